// Text storage in the device's secure storage (Android Keystore-backed) through the secure-storage plugin.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { TextStorage } from './types';

export const secureTextStorage = {
  async get(key) {
    const known = (await SecureStoragePlugin.keys()).value;
    if (!known.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const known = (await SecureStoragePlugin.keys()).value;
    // The plugin refuses to remove a key it does not hold.
    if (known.includes(key)) await SecureStoragePlugin.remove({ key });
  },
  async keys() {
    return (await SecureStoragePlugin.keys()).value;
  },
  async clear() {
    await SecureStoragePlugin.clear();
  },
} satisfies TextStorage;
