import { expect, it } from 'vitest';
import { CachedPreferenceStore } from './cached';
import { MemoryTextStorage } from './fake';

it('sees an un-awaited write at once and keeps storage in the order of the calls', async () => {
  const storage = new MemoryTextStorage();
  const store = new CachedPreferenceStore(storage);
  void store.setString('user', '{"token":"t"}');
  void store.setBool('isVaskorEnabled', true);
  expect(await store.getString('user')).toBe('{"token":"t"}');
  expect(await store.getBool('isVaskorEnabled')).toBe(true);
  void store.clear();
  expect(await store.getString('user')).toBeNull();
  await store.setString('videoHosts', '[]');
  expect([...storage.data.entries()]).toEqual([['videoHosts', '[]']]);
});

it('reads what an earlier run stored and treats a non-flag text as no flag', async () => {
  const storage = new MemoryTextStorage();
  storage.data.set('isVaskorEnabled', 'true');
  storage.data.set('other', 'yes');
  const store = new CachedPreferenceStore(storage);
  expect(await store.getBool('isVaskorEnabled')).toBe(true);
  expect(await store.getBool('other')).toBeNull();
  expect(await store.getString('missing')).toBeNull();
});
