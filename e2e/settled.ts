// When a page has settled: nothing it asked for is still on its way, two frames were drawn since, the
// short timers it had set have run (a typing pause, React's hold before it reveals a lazily loaded page,
// a transition's end) and its main thread went idle, with no new request or short timer started
// meanwhile. A test that proves "nothing more was sent" waits for this, then counts; so does one that
// measures or photographs a page once it is built. Timers longer than a second (a control's hiding, a
// request's time-out) are not waited for: a test waits for their effect or moves Playwright's clock.
import type { Page, Request } from '@playwright/test';

/** The longest timer a settled page has no more of. */
const shortTimerMs = 1000;

interface Traffic {
  /** Requests started so far, any kind. */
  started: number;
  readonly open: Set<Request>;
  /** Requests the test holds back on purpose (see `holdOpen`): they do not keep the page from settling. */
  readonly held: Set<Request>;
  /** Called on every start and end, so a waiter wakes up at once. */
  readonly listeners: Set<() => void>;
}

const traffic = new WeakMap<Page, Traffic>();

/** What the page's init script keeps on its window, out of the app's way. */
interface TimerWatch {
  /** Short timers set so far. */
  created: number;
  /** Two frames, then the short timers pending now, then an idle main thread. */
  settle(): Promise<void>;
}

/**
 * Starts watching the page's requests (of every frame) and short timers. The test fixture calls it before
 * the page opens anything; a request or a timer set before it is not seen.
 */
export async function watchSettling(page: Page): Promise<void> {
  if (traffic.has(page)) return;
  const seen: Traffic = { started: 0, open: new Set(), held: new Set(), listeners: new Set() };
  traffic.set(page, seen);
  const changed = () => {
    for (const listener of seen.listeners) listener();
  };
  page.on('request', (request) => {
    seen.started += 1;
    seen.open.add(request);
    changed();
  });
  const ended = (request: Request) => {
    seen.open.delete(request);
    seen.held.delete(request);
    changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.addInitScript((limit: number) => {
    // The browser's own forms, kept before the app (or Playwright's clock) replaces any of them.
    const nativeSet = window.setTimeout.bind(window);
    const nativeClear = window.clearTimeout.bind(window);
    const frame = window.requestAnimationFrame.bind(window);
    const idle = window.requestIdleCallback.bind(window);
    const pending = new Set<number>();
    const wakers = new Set<() => void>();
    const wake = () => {
      const waiting = [...wakers];
      wakers.clear();
      for (const waker of waiting) waker();
    };
    const watch: TimerWatch = {
      created: 0,
      async settle() {
        await new Promise((done) => frame(() => frame(done)));
        const now = [...pending];
        while (now.some((id) => pending.has(id))) await new Promise<void>((done) => wakers.add(done));
        await new Promise((done) => idle(done));
      },
    };
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (typeof handler !== 'function' || Number(delay ?? 0) > limit) {
        return nativeSet(handler, delay, ...args);
      }
      watch.created += 1;
      const id = nativeSet(() => {
        try {
          handler.apply(window, args);
        } finally {
          pending.delete(id);
          wake();
        }
      }, delay);
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined && pending.delete(id)) wake();
      nativeClear(id);
    }) as typeof window.clearTimeout;
    Object.defineProperty(window, '__timerWatch', { value: watch });
  }, shortTimerMs);
}

/**
 * Marks `request` as held back by the test until the answered function is called: meanwhile it does not
 * keep the page from settling.
 */
export function holdOpen(page: Page, request: Request): () => void {
  const seen = traffic.get(page);
  if (!seen) return () => {};
  seen.held.add(request);
  const changed = () => {
    for (const listener of seen.listeners) listener();
  };
  changed();
  return () => {
    seen.held.delete(request);
    changed();
  };
}

export interface SettleOptions {
  /**
   * Requests the test holds open on purpose (a hanging answer, a held route): they do not keep the page
   * from settling. A new one still counts as a start, so a second copy of a held request is waited for.
   */
  readonly except?: RegExp;
  readonly timeout?: number;
}

/**
 * A media element keeps its ranged download open as long as it buffers, and a stream's connection stays
 * open by design; neither is a request the page waits for.
 */
const endless = new Set(['media', 'eventsource', 'websocket']);

/** A request of a frame that has left the page ends with it, reported or not. */
function frameGone(request: Request): boolean {
  try {
    return request.frame().isDetached();
  } catch {
    return false;
  }
}

/** Waits until the page has settled (see the file's opening comment). */
export async function settled(page: Page, { except, timeout = 10_000 }: SettleOptions = {}): Promise<void> {
  const tracked = traffic.get(page);
  if (!tracked) throw new Error('settled: the page is not watched (call watchSettling first)');
  const seen = tracked;
  const deadline = Date.now() + timeout;
  const pending = () =>
    [...seen.open].filter(
      (request) =>
        !endless.has(request.resourceType()) &&
        !seen.held.has(request) &&
        !except?.test(request.url()) &&
        !frameGone(request),
    );
  // A document the init script did not reach (about:blank) has no watch: its frames and idle time suffice.
  const timers = () =>
    page.evaluate(() => (window as { __timerWatch?: TimerWatch }).__timerWatch?.created ?? 0);
  const settle = () =>
    page.evaluate(
      () =>
        (window as { __timerWatch?: TimerWatch }).__timerWatch?.settle() ??
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done()))),
        ),
    );
  for (;;) {
    while (pending().length > 0) {
      const left = deadline - Date.now();
      if (left <= 0) {
        const urls = pending().map((request) => request.url());
        throw new Error(`settled: requests still open after ${timeout} ms:\n${urls.join('\n')}`);
      }
      await new Promise<void>((wake) => {
        const timer = setTimeout(done, left);
        function done() {
          clearTimeout(timer);
          seen.listeners.delete(done);
          wake();
        }
        seen.listeners.add(done);
      });
    }
    const requests = seen.started;
    try {
      const before = await timers();
      await settle();
      if (seen.started === requests && pending().length === 0 && (await timers()) === before) return;
    } catch (error) {
      // A navigation meanwhile: the new document settles in its turn.
      if (!/context was destroyed|navigat/i.test(String(error))) throw error;
    }
    if (Date.now() > deadline) {
      throw new Error(`settled: the page kept starting requests or short timers for ${timeout} ms`);
    }
  }
}
