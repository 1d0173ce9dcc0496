// The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
// again when the page comes back while still wanted.
import type { ScreenWakeLock } from './types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class BrowserWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private listening = false;

  private get api(): WakeLockLike | null {
    return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock ?? null;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.listening) {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.take();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async take(): Promise<void> {
    const api = this.api;
    if (!api || document.visibilityState !== 'visible') return;
    if (this.sentinel && !this.sentinel.released) return;
    const sentinel = await api.request('screen');
    // Requests can overlap (off and on again, or the page coming back while one is open): one lock
    // is kept, and any other is let go at once so that none outlives `disable`.
    if (this.wanted && !(this.sentinel && !this.sentinel.released)) this.sentinel = sentinel;
    else await sentinel.release();
  }

  private readonly onVisibility = (): void => {
    if (this.wanted) this.take().catch(() => {});
  };
}

export const browserWakeLock = new BrowserWakeLock() satisfies ScreenWakeLock;
