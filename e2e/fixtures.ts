// The browser tests' own fixtures: one fixture backend (serving the built app and the API) per worker,
// reset before every test; animations off unless a test turns them on.
import { test as base, expect, type Page } from '@playwright/test';
import { type Fixture, startFixture } from '../fixture/server';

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
    if (!animations) await disableAnimations(page);
    await recordPolicyViolations(page);
    await use(page);
    // Whatever a test did, nothing the page ran or loaded broke its Content-Security-Policy.
    expect(await policyViolations(page)).toEqual([]);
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
