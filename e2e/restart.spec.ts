// A start with the module unlocked and a sign-in stored: the version gate's reads go out together, home's
// first rails are asked while the gate runs and taken by home's rails, and a check that answers after
// the gate opens home without the login page first.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';

const unlocked = { isVaskorEnabled: 'true' };

/** Every page the router shows from the start, as route names, in the page itself. */
async function recordPages(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pagesSeen: string[] }).__pagesSeen = seen;
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('.tk-page')) {
        const route = shown.getAttribute('data-route') ?? '';
        if (!seen.includes(route)) seen.push(route);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);
}

test('a check that answers after the gate has passed opens home, without the login page first', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'late@example.com', 'pass-word');
  const pagesSeen = await recordPages(page);
  let answerCheck: () => void = () => {};
  const checkHeld = new Promise<void>((resolve) => (answerCheck = resolve));
  await page.route('**/users/auth-check/**', async (route) => {
    await checkHeld;
    await route.continue();
  });
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });

  // The gate's answers are in while the check is held: the logo stays.
  await expect.poll(() => backend.requests('/version/latest').length).toBe(1);
  await expect.poll(() => backend.requests('/update-links').length).toBe(1);
  const app = new AppPage(page);
  await expect(page.getByRole('img', { name: 'Brisvane logo' })).toBeVisible();
  expect(await app.stack()).toEqual(['/splash']);

  answerCheck();
  await new HomePage(page).expectShown();
  expect(await pagesSeen()).toEqual(['/splash', '/home']);
  // The login page's code and its picture were never fetched.
  expect(
    (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).filter(
      (name) => /login_screen-|bg-login/.test(name),
    ),
  ).toEqual([]);
});

/** Holds every request to `pattern` until the returned function lets them go. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the version gate sends its two requests together: the latest version is asked while the update links are still out', async ({
  page,
  openApp,
  backend,
}) => {
  const releaseLinks = await hold(page, '**/update-links');
  await openApp();
  await expect.poll(() => backend.requests('/version/latest').length).toBe(1);
  expect(backend.requests('/update-links')).toHaveLength(0);
  releaseLinks();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
});

test('home’s first rails are asked with the stored token while the check is out, and home takes them: each is asked once', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'early@example.com', 'pass-word');
  const firstRails = [
    ['/tmdb/media/random-media', ''],
    ['/content/hollywood-movies', 'page=1'],
    ['/content/bollywood-movies', 'page=1'],
    ['/tmdb/media/top-hits', ''],
  ] as const;
  const asked = (path: string, query: string) =>
    backend.requests(path).filter((request) => request.query === query);
  const releaseCheck = await hold(page, '**/users/auth-check/**');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  for (const [path, query] of firstRails) {
    await expect.poll(() => asked(path, query).length, path).toBe(1);
    expect(asked(path, query)[0]!.headers.authorization).toBe(`Bearer ${account.token}`);
  }
  expect(backend.requests('/users/auth-check')).toHaveLength(0);

  releaseCheck();
  const home = await new HomePage(page).expectShown();
  await expect.poll(() => home.drawnPosters('Hollywood')).toBeGreaterThan(0);
  await expect.poll(() => home.drawnPosters('Bollywood')).toBeGreaterThan(0);
  // Home's rails took the early answers: nothing was asked twice.
  for (const [path, query] of firstRails) expect(asked(path, query), path).toHaveLength(1);
});
