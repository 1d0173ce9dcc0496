// How busy the page's main thread is: the longest task since the page started, how long the last tap
// took to be answered (from the touch to the next frame drawn after it), and how many elements the page
// holds.
import type { Page } from '@playwright/test';

interface MainThreadProbe {
  longestTask: number;
  longestInteraction: number;
}

/** Starts watching; call before the page is opened. */
export async function watchMainThread(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { longestTask: 0, longestInteraction: 0 };
    (window as unknown as { __mainThread: typeof probe }).__mainThread = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longestTask = Math.max(probe.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if ((entry as PerformanceEntry & { interactionId?: number }).interactionId)
          probe.longestInteraction = Math.max(probe.longestInteraction, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

export interface MainThreadFigures {
  /** The longest task since the page started, in ms. */
  readonly longestTask: number;
  /** The longest wait of a tap (or key) for the frame that answered it, in ms. */
  readonly longestInteraction: number;
  readonly elements: number;
}

export async function mainThreadFigures(page: Page): Promise<MainThreadFigures> {
  // Event timings are reported after the frame that answered them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { __mainThread: MainThreadProbe }).__mainThread;
    return {
      longestTask: Math.round(probe.longestTask),
      longestInteraction: Math.round(probe.longestInteraction),
      elements: document.getElementsByTagName('*').length,
    };
  });
}
