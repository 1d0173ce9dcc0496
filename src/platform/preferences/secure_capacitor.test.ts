// The device's secure text storage over a stand-in of its plugin: an entry the device can no longer
// decrypt is reported as unreadable (not as a failure like any other) and can still be removed, and a
// write the Keystore refuses fails instead of answering success.
import { expect, it } from 'vitest';
import { secureTextStorageOver } from './secure_capacitor';
import { SecureStorageStandIn } from './secure_storage_stand_in';
import { UnreadableStoredValueError } from './types';

it('reads what it holds, answers null for what it does not, and says when an entry cannot be read', async () => {
  const plugin = new SecureStorageStandIn();
  const storage = secureTextStorageOver(plugin);
  await storage.set('user', '{"token":"t"}');
  plugin.breakKeys('old');
  expect(await storage.get('user')).toBe('{"token":"t"}');
  expect(await storage.get('absent')).toBeNull();
  const failure = await storage.get('old').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(UnreadableStoredValueError);
  expect(String(failure)).toBe('UnreadableStoredValueError: The stored "old" cannot be read on this device');
  expect((await storage.keys()).sort()).toEqual(['old', 'user']);
});

it('removes an entry it cannot read, and nothing else; removing one it does not hold is no failure', async () => {
  const plugin = new SecureStorageStandIn();
  const storage = secureTextStorageOver(plugin);
  await storage.set('keep', 'k');
  plugin.breakKeys('user');
  await storage.remove('user');
  await storage.remove('absent');
  expect([...plugin.entries]).toEqual([['keep', 'k']]);
});

it('fails a write the Keystore refuses, with the plugin’s code, and keeps nothing of it', async () => {
  const plugin = new SecureStorageStandIn();
  const storage = secureTextStorageOver(plugin);
  plugin.refusesWrites = true;
  const failure = await storage.set('user', '{"token":"t"}').catch((error: unknown) => error);
  expect(failure).toMatchObject({ name: 'StorageError', code: 'osError' });
  expect(await storage.get('user')).toBeNull();
});
