/*
 * Checks how overlapping orientation requests resolve, with a fake lock recording what reaches the
 * platform. Each hold stays in effect until it is released or a newer one covers it, and portrait
 * applies when none is left.
 */
import { describe, expect, it } from 'vitest';
import { FakeOrientationLock } from './fake';
import { allOrientations, portraitOnly, StackedOrientationRequests } from './requests';

const landscape = ['landscapeLeft', 'landscapeRight'] as const;

describe('StackedOrientationRequests', () => {
  it('applies the newest request and falls back to the one before, then to portrait', async () => {
    const lock = new FakeOrientationLock();
    const requests = new StackedOrientationRequests(lock);
    const first = requests.hold(allOrientations);
    const second = requests.hold(landscape);
    expect(requests.effective).toEqual(landscape);
    await second.release();
    expect(requests.effective).toEqual(allOrientations);
    await first.release();
    expect(requests.effective).toEqual(portraitOnly);
    // Two holds and two releases give four lock calls, each with the orientations in effect after
    // that step.
    expect(lock.requests).toEqual([allOrientations, landscape, allOrientations, portraitOnly]);
  });

  it('keeps a new player’s request when the replaced player releases after it', async () => {
    const requests = new StackedOrientationRequests(new FakeOrientationLock());
    const oldPlayer = requests.hold(allOrientations);
    const newPlayer = requests.hold(allOrientations);
    // Releasing the older hold must remove that entry and not the newest one.
    await oldPlayer.release();
    expect(requests.effective).toEqual(allOrientations);
    await newPlayer.release();
    expect(requests.effective).toEqual(portraitOnly);
  });

  it('ignores changes to a released request and survives a refused lock', async () => {
    const lock = new FakeOrientationLock();
    // Each lock call now rejects, yet the awaited calls below must still resolve.
    lock.refuse = true;
    const requests = new StackedOrientationRequests(lock);
    const hold = requests.hold(landscape);
    await hold.release();
    await hold.set(allOrientations);
    await hold.release();
    expect(requests.effective).toEqual(portraitOnly);
  });
});
