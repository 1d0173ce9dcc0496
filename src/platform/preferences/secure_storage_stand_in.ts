// A stand-in of the secure-storage plugin that keeps its rules on the device: values are ciphertext
// under a Keystore key, `keys` lists what the file holds, and `get`, and `remove` (which reads first),
// refuse an entry the current key cannot decrypt, as after a restore onto a new device.
import type { SecureStoragePlugin } from './secure_capacitor';

const missing = 'Item with given key does not exist';

export class SecureStorageStandIn implements SecureStoragePlugin {
  /** The file's entries: the text each one decrypts to, or null when the current key cannot. */
  readonly entries = new Map<string, string | null>();

  /** Entries written under a Keystore key this device no longer has (a restored backup). */
  restoreUnreadable(...keys: string[]): void {
    for (const key of keys) this.entries.set(key, null);
  }

  async keys() {
    return { value: [...this.entries.keys()] };
  }
  async get({ key }: { key: string }) {
    const value = this.entries.get(key);
    if (value === undefined || value === null) throw new Error(missing);
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    if (this.entries.get(key) == null) throw new Error(missing);
    this.entries.delete(key);
    return { value: true };
  }
  async clear() {
    this.entries.clear();
    return { value: true };
  }
}
