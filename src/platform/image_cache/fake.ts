// An in-memory picture cache for tests: entries are set by hand.
import type { ImageCache } from './types';

export class FakeImageCache implements ImageCache {
  /** Address -> bytes. */
  readonly entries = new Map<string, number>();
  started = 0;
  failure: Error | null = null;

  async start(): Promise<void> {
    this.started += 1;
  }

  async sizeInBytes(): Promise<number> {
    if (this.failure) throw this.failure;
    let total = 0;
    for (const bytes of this.entries.values()) total += bytes;
    return total;
  }

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    this.entries.clear();
  }
}
