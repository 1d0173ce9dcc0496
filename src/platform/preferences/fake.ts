import { CachedPreferenceStore } from './cached';
import type { TextStorage } from './types';

/** In-memory text storage; `data` is open to tests. */
export class MemoryTextStorage implements TextStorage {
  readonly data = new Map<string, string>();

  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

export function fakePreferences(): { store: CachedPreferenceStore; storage: MemoryTextStorage } {
  const storage = new MemoryTextStorage();
  return { store: new CachedPreferenceStore(storage), storage };
}
