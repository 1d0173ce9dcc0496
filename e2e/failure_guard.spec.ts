// The shared guard of every browser test: a crash report, an uncaught page error, an error event on the
// window or a Content-Security-Policy violation fails the test, unless the test allowed that very failure.
import type { Page } from '@playwright/test';
import { allowFailures, expect, policyViolations, test } from './fixtures';

/** A page of its own: on the app's, its hook would take the error and write a crash report instead. */
async function openPageWithoutApp(page: Page): Promise<void> {
  const address = 'http://no-app.test/';
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>No app</title>' }),
  );
  await page.goto(address);
}

const failures: Record<string, { cause: (page: Page) => Promise<void>; allowance: RegExp }> = {
  'a crash report': {
    cause: async (page) => {
      const written = page.waitForEvent('console', (message) => message.text().startsWith('[crash'));
      await page.evaluate(() => console.error('[crash]', 'a probe', 'of the guard'));
      await written;
    },
    allowance: /^\[crash\] a probe of the guard$/,
  },
  'an uncaught page error': {
    cause: async (page) => {
      await openPageWithoutApp(page);
      const thrown = page.waitForEvent('pageerror');
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('a probe of the guard');
        });
      });
      await thrown;
    },
    allowance: /^Error: a probe of the guard$/,
  },
  'an error event without an exception': {
    cause: async (page) => {
      await openPageWithoutApp(page);
      const noticed = page.evaluate(
        () =>
          new Promise<void>((done) => {
            window.addEventListener('error', () => done(), { once: true });
            window.dispatchEvent(new ErrorEvent('error', { message: 'a probe of the guard' }));
          }),
      );
      await noticed;
    },
    allowance: /^a probe of the guard$/,
  },
  'a policy violation': {
    cause: async (page) => {
      await page.evaluate(() => {
        const inline = document.createElement('script');
        inline.textContent = 'window.__inlineRan = true;';
        document.head.append(inline);
      });
      await expect.poll(() => policyViolations(page)).toHaveLength(1);
    },
    allowance: /^script-src-elem: inline$/,
  },
};

/** The wallpaper front, with the app's page and its Content-Security-Policy. */
async function openPlainPage(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
}

for (const [name, { cause, allowance }] of Object.entries(failures)) {
  test(`${name} fails the test that did not allow it`, async ({ page, openApp }) => {
    // The guard's own failure, after the test's body, is what this test expects.
    test.fail();
    await openPlainPage(page, openApp);
    await cause(page);
  });

  test(`${name} that the test allowed leaves it passing`, async ({ page, openApp }) => {
    await openPlainPage(page, openApp);
    allowFailures(page, allowance);
    await cause(page);
  });
}

test('an allowance covers only the failures it names', async ({ page, openApp }) => {
  test.fail();
  await openPlainPage(page, openApp);
  allowFailures(page, /^\[crash\] another failure$/);
  await failures['a crash report']!.cause(page);
});
