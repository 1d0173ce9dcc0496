// A preference store over any text storage, with a write-through cache: a read right after a write that
// the caller did not await sees the new value, and an erase is visible at once.
import type { PreferenceStore, TextStorage } from './types';

type Cached = { kind: 'absent' } | { kind: 'value'; text: string };

export class CachedPreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, Cached>();
  private cleared = false;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: TextStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.read(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.cache.set(key, { kind: 'absent' });
    return this.enqueue(() => this.storage.remove(key));
  }

  clear(): Promise<void> {
    this.cache.clear();
    this.cleared = true;
    return this.enqueue(() => this.storage.clear());
  }

  private async read(key: string): Promise<string | null> {
    const cached = this.cache.get(key);
    if (cached) return cached.kind === 'value' ? cached.text : null;
    if (this.cleared) return null;
    await this.pending;
    const text = await this.storage.get(key);
    if (!this.cache.has(key))
      this.cache.set(key, text === null ? { kind: 'absent' } : { kind: 'value', text });
    const now = this.cache.get(key)!;
    return now.kind === 'value' ? now.text : null;
  }

  private write(key: string, text: string): Promise<void> {
    const entry: Cached = { kind: 'value', text };
    this.cache.set(key, entry);
    const stored = this.enqueue(() => this.storage.set(key, text));
    // A refused write must not look stored: later reads go back to the storage, unless a newer write
    // or an erase has already replaced this entry.
    stored.catch(() => {
      if (this.cache.get(key) === entry) this.cache.delete(key);
    });
    return stored;
  }

  /** Storage operations run in the order they were asked for. */
  private enqueue(operation: () => Promise<void>): Promise<void> {
    const next = this.pending.then(operation, operation);
    this.pending = next.catch(() => undefined);
    return next;
  }
}
