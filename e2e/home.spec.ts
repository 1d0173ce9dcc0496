// The streaming module's home screen against the fixture backend: its first rails, lazy rails further
// down, paging a poster rail, coming back from a pushed page, the start-up requests and the update gate.
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { TitlePage } from './page-models/title_page';
import { UpdateSheet } from './page-models/update_sheet';
import { settled } from './settled';

async function signedInStart(
  backend: Parameters<typeof fixtureApi.createUser>[0],
  openApp: (o: object) => Promise<void>,
) {
  const account = await fixtureApi.createUser(backend, 'home@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  return account;
}

/** The catalogue requests (pictures left out). */
const catalogue = (backend: { requests: (prefix?: string) => { path: string; query: string }[] }) =>
  backend
    .requests('/')
    .filter((r) => r.path.startsWith('/content/') || r.path.startsWith('/tmdb/'))
    .map((r) => `${r.path}?${r.query}`);

test('after sign-in home shows the first rails with their posters', async ({ page, openApp, backend }) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await new AppPage(page).expectHome();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await expect(home.posters('Bollywood')).toHaveCount(5);
  await expect.poll(() => home.drawnPosters('Hollywood')).toBeGreaterThanOrEqual(3);
  await expect.poll(() => home.drawnPosters('Bollywood')).toBeGreaterThanOrEqual(3);
  await expect(home.rail('Hollywood').getByRole('heading', { name: 'Hollywood' })).toBeVisible();
  await expect(home.searchButton).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-top.png') });
});

test('while its first page loads a rail shows five placeholder posters', async ({
  page,
  openApp,
  backend,
}) => {
  await fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/content/bollywood-movies', hang: true }),
  });
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const skeleton = home.rail('Bollywood').getByTestId('skeleton-loading');
  await expect(skeleton.locator('.vk-shimmer')).toHaveCount(5);
  const box = await skeleton.locator('.vk-shimmer').first().boundingBox();
  expect(box).toMatchObject({ width: 100, height: 154 });
  await page.screenshot({ path: test.info().outputPath('home-rail-loading.png') });
});

test('rails far below send no request until they are scrolled to', async ({ page, openApp, backend }) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await settled(page);
  expect(catalogue(backend)).not.toContain('/content/kdrama?page=1');
  expect(catalogue(backend).filter((r) => r.startsWith('/tmdb/anime'))).toEqual([]);

  await home.scrollToPlace('Kdrama');
  await expect(home.posters('K-Drama').first()).toBeVisible();
  expect(catalogue(backend).filter((r) => r === '/content/kdrama?page=1')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('home-kdrama.png') });
});

test('scrolling a poster rail to its very end loads page 2 once; one pixel short loads nothing', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const pages = () => catalogue(backend).filter((r) => r.startsWith('/content/hollywood-movies'));

  await home.scrollRailToEnd('Hollywood', 1);
  await settled(page);
  expect(pages()).toEqual(['/content/hollywood-movies?page=1']);

  await home.scrollRailToEnd('Hollywood');
  await expect.poll(() => home.posters('Hollywood').count()).toBeGreaterThan(5);
  // Where the first page ended, the scroll stays: the new posters are added past it.
  expect(await home.railScrollLeft('Hollywood')).toBeGreaterThan(0);
  await settled(page);
  expect(pages()).toEqual(['/content/hollywood-movies?page=1', '/content/hollywood-movies?page=2']);
  await page.screenshot({ path: test.info().outputPath('home-rail-page-2.png') });
});

test('back from a pushed page keeps the rails, their scroll positions, and sends nothing', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await home.scrollToPlace('HollywoodSeries');
  await expect(home.posters('Series (Hollywood)')).toHaveCount(5);
  await home.scrollRailTo('Series (Hollywood)', 120);
  // The rails the scroll brought into view are built and drawn before their places are read.
  await settled(page);
  const top = await home.bodyScrollTop();
  const left = await home.railScrollLeft('Series (Hollywood)');
  expect(top).toBeGreaterThan(0);
  expect(left).toBe(120);
  const first = home.posters('Series (Hollywood)').nth(2);
  const name = await first.getAttribute('aria-label');
  await first.click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/series/single');
  const series = new TitlePage(page);
  await series.expectLoaded();
  await settled(page);
  // What the series page asked for is its own; coming back asks for nothing.
  const before = backend.log.length;
  await series.back.click();

  await app.expectHome();
  await expect(home.posters('Series (Hollywood)').nth(2)).toHaveAttribute('aria-label', name!);
  expect(await home.bodyScrollTop()).toBe(top);
  expect(await home.railScrollLeft('Series (Hollywood)')).toBe(left);
  await settled(page);
  expect(backend.log.slice(before).map((r) => r.path)).toEqual([]);
});

