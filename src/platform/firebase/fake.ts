import type { FirebaseAppHandle, FirebaseCore, FirebaseOptions } from './types';

/**
 * Initialises instantly; `fail` makes every initialisation fail, `hold` keeps it pending until released;
 * `initializedApp` answers once one has succeeded.
 */
export class FakeFirebaseCore implements FirebaseCore {
  calls: FirebaseOptions[] = [];
  fail = false;
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  private initialized: FirebaseAppHandle | null = null;

  async initializeApp(options: FirebaseOptions): Promise<FirebaseAppHandle> {
    this.calls.push(options);
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    if (this.fail) throw new Error('Firebase initialisation failed');
    this.initialized = { name: '[DEFAULT]' };
    return this.initialized;
  }

  initializedApp(): FirebaseAppHandle | null {
    return this.initialized;
  }
}
