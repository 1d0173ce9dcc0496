// The browser tests' own fixtures: one fixture backend (serving the built app and the API) per worker,
// reset before every test; animations off unless a test turns them on. Every test fails on a crash
// report, an uncaught page error or a Content-Security-Policy violation it did not allow.
import { test as base, expect, type Page } from '@playwright/test';
import { type Fixture, startFixture } from '../fixture/server';
import { watchSettling } from './settled';

export interface AppFixtures {
  /** The backend and app server of this worker, reset for this test. */
  backend: Fixture;
  /** Opens the app at its start page. */
  openApp: (options?: { preferences?: Record<string, string> }) => Promise<void>;
}

/** Where the app server serves the player harness (built by the global setup). */
export const harnessPrefix = '/harness';

interface WorkerFixtures {
  workerBackend: Fixture;
}

/** Turns CSS animations and transitions off and tells the app's own timing to do the same. */
export async function disableAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __TK_NO_ANIMATIONS__?: boolean }).__TK_NO_ANIMATIONS__ = true;
    const style = () => {
      const element = document.createElement('style');
      element.textContent =
        '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }';
      document.head.appendChild(element);
    };
    if (document.head) style();
    else document.addEventListener('DOMContentLoaded', style);
  });
}

/** Keeps every Content-Security-Policy violation the page reports, across its navigations. */
async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = '__policyViolations';
    document.addEventListener('securitypolicyviolation', (event) => {
      const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      seen.push(`${event.violatedDirective}: ${event.blockedURI || 'inline'}`);
      sessionStorage.setItem(key, JSON.stringify(seen));
    });
  });
}

export async function policyViolations(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  try {
    return await page.evaluate(() => JSON.parse(sessionStorage.getItem('__policyViolations') ?? '[]'));
  } catch {
    // A page left on about:blank or a closed context has no storage to read.
    return [];
  }
}

/**
 * What the page reported going wrong, by kind: the app's crash lines, uncaught errors, error events on
 * the window that carry no exception (which the browser writes nowhere) and policy violations.
 */
interface PageFailure {
  readonly kind: 'crash report' | 'page error' | 'window error' | 'policy violation';
  readonly text: string;
}

const allowances = new WeakMap<Page, RegExp[]>();

/**
 * Failures this test forces on purpose: a crash line, a page error or a policy violation whose text
 * matches one of the patterns does not fail it. Keep each pattern to the failure the test brings about.
 */
export function allowFailures(page: Page, ...patterns: RegExp[]): void {
  allowances.set(page, [...(allowances.get(page) ?? []), ...patterns]);
}

/** Starts keeping the page's failures; the returned function lists those no allowance covers. */
async function watchFailures(page: Page): Promise<() => Promise<string[]>> {
  const seen: PageFailure[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash')) seen.push({ kind: 'crash report', text: message.text() });
  });
  page.on('pageerror', (error) => seen.push({ kind: 'page error', text: `${error.name}: ${error.message}` }));
  // A thrown error shows as a page error or, once the app's hook has taken it, as a crash line; an error
  // event without one (a resize observer's reports left for the next frame) would pass unseen.
  await page.exposeBinding('__guardWindowError', (_source, text: string) => {
    seen.push({ kind: 'window error', text });
  });
  await page.addInitScript(() => {
    const report = (window as { __guardWindowError?: (text: string) => void }).__guardWindowError;
    window.addEventListener('error', (event) => {
      if (event.error == null) report?.(event.message);
    });
  });
  return async () => {
    const violations = (await policyViolations(page)).map(
      (text) => ({ kind: 'policy violation', text }) as const,
    );
    const allowed = allowances.get(page) ?? [];
    return [...seen, ...violations]
      .filter(({ text }) => !allowed.some((pattern) => pattern.test(text)))
      .map(({ kind, text }) => `${kind}: ${text}`);
  };
}

export const test = base.extend<AppFixtures & { animations: boolean }, WorkerFixtures>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const fixture = await startFixture({
        apiPort: 0,
        appPort: 0,
        quiet: true,
        extraAppDirs: { [harnessPrefix]: 'e2e/harness/dist' },
      });
      await use(fixture);
      await fixture.close();
    },
    { scope: 'worker' },
  ],
  animations: [false, { option: true }],
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },
  page: async ({ page, animations }, use) => {
    await watchSettling(page);
    if (!animations) await disableAnimations(page);
    await recordPolicyViolations(page);
    const unexpectedFailures = await watchFailures(page);
    await use(page);
    // Whatever a test did, the app reported no crash, nothing went uncaught and nothing the page ran or
    // loaded broke its Content-Security-Policy, unless the test brought that about and said so.
    expect(await unexpectedFailures(), 'failures the test did not allow').toEqual([]);
  },
  openApp: async ({ page, backend }, use) => {
    await use(async (options = {}) => {
      if (options.preferences) {
        const entries = Object.entries(options.preferences);
        // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
        await page.addInitScript((pairs: [string, string][]) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
        }, entries);
      }
      await page.goto(backend.appUrl!);
    });
  },
});

export { expect };
