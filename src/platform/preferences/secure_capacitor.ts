// Text storage in the device's secure storage (Android Keystore-backed) through the secure-storage plugin.
// The plugin keeps ciphertext in the app's files and the key in the Keystore, which never leaves the
// device: an entry whose key is gone (a copy restored onto another device) is listed but cannot be read.
import { SecureStoragePlugin as plugin } from 'capacitor-secure-storage-plugin';
import { type TextStorage, UnreadableStoredValueError } from './types';

/** The part of the secure-storage plugin this storage uses. */
export type SecureStoragePlugin = Pick<typeof plugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

export function secureTextStorageOver(storage: SecureStoragePlugin): TextStorage {
  const holds = async (key: string) => (await storage.keys()).value.includes(key);
  return {
    async get(key) {
      if (!(await holds(key))) return null;
      try {
        return (await storage.get({ key })).value;
      } catch {
        throw new UnreadableStoredValueError(key);
      }
    },
    async set(key, value) {
      await storage.set({ key, value });
    },
    async remove(key) {
      // The plugin refuses to remove a key it does not hold.
      if (!(await holds(key))) return;
      try {
        await storage.remove({ key });
      } catch {
        // It also reads an entry before removing it, so one it cannot decrypt is first overwritten
        // with a readable empty value.
        await storage.set({ key, value: '' });
        await storage.remove({ key });
      }
    },
    async keys() {
      return (await storage.keys()).value;
    },
    async clear() {
      await storage.clear();
    },
  } satisfies TextStorage;
}

export const secureTextStorage = secureTextStorageOver(plugin);
