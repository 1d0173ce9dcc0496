/*
 * Drives the browser wake lock against a fake API that leaves each request open until the test
 * grants it, so requests can be made to overlap. Each test gets a fresh API, while visibility
 * listeners of earlier locks stay on the document; those locks end unwanted and therefore request
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWakeLock } from './web';

class Sentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A Wake Lock API whose requests the test answers one by one. */
function installWakeLockApi() {
  const pending: ((sentinel: Sentinel) => void)[] = [];
  const granted: Sentinel[] = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () =>
        new Promise<Sentinel>((resolve) => {
          pending.push(resolve);
        }),
    },
  });
  return {
    granted,
    get pendingCount() {
      return pending.length;
    },
    /** Answers the oldest open request. */
    grant() {
      const sentinel = new Sentinel();
      granted.push(sentinel);
      pending.shift()?.(sentinel);
    },
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so late grants have been kept or
 * released by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserWakeLock', () => {
  let api: ReturnType<typeof installWakeLockApi>;

  beforeEach(() => {
    api = installWakeLockApi();
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    vi.restoreAllMocks();
  });

  it('lets the screen dim after off, even when two requests were answered late', async () => {
    const lock = new BrowserWakeLock();
    void lock.enable();
    void lock.disable();
    void lock.enable();
    // The lock holds no sentinel until a grant arrives, so the second `enable` opens another
    // request.
    expect(api.pendingCount).toBe(2);
    api.grant();
    api.grant();
    await settle();
    await lock.disable();
    await settle();
    expect(api.granted.map((sentinel) => sentinel.released)).toEqual([true, true]);
  });

  it('keeps one lock when the page comes back while a request is still open', async () => {
    const lock = new BrowserWakeLock();
    void lock.enable();
    // The first request is still unanswered, so this event opens a second one; the later grant
    // must be released.
    document.dispatchEvent(new Event('visibilitychange'));
    api.grant();
    api.grant();
    await settle();
    expect(api.granted.filter((sentinel) => !sentinel.released)).toHaveLength(1);
    await lock.disable();
    expect(api.granted.every((sentinel) => sentinel.released)).toBe(true);
  });
});
