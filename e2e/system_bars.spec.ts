// Edge to edge: with a 32 px status bar over the page and a 24 px gesture bar under it (given as the
// page's safe-area insets, as the Android web view does at target SDK 36), no control of any page lies
// under either bar: top bars, bottom bars and sheets keep clear of them, and a list's last row can be
// scrolled above the gesture bar. Each page is photographed under the bars.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { PlayerHarness } from './page-models/player_harness';
import { SearchPage } from './page-models/search_page';
import { openRailHeader } from './page-models/section_entry';
import { SystemBars } from './page-models/system_bars';
import { openTitleInHarness, TitlePage } from './page-models/title_page';
import { UpdateSheet } from './page-models/update_sheet';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { WatchHarness, WatchPage } from './page-models/watch_page';
import { settled } from './settled';

/** Looks at the page on screen now; answers what lies under the bars, by the page's name. */
class BarsWalk {
  readonly found: Record<string, string[]> = {};

  constructor(
    readonly page: Page,
    readonly bars: SystemBars,
  ) {}

  async look(name: string): Promise<void> {
    // Pictures and late rows settle first, so the photograph shows the page as the user sees it.
    await settled(this.page);
    this.found[name] = await this.bars.controlsUnder();
    await this.bars.photograph(test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`));
  }

  /** For each entry: taps the button `label` in `scope`, looks at the page titled `heading`, goes back. */
  async lookAtEach(scope: Page | Locator, entries: readonly (readonly [label: string, heading: string])[]) {
    for (const [label, heading] of entries) {
      await scope.getByRole('button', { name: label }).click();
      await expect(this.page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await this.look(heading);
      await this.page.goBack();
    }
  }

  expectClear(): void {
    const under = Object.entries(this.found).filter(([, controls]) => controls.length > 0);
    expect(Object.fromEntries(under)).toEqual({});
    expect(Object.keys(this.found).length).toBeGreaterThan(0);
  }
}

async function walk(page: Page): Promise<BarsWalk> {
  return new BarsWalk(page, await new SystemBars(page).emulate());
}

async function signedInHome(
  page: Page,
  backend: Parameters<typeof fixtureApi.createUser>[0],
  openApp: (options: { preferences: Record<string, string> }) => Promise<void>,
): Promise<HomePage> {
  const account = await fixtureApi.createUser(backend, 'bars@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  return new HomePage(page).expectShown();
}

test('the wallpaper front, its grids and the photo page keep clear of the bars', async ({
  page,
  openApp,
}) => {
  const bars = await walk(page);
  await openApp();
  const front = new WallpaperHomePage(page);
  await expect(front.photos.first()).toBeVisible();
  await bars.look('wallpaper front');

  const found = await front.search('Ocean');
  await expect(found.photos.first()).toBeVisible();
  await bars.look('search grid');
  await found.back();
  const category = await front.openCategory('Nature');
  await expect(category.photos.first()).toBeVisible();
  await bars.look('category grid');
  const photo = await front.openPhoto(0);
  await expect(photo.setWallpaperButton).toBeVisible();
  await bars.look('photo');
  await photo.setWallpaperButton.click();
  await expect(photo.sheet).toBeVisible();
  await bars.look('photo choice sheet');
  bars.expectClear();
});

test('the login, sign-up and code pages keep clear of the bars', async ({ page, openApp }) => {
  const bars = await walk(page);
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  const login = await new LoginPage(page).expectShown();
  await bars.look('login');
  const signup = await login.openSignup();
  await bars.look('sign-up');
  await signup.register('Bars', 'bars-new@example.com', 'pass-word');
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await bars.look('code');
  bars.expectClear();
});

test('the forgot and reset password pages keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  await fixtureApi.createUser(backend, 'bars-reset@example.com', 'old-password');
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  const forgot = await new LoginPage(page).openForgotPassword();
  await bars.look('forgot password');
  await forgot.sendCode('bars-reset@example.com');
  await bars.look('reset password');
  bars.expectClear();
});

test('the legal pages the login screen links keep clear of the bars', async ({ page, openApp }) => {
  const bars = await walk(page);
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  await new LoginPage(page).expectShown();
  await bars.lookAtEach(page, [
    ['terms and conditions', 'Terms of Use'],
    ['privacy policy', 'Privacy Policy'],
    ['return and refund policy.', 'Return and Refund Policy'],
  ]);
  bars.expectClear();
});

test('the update sheet keeps clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  await fixtureApi.setLatestVersion(backend, {
    json: [{ currentVersion: '1.1.0', mandatory: false, recentChanges: ['Faster start', 'New rails'] }],
  });
  await openApp();
  await expect(new UpdateSheet(page).skip).toBeVisible();
  await bars.look('update sheet');
  bars.expectClear();
});

test('home and its menu keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  await expect(home.posters('Hollywood').first()).toBeVisible();
  await bars.look('home');
  await home.menuButton.click();
  await expect(home.menu).toBeVisible();
  await bars.look('home menu');
  bars.expectClear();
});

test('search and a person’s page keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  await signedInHome(page, backend, openApp);
  const search = await SearchPage.openFromHome(page);
  await search.tab('Cast').click();
  await search.type('nora');
  await expect(search.person('Nora Whitfield')).toBeVisible();
  await bars.look('search');
  await search.person('Nora Whitfield').click();
  await expect(page.getByRole('heading', { name: 'Nora Whitfield' })).toBeVisible();
  await bars.look('person');
  bars.expectClear();
});

/**
 * For each home rail (its place `key`, its header `title`): opens its page from the header, looks at it
 * and at what `inside` opens from it, and comes back home.
 */
async function lookAtRailPages(
  page: Page,
  bars: BarsWalk,
  home: HomePage,
  rails: readonly (readonly [key: string, title: string, inside?: (top: Locator) => Promise<void>])[],
): Promise<void> {
  const app = new AppPage(page);
  for (const [key, title, inside] of rails) {
    await openRailHeader(home, key, title);
    await expect(app.topPage).not.toHaveAttribute('data-route', '/home');
    await bars.look(`${title} page`);
    await inside?.(app.topPage);
    await page.goBack();
    await app.expectHome();
  }
}

test('the section grids keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  await lookAtRailPages(page, bars, home, [
    ['HollywoodMovies', 'Hollywood'],
    ['HollywoodSeries', 'Series (Hollywood)'],
    ['Kdrama', 'K-Drama'],
    ['AnimeSeries', 'Anime Series'],
  ]);
  bars.expectClear();
});

test('the explore pages, a genre and a bundle keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  await lookAtRailPages(page, bars, home, [
    [
      'Genre',
      'Browse by Genre',
      async (top) => {
        await top.getByRole('button', { name: 'Action', exact: true }).click();
        await bars.look('a genre');
        await page.goBack();
      },
    ],
    ['TopChartsHome', 'Top Charts'],
    [
      'MovieBundles',
      'Movie Bundles',
      async (top) => {
        await top
          .getByRole('button')
          .filter({ has: page.locator('img') })
          .first()
          .click();
        await bars.look('a bundle');
        await page.goBack();
      },
    ],
  ]);
  bars.expectClear();
});

test('live TV and a live channel keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  await home.liveTvButton.click();
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await bars.look('live TV streams');
  await page.getByRole('tab', { name: 'Channels' }).click();
  await bars.look('live TV channels');
  await page.getByRole('button', { name: 'World Wire' }).click();
  await new WatchPage(page).expectPlaying(page.getByTestId('live-stream-page').locator('video'));
  await bars.look('live channel');
  bars.expectClear();
});

test('a title page, its storyline sheet and its watch page keep clear of the bars', async ({
  page,
  openApp,
  backend,
}) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  await home.posters('Hollywood').first().click();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await bars.look('film page');
  await title.openStoryline();
  await bars.look('storyline sheet');
  await page.goBack();
  await title.play.click();
  await new WatchPage(page).expectShown();
  await bars.look('watch page');
  bars.expectClear();
});

test('the series and anime pages, their watch pages and the page of an unknown route keep clear of the bars', async ({
  page,
  backend,
}) => {
  const bars = await walk(page);
  for (const [name, kind, id] of [
    ['series watch page', 'series', '920001'],
    ['anime watch page', 'anime-series', 'ember-blade-1042'],
  ] as const) {
    await WatchHarness.open(page, backend, kind, id, { email: `bars-${kind}@example.com` });
    await new WatchPage(page).expectShown();
    await bars.look(name);
  }
  const account = await fixtureApi.createUser(backend, 'bars-titles@example.com', 'pass-word');
  for (const [name, title] of [
    ['series page', { open: 'series', id: '920001' }],
    ['anime page', { open: 'anime', id: 'ember-blade-1042', type: 'tv' }],
  ] as const) {
    const titlePage = await openTitleInHarness(page, backend, storedSignIn(account), title);
    await titlePage.expectLoaded();
    await bars.look(name);
  }
  await openTitleInHarness(page, backend, storedSignIn(account), { open: 'route', id: '/no-such-page' });
  await expect(page.getByText('404')).toBeVisible();
  await bars.look('not found');
  bars.expectClear();
});

test('the profile, support and legal pages keep clear of the bars', async ({ page, openApp, backend }) => {
  const bars = await walk(page);
  const home = await signedInHome(page, backend, openApp);
  const app = new AppPage(page);
  for (const label of ['My List', 'Request', 'Settings'] as const) {
    // Home keeps its menu open under a page pushed from it.
    if ((await home.menu.getAttribute('aria-hidden')) === 'true') await home.menuButton.click();
    await home.menuLink(label).click();
    await expect(app.topPage).not.toHaveAttribute('data-route', '/home');
    await bars.look(label);
    if (label !== 'Settings') {
      await page.goBack();
      await app.expectHome();
    }
  }
  await bars.lookAtEach(app.topPage, [
    ['Help & Support', 'Help'],
    ['About & Security', 'About and Security'],
    ['Privacy', 'Privacy Policy'],
  ]);
  bars.expectClear();
});

test('the players in full screen keep their controls clear of the bars', async ({ page, backend }) => {
  const bars = await walk(page);
  const player = await PlayerHarness.openVideo(page, backend, {
    url: `${backend.apiUrl}/media/landscape.mp4`,
  });
  await player.waitUntilPlaying();
  await player.tapButton('Enter full screen');
  await expect(player.fullScreenPage).toBeVisible();
  await player.wakeControls();
  await bars.look('player full screen');
  // Turned on its side, the picture fills the screen and the controls run along its bottom edge.
  await page.setViewportSize({ width: 812, height: 375 });
  await player.wakeControls();
  await bars.look('player full screen, landscape');
  await player.tapButton('Options');
  await expect(page.getByRole('menu', { name: 'Options' })).toBeVisible();
  await bars.look('player options sheet');
  bars.expectClear();
});
