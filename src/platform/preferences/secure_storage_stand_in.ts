// A stand-in of the secure-storage plugin that keeps its rules on the device: each entry is ciphertext
// under its own Keystore key, `keys` lists the Keystore's keys, `getItem` answers null for an entry
// without its key and fails with the plugin's "osError" for one its key cannot decrypt, `remove` drops key
// and ciphertext without reading them, and a write the Keystore refuses fails and stores nothing.
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePlugin } from './secure_capacitor';

export class SecureStorageStandIn implements SecureStoragePlugin {
  /** The entries: the text each decrypts to, or null when its key can no longer decrypt it. */
  readonly entries = new Map<string, string | null>();
  /** While set, the Keystore refuses to encrypt (as when its key cannot be made). */
  refusesWrites = false;

  /** Entries whose Keystore key can no longer decrypt them. */
  breakKeys(...keys: string[]): void {
    for (const key of keys) this.entries.set(key, null);
  }

  async keys() {
    return [...this.entries.keys()];
  }
  async getItem(key: string) {
    if (!this.entries.has(key)) return null;
    const value = this.entries.get(key);
    if (value === null || value === undefined)
      throw new StorageError('An OS error occurred (AEADBadTagException)', StorageErrorType.osError);
    return value;
  }
  async setItem(key: string, value: string) {
    if (this.refusesWrites)
      throw new StorageError('An OS error occurred (ProviderException)', StorageErrorType.osError);
    this.entries.set(key, value);
  }
  async remove(key: string) {
    return this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
