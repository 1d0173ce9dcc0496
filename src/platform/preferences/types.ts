/** The app's key-value preference store: texts and flags, and an erase of every key. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

/** The raw text storage a preference store keeps its values in. */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The storage holds a value under `key` that it cannot read back (a secure entry whose key is gone). */
export class UnreadableStoredValueError extends Error {
  constructor(readonly key: string) {
    super(`The stored "${key}" cannot be read on this device`);
    this.name = 'UnreadableStoredValueError';
  }
}