test('the push-token PUT and the host fetch happen once per start, with the bearer token', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  const app = new AppPage(page);
  const puts = () => backend.requests(`/users/${account.user._id}/notificationToken`);
  await expect.poll(() => backend.requests('/hosts').length).toBe(1);
  expect(puts()).toHaveLength(1);
  const [put] = puts();
  const [hosts] = backend.requests('/hosts');
  // The stored sign-in was checked first; its fresh token is the one the home screen sends.
  const token = backend.requests('/users/auth-check')[0]!;
  expect(put!.method).toBe('PUT');
  expect(put!.headers.authorization).toMatch(/^Bearer fixture-token-/);
  expect(hosts!.headers.authorization).toBe(put!.headers.authorization);
  expect(token.at).toBeLessThan(put!.at);
  expect(JSON.parse(put!.body)).toMatchObject({
    notificationToken: 'fake-push-token-0123456789abcdef',
    activeSessions: [{ ipAddress: '', deviceInfo: 'Android' }],
  });
  expect(put!.at).toBeLessThanOrEqual(hosts!.at);
  await expect
    .poll(async () => JSON.parse((await app.preferences()).videoHosts ?? '[]').length)
    .toBeGreaterThan(0);

  // A page on top and back: no new start.
  await home.menuButton.click();
  await home.menuLink('Settings').click();
  await expect(app.topPage).toHaveAttribute('data-route', '/settings');
  await app.topPage.getByRole('button', { name: 'Back' }).click();
  await expect(home.menu).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('home-menu.png') });
  await settled(page);
  expect(puts()).toHaveLength(1);
  expect(backend.requests('/hosts')).toHaveLength(1);

  // A new start sends them again, once.
  await page.reload();
  await home.expectShown();
  await expect.poll(() => backend.requests('/hosts').length).toBe(2);
  expect(puts()).toHaveLength(2);
});

test('an unlocked start with a mandatory update ends with the update sheet over home', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.setLatestVersion(backend, {
    json: [{ currentVersion: '2.0.0', mandatory: true, recentChanges: ['Home rails'] }],
  });
  await signedInStart(backend, openApp);
  const sheet = new UpdateSheet(page);
  await new HomePage(page).expectShown();
  await expect(sheet.heading('Mandatory Update')).toBeVisible();
  const app = new AppPage(page);
  expect(await app.stack()).toEqual(['/home']);
  await page.goBack();
  await sheet.barrier.click({ position: { x: 20, y: 20 } });
  await expect(sheet.dialog).toBeVisible();
  // The splash's gate and the home screen's gate.
  expect(backend.requests('/version/latest')).toHaveLength(2);
  await page.screenshot({ path: test.info().outputPath('home-mandatory-update.png') });
});

test('posters are kept in the on-device picture cache, which a restart keeps', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Pictures asked for before the worker took over were not kept; a restart asks for them through it.
  await page.reload();
  await home.expectShown();
  await expect.poll(() => home.drawnPosters('Hollywood')).toBeGreaterThanOrEqual(3);
  const kept = () =>
    page.evaluate(async () => {
      const cache = await caches.open('brisvane-images-v1');
      const responses = await cache.matchAll();
      return {
        addresses: (await cache.keys()).map((request) => new URL(request.url).pathname),
        bytes: responses.reduce((sum, r) => sum + Number(r.headers.get('x-image-bytes')), 0),
      };
    });
  await expect.poll(async () => (await kept()).addresses.length).toBeGreaterThanOrEqual(6);
  const first = await kept();
  expect(first.addresses.every((path) => path.startsWith('/t/p/original/'))).toBe(true);
  expect(first.bytes).toBeGreaterThan(1000);

  await page.reload();
  await home.expectShown();
  await expect.poll(() => home.drawnPosters('Hollywood')).toBeGreaterThanOrEqual(3);
  expect((await kept()).addresses).toEqual(expect.arrayContaining(first.addresses));
});

test('a failed rail’s "Error" snackbar is frosted glass in the built app, not a see-through box', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.overrideCatalogue(backend, {
    method: 'GET',
    path: '/tmdb/media/top-hits',
    status: 500,
    json: { success: false, message: 'Top hits are resting' },
  });
  allowFailures(page, /^\[crash\] top hits rail HttpStatusError: .*Top hits are resting/);
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await home.scrollToPlace('TopHits');
  const app = new AppPage(page);
  // The backend's own sentence; its answer is for the crash reporter.
  await expect(app.snackbar).toHaveText('ErrorTop hits are resting');
  const look = await app.snackbar.evaluate((bar) => {
    const style = getComputedStyle(bar);
    return { blur: style.backdropFilter, background: style.backgroundColor, radius: style.borderRadius };
  });
  expect(look).toEqual({ blur: 'blur(7px)', background: 'rgba(158, 158, 158, 0.2)', radius: '15px' });
  await page.screenshot({ path: test.info().outputPath('home-error-snackbar.png') });
});

test('the overlay menu’s lines stand 32 apart, 16 above and below each, over the bar’s height', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const home = await new HomePage(page).expectShown();
  await home.menuButton.click();
  await expect(home.menu).toHaveCSS('opacity', '1');
  const boxes = await Promise.all(
    (['My List', 'Request', 'Settings'] as const).map(
      async (label) => (await home.menuLink(label).boundingBox())!,
    ),
  );
  const menu = (await home.menu.boundingBox())!;
  const gaps = boxes.slice(1).map((box, i) => box.y - (boxes[i]!.y + boxes[i]!.height));
  expect(gaps).toEqual([32, 32]);
  // Under the last line: its own 16 and the 100 design-high room of the bottom bar.
  const last = boxes[2]!;
  expect(menu.y + menu.height - (last.y + last.height)).toBeCloseTo(16 + 100, 0);
  expect(boxes.map((box) => box.x)).toEqual([30, 30, 30]);
  await page.screenshot({ path: test.info().outputPath('home-menu-open.png') });
});
