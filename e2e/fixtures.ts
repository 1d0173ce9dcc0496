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
    await use(page);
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
