// The whole way from the home screen to a playing video and back, in the app itself: a film from a home
// rail, a series' second season, an anime series from its rail, and a live channel from the bottom bar.
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { TitlePage } from './page-models/title_page';
import { expectNoMediaPlaying, WatchPage } from './page-models/watch_page';

/** A signed-in start on the home screen, once the home screen has stored the host list. */
async function home(page: Page, backend: Fixture, openApp: (o: object) => Promise<void>, email: string) {
  const account = await fixtureApi.createUser(backend, email, 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  const homePage = await new HomePage(page).expectShown();
  const app = new AppPage(page);
  await expect.poll(async () => JSON.parse((await app.preferences()).videoHosts ?? '[]').length).toBe(4);
  return { homePage, app };
}

test('home, a film’s page, Play, its own link playing, then back to the film and home', async ({
  page,
  backend,
  openApp,
}) => {
  const { homePage, app } = await home(page, backend, openApp, 'walk-film@example.com');
  await homePage.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).tap();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await title.play.tap();

  const watch = await new WatchPage(page).expectShown();
  expect(await app.stack()).toEqual(['/home', '/movies/single', '']);
  await expect(watch.frame).toHaveAttribute('src', `${backend.apiUrl}/player/embed/movie/910001`);
  await watch.chip('vaskor direct').tap();
  await watch.expectPlaying();
  await page.screenshot({ path: test.info().outputPath('walk-film-playing.png') });

  await watch.closeButton.tap();
  await title.expectLoaded();
  await expectNoMediaPlaying(page);
  await title.back.tap();
  await app.expectHome();
});

test('home, a series’ page, Play, a season 2 episode playing, then the back step twice', async ({
  page,
  backend,
  openApp,
}) => {
  const { homePage, app } = await home(page, backend, openApp, 'walk-series@example.com');
  await homePage.scrollToPlace('HollywoodSeries');
  await homePage.strip('Series (Hollywood)').getByRole('button', { name: 'Signal Lost' }).tap();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await title.play.tap();

  const watch = await new WatchPage(page).expectShown();
  await watch.season('Season 2').tap();
  await expect(watch.litChip()).toHaveText('vaskor direct');
  await watch.expectPlaying();

  await page.goBack();
  await title.expectLoaded();
  await expectNoMediaPlaying(page);
  await page.goBack();
  await app.expectHome();
});

test('home, an anime series from its rail, Play, an episode with captions, then a drag down', async ({
  page,
  backend,
  openApp,
}) => {
  const { homePage } = await home(page, backend, openApp, 'walk-anime@example.com');
  await homePage.scrollToPlace('AnimeSeries');
  await homePage.strip('Anime Series').getByRole('button', { name: 'Ember Blade', exact: true }).tap();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await title.play.tap();

  const watch = await new WatchPage(page).expectShown();
  await watch.expectPlaying();
  await expect(watch.cue()).toHaveText('English track cue', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('walk-anime-playing.png') });

  const banner = await watch.banner.boundingBox();
  await watch.dragDown(banner!.y + 10, 420);
  await title.expectLoaded();
  await expectNoMediaPlaying(page);
});

test('home, Live TV from the bottom bar, a channel full screen, then back to home', async ({
  page,
  backend,
  openApp,
}) => {
  const { homePage, app } = await home(page, backend, openApp, 'walk-live@example.com');
  await homePage.liveTvButton.tap();
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await page.getByRole('tab', { name: 'Channels' }).tap();
  await page.getByRole('button', { name: 'World Wire' }).tap();

  const live = page.getByTestId('live-stream-page');
  const watch = new WatchPage(page);
  await watch.expectPlaying(live.locator('video'));
  await page.goBack();
  await expect(live).toHaveCount(0);
  await expectNoMediaPlaying(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await app.expectHome();
});

test('on a slow network the film’s watch page shows its spinner and close button from the first frame', async ({
  page,
  backend,
  openApp,
}) => {
  const { homePage, app } = await home(page, backend, openApp, 'walk-slow@example.com');
  await homePage.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).tap();
  const title = new TitlePage(page);
  await title.expectLoaded();

  // From here every script the app fetches is held back, as on a slow mobile network.
  const held: (() => void)[] = [];
  let holding = true;
  await page.route('**/static/*.js', async (route) => {
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    await route.continue();
  });
  await title.play.tap();
  const watch = new WatchPage(page);
  await expect(app.topPage.getByRole('progressbar')).toBeVisible({ timeout: 500 });
  await expect(watch.closeButton).toBeVisible({ timeout: 500 });
  await page.screenshot({ path: test.info().outputPath('walk-film-slow-network.png') });
  expect(held.length).toBeGreaterThan(0);

  // The close button works while the page's code is still on its way.
  await watch.closeButton.tap();
  await title.expectLoaded();
  expect(await app.stack()).toEqual(['/home', '/movies/single']);

  // Once the code arrives, Play opens the whole page.
  holding = false;
  for (const release of held) release();
  await title.play.tap();
  await watch.expectShown();
});
