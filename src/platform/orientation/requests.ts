// Orientation requests of the app's views, on top of the lock. Each view holds its own request; the
// newest held request decides, and when it is released the one before it applies again, down to the
// app's portrait default. A player that replaces another keeps its orientations even when the old
// player lets go after the new one asked.
import type { DeviceOrientation, OrientationLock } from './types';

export const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

export interface OrientationHold {
  /** Changes what this request asks for; settles when the lock has answered (refusals are dropped). */
  set(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Drops the request; acts once. */
  release(): Promise<void>;
}

export interface OrientationRequests {
  hold(orientations: readonly DeviceOrientation[]): OrientationHold;
  /** What the lock was last asked for. */
  readonly effective: readonly DeviceOrientation[];
}

export class StackedOrientationRequests implements OrientationRequests {
  private readonly stack: { orientations: readonly DeviceOrientation[] }[] = [];
  private applied: readonly DeviceOrientation[];

  constructor(
    private readonly lock: OrientationLock,
    private readonly base: readonly DeviceOrientation[] = portraitOnly,
  ) {
    this.applied = base;
  }

  get effective(): readonly DeviceOrientation[] {
    return this.applied;
  }

  hold(orientations: readonly DeviceOrientation[]): OrientationHold {
    const entry = { orientations };
    this.stack.push(entry);
    void this.apply();
    let released = false;
    return {
      set: (next) => {
        if (released) return Promise.resolve();
        entry.orientations = next;
        return this.apply();
      },
      release: () => {
        if (released) return Promise.resolve();
        released = true;
        const at = this.stack.indexOf(entry);
        if (at >= 0) this.stack.splice(at, 1);
        return this.apply();
      },
    };
  }

  private apply(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    this.applied = top ? top.orientations : this.base;
    return this.lock.setPreferredOrientations(this.applied).catch(() => {});
  }
}
