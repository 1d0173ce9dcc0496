// One text storage over two: the keys named as secret live in the secure storage, every other key in the
// plain one. An erase empties both, so clearing the preference store still removes every key.
import type { TextStorage } from './types';

export class RoutedTextStorage implements TextStorage {
  private readonly secretKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: TextStorage,
    private readonly secure: TextStorage,
    secretKeys: readonly string[],
  ) {
    this.secretKeys = new Set(secretKeys);
  }

  private storageOf(key: string): TextStorage {
    return this.secretKeys.has(key) ? this.secure : this.plain;
  }

  get(key: string): Promise<string | null> {
    return this.storageOf(key).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.storageOf(key).set(key, value);
    // A value an older build kept in the plain storage must not linger there.
    if (this.secretKeys.has(key)) await this.plain.remove(key);
  }

  remove(key: string): Promise<void> {
    return this.storageOf(key).remove(key);
  }

  async keys(): Promise<string[]> {
    const plain = (await this.plain.keys()).filter((key) => !this.secretKeys.has(key));
    const secure = (await this.secure.keys()).filter((key) => this.secretKeys.has(key));
    return [...plain, ...secure];
  }

  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }
}
