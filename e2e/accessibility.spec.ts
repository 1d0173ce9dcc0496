// axe-core over every page of the built app and its main states: no critical or serious violation.
// Each test walks through a group of pages the way a user reaches them and checks each state on the way.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { axeFindings, blocking } from './page-models/axe';
import { GenreListPage, MovieBundlesPage, TopChartsPage } from './page-models/explore_pages';
import { fixtureApi, type SignedInAccount, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { BundlePage } from './page-models/home_rails';
import { holdAnswers } from './page-models/keyboard';
import { LoginPage } from './page-models/login_page';
import { PersonPage } from './page-models/person_page';
import { LegalPage, MyListPage, RequestPage, SettingsPage } from './page-models/profile_pages';
import { SearchPage } from './page-models/search_page';
import { openRailHeader } from './page-models/section_entry';
import { SectionGridPage } from './page-models/section_grid_page';
import { TitlePage } from './page-models/title_page';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { WatchPage } from './page-models/watch_page';

test.describe.configure({ timeout: 120_000 });

/**
 * Runs axe over the page as it stands. A critical or serious finding fails the test once its walk is
 * done; every finding, at every impact, is kept in the test's output (axe/<state>.json).
 */
async function audit(page: Page, state: string): Promise<void> {
  // The fonts have loaded, so the contrast checks measure the text as drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const findings = await axeFindings(page);
  const file = test.info().outputPath('axe', `${state.replace(/[^\w-]+/g, '_')}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(findings, null, 2));
  expect.soft(blocking(findings), `axe on ${state}`).toEqual([]);
}

async function signedInHome(
  page: Page,
  backend: Fixture,
  openApp: (options: { preferences: Record<string, string> }) => Promise<void>,
  email: string,
  before?: (account: SignedInAccount) => Promise<unknown>,
): Promise<{ home: HomePage; account: SignedInAccount }> {
  const account = await fixtureApi.createUser(backend, email, 'pass-word', 'Asha Rao');
  await before?.(account);
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  const home = await new HomePage(page).expectShown();
  return { home, account };
}

const poster = (backend: Fixture, file: string) => `${backend.apiUrl}/t/p/original/${file}`;

test('the wallpaper front: the photo grid, a category, a photo and its wallpaper sheet', async ({
  page,
  openApp,
}) => {
  await openApp();
  const front = new WallpaperHomePage(page);
  await expect(front.photos.first()).toBeVisible();
  await audit(page, 'wallpaper grid');

  await front.photos.first().click();
  await expect(page.getByRole('button', { name: 'Set Wallpaper' })).toBeVisible();
  await audit(page, 'photo view');
  await page.getByRole('button', { name: 'Set Wallpaper' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'photo view wallpaper sheet');
  await page.goBack();
  await page.goBack();

  const category = await front.openCategory('Nature');
  await expect(category.heading).toBeVisible();
  await audit(page, 'wallpaper category');
});

test('the sign-in screens: login, sign-up, code, forgot and reset password, a legal page', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.createUser(backend, 'reset@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  const login = await new LoginPage(page).expectShown();
  await audit(page, 'login');

  const signup = await login.openSignup();
  await audit(page, 'sign-up');
  await signup.register('Asha', 'asha@example.com', 'pass-word');
  await audit(page, 'code');
  await page.goBack();
  await page.goBack();

  const forgot = await login.openForgotPassword();
  await audit(page, 'forgot password');
  await forgot.sendCode('reset@example.com');
  await audit(page, 'reset password');
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'terms and conditions' }).click();
  await new LegalPage(page, '/terms-of-use', 'Terms of Use').expectShown();
  await audit(page, 'terms of use');
});

test('the login screen with sign-up and the password reset switched off', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.setFeatureFlag(backend, 'register_button', false);
  await fixtureApi.setFeatureFlag(backend, 'forgot_button', false);
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  const login = await new LoginPage(page).expectShown();
  await expect(login.registerButton).toHaveAttribute('data-enabled', 'false');
  await audit(page, 'login, switches off');
});

test('home and browsing: the rails, the menu, search, a person, a section grid and the explore pages', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp, 'browse@example.com', (account) =>
    fixtureApi.addListEntries(backend, 'favourites', account.user._id, [
      {
        title: 'The Lighthouse Keeper',
        mediaID: '910001',
        itemType: 'movie',
        thumbnailUrl: poster(backend, 'lighthouse_keeper_poster.jpg'),
      },
    ]),
  );
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await audit(page, 'home');
  // Every rail, built as it is scrolled to.
  await home.body.evaluate(async (body) => {
    for (let top = 0; top < body.scrollHeight; top += body.clientHeight / 2) {
      body.scrollTop = top;
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
  });
  await expect(home.posters('K-Drama').first()).toBeVisible();
  await audit(page, 'home scrolled through');
  await home.body.evaluate((body) => {
    body.scrollTop = 0;
  });

  await home.menuButton.click();
  await expect(home.menuLink('Settings')).toBeVisible();
  await audit(page, 'home menu open');
  await home.menuButton.click();

  const search = await SearchPage.openFromHome(page);
  await audit(page, 'search empty');
  await search.type('e');
  await expect(search.results('Movies').first()).toBeVisible();
  await audit(page, 'search with results');
  await search.tab('Cast').click();
  await search.queryBox.fill('nora');
  await expect(search.person('Nora Whitfield')).toBeVisible();
  await audit(page, 'search cast');
  await search.person('Nora Whitfield').click();
  const person = await new PersonPage(page, 'Nora Whitfield').expectShown();
  await expect(person.posters('Movies').first()).toBeVisible();
  await audit(page, 'person');
  await person.closeButton.click();
  await search.backButton.click();

  await openRailHeader(home, 'HollywoodMovies', 'Hollywood');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.posters.first()).toBeVisible();
  await audit(page, 'section grid');
  await grid.bar.getByRole('button', { name: 'Back' }).click();

  await openRailHeader(home, 'TopChartsHome', 'Top Charts');
  const charts = new TopChartsPage(page);
  await expect(charts.row('Top movies').getByRole('button').first()).toBeVisible();
  await audit(page, 'top charts');
  await charts.close.click();

  await openRailHeader(home, 'Genre', 'Browse by Genre');
  const genres = new GenreListPage(page);
  await expect(genres.rows.first()).toBeVisible();
  await audit(page, 'genre list');
  const genre = await genres.openGenre('Drama');
  await expect(genre.titles.first()).toBeVisible();
  await audit(page, 'single genre');
  await page.goBack();
  await page.goBack();

  await openRailHeader(home, 'MovieBundles', 'Movie Bundles');
  const bundles = new MovieBundlesPage(page);
  await expect(bundles.tiles.first()).toBeVisible();
  await audit(page, 'movie bundles');
  await bundles.tiles.first().click();
  await expect(new BundlePage(page).rows.first()).toBeVisible();
  await audit(page, 'single bundle');
});

test('home while its rails load: each rail’s loading state, a stop of the Tab key', async ({
  page,
  openApp,
  backend,
}) => {
  await holdAnswers(page, /^\/(content|tmdb|favourites|livetv)(\/|$)/);
  const { home } = await signedInHome(page, backend, openApp, 'loading@example.com');
  // Every rail built, none with its answer.
  for (const key of ['TopHits', 'TrendingCharts', 'Kdrama', 'Genre', 'TopChartsHome', 'UpcomingReleases']) {
    await home.scrollToPlace(key);
    await expect(home.place(key).getByTestId('rail-placeholder')).toHaveCount(0);
  }
  await expect(home.body.getByRole('progressbar', { name: /^Loading / }).first()).toBeAttached();
  await audit(page, 'home rails loading');
});

test('the title pages of a film, a series and an anime, and the storyline sheet', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp, 'titles@example.com');
  const title = new TitlePage(page);
  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  await title.expectLoaded();
  await audit(page, 'film title page');
  await title.openStoryline();
  await audit(page, 'storyline sheet');
  await page.goBack();
  await title.back.click();

  await home.scrollToPlace('HollywoodSeries');
  await home.strip('Series (Hollywood)').getByRole('button', { name: 'Signal Lost' }).click();
  await title.expectLoaded();
  await audit(page, 'series title page');
  await title.back.click();

  await home.scrollToPlace('AnimeSeries');
  await home.strip('Anime Series').getByRole('button', { name: 'Ember Blade', exact: true }).click();
  await title.expectLoaded();
  await expect(title.characterRail).toBeVisible();
  await audit(page, 'anime title page');
});

test('watch pages: a film playing with its options and speed sheets, a series and an anime episode', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp, 'watch@example.com');
  const app = new AppPage(page);
  await expect.poll(async () => JSON.parse((await app.preferences()).videoHosts ?? '[]').length).toBe(4);
  const title = new TitlePage(page);
  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  await title.expectLoaded();
  await title.play.click();
  const watch = await new WatchPage(page).expectShown();
  await audit(page, 'film watch page, web-page player');
  await watch.chip('vaskor direct').click();
  await watch.expectPlaying();
  await watch.playerArea.getByTestId('controls-hit-area').click();
  await expect(watch.playerArea.getByTestId('material-controls')).toHaveAttribute('data-controls', 'shown');
  await audit(page, 'film watch page playing');
  await watch.playerArea.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'player options sheet');
  await page.getByRole('dialog').getByText('Playback speed').click();
  await expect(page.getByRole('dialog')).toContainText('1.5');
  await audit(page, 'player speed sheet');
  await page.goBack();
  await watch.closeButton.click();
  await title.back.click();

  await home.scrollToPlace('HollywoodSeries');
  await home.strip('Series (Hollywood)').getByRole('button', { name: 'Signal Lost' }).click();
  await title.expectLoaded();
  await title.play.click();
  await watch.expectShown();
  await watch.season('Season 2').click();
  await watch.expectPlaying();
  await audit(page, 'series watch page playing');
  await watch.closeButton.click();
  await title.back.click();

  await home.scrollToPlace('AnimeSeries');
  await home.strip('Anime Series').getByRole('button', { name: 'Ember Blade', exact: true }).click();
  await title.expectLoaded();
  await title.play.click();
  await watch.expectShown();
  await watch.expectPlaying();
  await audit(page, 'anime watch page playing');
});

test('live TV: the streams and channels tabs, and a channel playing full screen', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp, 'live@example.com');
  await home.liveTvButton.click();
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Channels' })).toBeVisible();
  await audit(page, 'live TV streams');
  await page.getByRole('tab', { name: 'Channels' }).click();
  await expect(page.getByRole('button', { name: 'World Wire' })).toBeVisible();
  await audit(page, 'live TV channels');
  await page.getByRole('button', { name: 'World Wire' }).click();
  const live = page.getByTestId('live-stream-page');
  await new WatchPage(page).expectPlaying(live.locator('video'));
  await audit(page, 'live channel playing');
});

test('profile and support: settings, about, my list, help, requests and a legal page', async ({
  page,
  openApp,
  backend,
}) => {
  const { home, account } = await signedInHome(page, backend, openApp, 'profile@example.com', (account) =>
    fixtureApi.addListEntries(backend, 'favourites', account.user._id, [
      {
        mediaID: '910001',
        itemType: 'movie',
        title: 'The Lighthouse Keeper',
        thumbnailUrl: poster(backend, 'lighthouse_keeper_poster.jpg'),
      },
    ]),
  );
  await fixtureApi.addListEntries(backend, 'help', account.user._id, [
    { supportMessage: 'The player stops after ten minutes', responseMessage: '', isResponsed: false },
  ]);

  await home.menuButton.click();
  await home.menuLink('My List').click();
  const myList = await new MyListPage(page).expectShown();
  await expect(myList.posters).toHaveCount(1);
  await audit(page, 'my list');
  await myList.backButton.click();

  await home.menuLink('Request').click();
  let request = await (await new RequestPage(page).expectShown()).expectIdle();
  await request.titleBox.fill('Moonlight Lawyer');
  await audit(page, 'request form');
  await request.backButton.click();
  await fixtureApi.addListEntries(backend, 'request-content', account.user._id, [
    { mediaType: 'kdrama', requirementsMessage: 'Moonlight Lawyer', responseMessage: '', isResponsed: false },
  ]);
  await home.menuLink('Request').click();
  request = await (await new RequestPage(page).expectShown()).expectIdle();
  await expect(request.banner).toBeVisible();
  await audit(page, 'requests');
  await request.tab('Pending').click();
  await expect(request.cards).toHaveCount(1);
  await audit(page, 'requests pending');
  await request.backButton.click();

  await home.menuLink('Settings').click();
  const settings = await new SettingsPage(page).expectShown();
  await expect(settings.version).toBeVisible();
  await audit(page, 'settings');
  const about = await settings.openAbout();
  await audit(page, 'about');
  await about.backButton.click();
  const help = await (await settings.openHelp()).expectIdle();
  await expect(help.cards).toHaveCount(1);
  await audit(page, 'help');
  await help.backButton.click();
  const privacy = await settings.openPrivacy();
  await expect(privacy.text).toBeVisible();
  await audit(page, 'privacy policy');
});
