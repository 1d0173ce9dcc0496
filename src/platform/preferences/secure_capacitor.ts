// Text storage in the device's secure storage through the secure-storage plugin: each value is encrypted
// (AES-GCM) under its own key in the Android Keystore, and only the ciphertext is written to the app's
// files. The key never leaves the device. The plugin has no plaintext fallback and answers every failure
// as one: a value that cannot be encrypted is not stored, and the write fails with the plugin's code.
import { SecureStorage as plugin, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { type TextStorage, UnreadableStoredValueError } from './types';

/** The part of the secure-storage plugin this storage uses. */
export type SecureStoragePlugin = Pick<typeof plugin, 'keys' | 'getItem' | 'setItem' | 'remove' | 'clear'>;

/** Where the plugin keeps its ciphertext: a preferences file of its own. */
export const secureStorageFile = 'WSSecureStorageSharedPreferences.xml';

/** The plugin's codes for a stored value it holds but cannot decrypt or decode. */
const unreadable: ReadonlySet<unknown> = new Set([StorageErrorType.osError, StorageErrorType.invalidData]);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export function secureTextStorageOver(storage: SecureStoragePlugin): TextStorage {
  return {
    async get(key) {
      try {
        // An entry whose Keystore key is gone reads as none.
        return await storage.getItem(key);
      } catch (error) {
        if (unreadable.has(codeOf(error))) throw new UnreadableStoredValueError(key);
        throw error;
      }
    },
    async set(key, value) {
      await storage.setItem(key, value);
    },
    async remove(key) {
      // Removing deletes the entry's key and ciphertext without reading them, so an unreadable entry
      // goes too; a key it does not hold is no failure.
      await storage.remove(key);
    },
    async keys() {
      return storage.keys();
    },
    async clear() {
      await storage.clear();
    },
  } satisfies TextStorage;
}

export const secureTextStorage = secureTextStorageOver(plugin);
