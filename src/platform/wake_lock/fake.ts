import type { ScreenWakeLock } from './types';

/** Records the device calls; `isOn` is what the screen would do. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  isOn = false;

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.isOn = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.isOn = false;
  }
}
