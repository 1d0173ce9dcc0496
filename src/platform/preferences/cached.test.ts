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

it('a write the storage refused is not seen by later reads', async () => {
  const storage = new MemoryTextStorage();
  storage.data.set('user', '{"token":"old"}');
  const store = new CachedPreferenceStore(storage);
  const refusal = new Error('disk full');
  const set = storage.set.bind(storage);
  storage.set = async (key, value) => {
    if (value.includes('refused')) throw refusal;
    return set(key, value);
  };
  await expect(store.setString('user', '{"token":"refused"}')).rejects.toBe(refusal);
  expect(await store.getString('user')).toBe('{"token":"old"}');

  // A write asked for after the refused one keeps its value, whenever the refusal arrives.
  const refused = store.setString('user', '{"token":"refused again"}');
  const kept = store.setString('user', '{"token":"kept"}');
  await expect(refused).rejects.toBe(refusal);
  expect(await store.getString('user')).toBe('{"token":"kept"}');
  await kept;
  expect(storage.data.get('user')).toBe('{"token":"kept"}');
});
