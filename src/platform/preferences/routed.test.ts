import { expect, it } from 'vitest';
import { CachedPreferenceStore } from './cached';
import { MemoryTextStorage } from './fake';
import { RoutedTextStorage } from './routed';

it('keeps the stored sign-in in the secure storage and erases both storages together', async () => {
  const plain = new MemoryTextStorage();
  const secure = new MemoryTextStorage();
  plain.data.set('user', '{"token":"from-an-older-build"}');
  const store = new CachedPreferenceStore(new RoutedTextStorage(plain, secure, ['user']));

  await store.setString('user', '{"token":"t"}');
  await store.setString('videoHosts', '[]');
  await store.setBool('isVaskorEnabled', true);
  expect([...secure.data.keys()]).toEqual(['user']);
  expect([...plain.data.keys()].sort()).toEqual(['isVaskorEnabled', 'videoHosts']);

  const reopened = new CachedPreferenceStore(new RoutedTextStorage(plain, secure, ['user']));
  expect(await reopened.getString('user')).toBe('{"token":"t"}');

  await reopened.clear();
  expect(plain.data.size + secure.data.size).toBe(0);
  expect(await reopened.getString('user')).toBeNull();
});
