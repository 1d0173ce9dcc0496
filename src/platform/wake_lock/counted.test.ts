/*
 * Runs the request counter over a recording fake, checking both the resulting screen state and the
 * device calls made. The fake switches before its promises settle, so the checks need no awaiting.
 */
import { describe, expect, it } from 'vitest';
import { CountedWakeLock } from './counted';
import { FakeScreenWakeLock } from './fake';

describe('CountedWakeLock', () => {
  it('keeps the screen on until the last request is released, whatever the order', () => {
    const device = new FakeScreenWakeLock();
    const lock = new CountedWakeLock(device);
    const oldPlayer = lock.acquire();
    const newPlayer = lock.acquire();
    // The replaced player lets go after the new one asked.
    oldPlayer();
    expect(device.isOn).toBe(true);
    newPlayer();
    expect(device.isOn).toBe(false);
    expect(device.calls).toEqual(['enable', 'disable']);
  });

  it('counts a release once', () => {
    const device = new FakeScreenWakeLock();
    const lock = new CountedWakeLock(device);
    const first = lock.acquire();
    const second = lock.acquire();
    first();
    // The repeated release must not count: two requests drop to one, not to zero.
    first();
    expect(lock.held).toBe(1);
    expect(device.isOn).toBe(true);
    second();
    expect(lock.held).toBe(0);
  });
});
