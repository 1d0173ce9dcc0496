import type { ScreenWakeLock, WakeLockRequests } from './types';

/** Counts the requests and switches the device lock on at the first and off after the last. */
export class CountedWakeLock implements WakeLockRequests {
  private count = 0;

  constructor(private readonly device: ScreenWakeLock) {}

  get held(): number {
    return this.count;
  }

  acquire(): () => void {
    this.count++;
    if (this.count === 1) this.device.enable().catch(() => {});
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count--;
      if (this.count === 0) this.device.disable().catch(() => {});
    };
  }
}
