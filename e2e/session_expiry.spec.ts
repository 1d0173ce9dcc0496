// A session that the backend stops accepting while the app is open (its token revoked on home): the
// first refused request ends it once, as the start ends a refused stored sign-in — one message, the
// store erased, the login page as the only page — and nothing of the old session's pages shows after.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';

interface Seen {
  /** The text of every snackbar that came on screen, in order. */
  readonly snackbars: string[];
  /** How many login pages were put on the stack. */
  readonly loginPages: number;
}

/** Keeps, from the first frame on, every snackbar shown and every login page opened. */
async function watchScreens(page: Page): Promise<() => Promise<Seen>> {
  await page.addInitScript(() => {
    const seen = { snackbars: [] as string[], loginPages: 0 };
    (window as { __seen?: typeof seen }).__seen = seen;
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const alert of [node, ...node.querySelectorAll('[role="alert"]')])
        if (alert.matches('[role="alert"]')) seen.snackbars.push(alert.textContent ?? '');
      for (const login of [node, ...node.querySelectorAll('.tk-page[data-route="/login"]')])
        if (login.matches('.tk-page[data-route="/login"]')) seen.loginPages += 1;
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(look);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
}

test('a token revoked on home: opening a title ends the session once, on the login page, the store erased', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'expiry@example.com', 'pass-word');
  const seen = await watchScreens(page);
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  const app = new AppPage(page);
  const home = await new HomePage(page).expectShown();
  await app.expectHome();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  // Home's own start (the push token, the video hosts) is over before the token goes.
  await expect
    .poll(async () => Object.keys(await app.preferences()).sort())
    .toEqual(['isVaskorEnabled', 'user', 'videoHosts']);
  const revokedAt = backend.log.length;
  await fixtureApi.revoke(backend, account.user.email);

  await home.posters('Hollywood').first().click();

  await new LoginPage(page).expectShown();
  await expect.poll(() => app.stack()).toEqual(['/login']);
  await app.expectSnackbar('Error', 'Unauthorized: sign in again');
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });
  expect(await app.preferences()).toEqual({});
  // The title page asked for several things with the revoked token; every one was refused.
  const refused = backend.log
    .slice(revokedAt)
    .filter((request) => request.headers.authorization === `Bearer ${account.token}`);
  expect(refused.length).toBeGreaterThan(1);

  // Once the message has gone, nothing else of the ended session comes up.
  await expect(app.snackbar).toHaveCount(0, { timeout: 10_000 });
  expect(await seen()).toEqual({ snackbars: ['ErrorUnauthorized: sign in again'], loginPages: 1 });
  expect(await app.stack()).toEqual(['/login']);

  // As after a refused stored sign-in, the next start shows the wallpaper front.
  await page.reload();
  await app.expectWallpaperFront();
});
