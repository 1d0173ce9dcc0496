// The app by keyboard alone: from the login screen to home, a title page and back with Tab, Enter and
// Escape; every control the Tab key reaches shows its whole focus ring and stands in view, clear of the
// bottom bar and wholly inside the row that holds it; the Tab key goes through them in the order they
// stand on screen, and passes over no rail whose answer is still on its way.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import {
  focusedControl,
  holdAnswers,
  press,
  type SeenControl,
  seenControl,
  tabOrderFaults,
  tabThrough,
  tabThroughSeen,
  tabTo,
} from './page-models/keyboard';
import { LoginPage } from './page-models/login_page';
import { RequestPage } from './page-models/profile_pages';
import { homeSignedIn, openRailHeader } from './page-models/section_entry';
import { SectionGridPage } from './page-models/section_grid_page';
import { TitlePage } from './page-models/title_page';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { WatchPage } from './page-models/watch_page';
import { settled } from './settled';

// Each press and each reading waits for the page to settle, as a user reading the screen would.

test('login, home, a title page and back again with Tab, Enter and Escape only', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.createUser(backend, 'walk@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  await new LoginPage(page).expectShown();
  const app = new AppPage(page);

  await tabTo(page, 'textbox Email');
  await page.keyboard.type('walk@example.com');
  await tabTo(page, 'textbox Password');
  await page.keyboard.type('pass-word');
  await tabTo(page, 'button Continue');
  await page.keyboard.press('Enter');
  const home = await new HomePage(page).expectShown();
  await app.expectHome();
  await expect(home.posters('Hollywood')).toHaveCount(5);

  // The menu, in the bar at the foot, the page's last controls: Enter opens it on its first line, Escape
  // closes it back onto the button.
  await tabTo(page, 'button Menu', { backwards: true });
  await page.keyboard.press('Enter');
  await expect(home.menuLink('My List')).toBeFocused();
  await expect(home.menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(home.menuButton).toBeFocused();
  await expect(home.menuButton).toHaveAttribute('aria-expanded', 'false');

  // On round the page to a poster of the first rail.
  await tabTo(page, 'button The Lighthouse Keeper');
  await page.keyboard.press('Enter');
  const title = new TitlePage(page);
  await title.expectLoaded();
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');

  // The storyline sheet opens on Enter and closes on Escape, giving the focus back to the storyline.
  const storyline = await tabTo(page, `button ${(await title.storyline.textContent())!.slice(0, 40)}`);
  expect(storyline.ring).not.toBe('');
  await page.keyboard.press('Enter');
  await expect(title.storylineSheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Storyline' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(title.storylineSheet).toHaveCount(0);
  await expect(title.storyline.locator('xpath=..')).toBeFocused();

  // Back from the action bar: home again, the focus on the poster that opened the page.
  await tabTo(page, 'button Back');
  await page.keyboard.press('Enter');
  await app.expectHome();
  await expect(home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' })).toBeFocused();
  expect((await focusedControl(page))?.ring).toBe('picture');
});

/** Tabs through `times` stops and expects every control reached to show its whole ring, wholly in view. */
async function expectRings(page: Page, times: number): Promise<SeenControl[]> {
  const reached = (await tabThroughSeen(page, times)).filter((control) => control !== null);
  expect(reached.length).toBeGreaterThan(0);
  expect(reached.filter((control) => control.fault).map((c) => `${c.label}: ${c.fault}`)).toEqual([]);
  return reached;
}

/**
 * Tabs until the control named `last` has the focus and expects every control on the way to show its
 * whole ring, wholly in view; answers the labels passed.
 */
async function expectRingsUntil(page: Page, last: string, limit = 80): Promise<string[]> {
  const passed: string[] = [];
  const faults: string[] = [];
  for (let i = 0; i < limit && passed.at(-1) !== last; i++) {
    await press(page, 'Tab');
    const control = await seenControl(page);
    passed.push(control?.label ?? '');
    if (control?.fault) faults.push(`${control.label}: ${control.fault}`);
  }
  expect(passed.at(-1), `passed ${passed.join(', ')}`).toBe(last);
  expect(faults).toEqual([]);
  return passed;
}

test('every control the Tab key reaches shows its focus ring, the sign-in fields too', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.createUser(backend, 'rings@example.com', 'pass-word');
  await openApp();
  await expect(new WallpaperHomePage(page).photos.first()).toBeVisible();
  const front = await expectRings(page, 4);
  expect(front.map((control) => control.label)).toContain('textbox Search photos');

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isVaskorEnabled', 'true'));
  await page.reload();
  const login = await new LoginPage(page).expectShown();
  const fields = await expectRings(page, 9);
  expect(fields.map((control) => control.label)).toEqual(
    expect.arrayContaining(['textbox Email', 'textbox Password']),
  );

  const signup = await login.openSignup();
  await signup.name.focus();
  await expectRings(page, 4);
  await page.goBack();

  const forgot = await login.openForgotPassword();
  await forgot.email.focus();
  await expectRings(page, 2);
  await forgot.sendCode('rings@example.com');
  const reset = await expectRings(page, 6);
  expect(reset.map((control) => control.label)).toEqual(
    expect.arrayContaining(['textbox Code digit 2', 'textbox Password']),
  );
});

test('on home, search and the request form every control reached shows its ring', async ({
  page,
  openApp,
  backend,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const stops = await expectRings(page, 12);
  expect(stops.map((control) => control.label)).toContain('button The Lighthouse Keeper');

  await home.searchButton.click();
  await expect(page.getByPlaceholder('What are you looking for?')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expectRings(page, 3);
  await page.getByRole('button', { name: 'Back' }).click();

  await home.menuButton.click();
  await home.menuLink('Request').click();
  const request = await (await new RequestPage(page).expectShown()).expectIdle();
  await request.backButton.focus();
  const form = await expectRings(page, 3);
  expect(form.map((control) => control.label)).toContain('textbox Title');
});

test('a control the Tab key reaches beneath the bottom bar is scrolled up clear of it', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.longList(backend, '/tmdb/movies/discover', 45, 15);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const barTop = async (bar = home.bar) => (await bar.boundingBox())!.y;
  /** The controls reached that are not the bar's, each with the bar's top when it was reached. */
  const covered = async (stops: number, bar = home.bar) => {
    const top = await barTop(bar);
    const barLabels = new Set([
      'button Menu',
      'button Search',
      'button Live TV',
      'button Back',
      'button Play',
    ]);
    return (await tabThrough(page, stops))
      .filter((control) => control !== null && !barLabels.has(control.label))
      .filter((control) => control!.box.y + control!.box.height > top)
      .map((control) => control!.label);
  };
  expect(await covered(40)).toEqual([]);
  expect(await home.bodyScrollTop()).toBeGreaterThan(800);

  await home.body.evaluate((body) => {
    body.scrollTop = 0;
  });
  await openRailHeader(home, 'HollywoodMovies', 'Hollywood');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.posters.first()).toBeVisible();
  await grid.posters.first().focus();
  expect(await covered(12, grid.bar)).toEqual([]);
  expect(await grid.scrollTop()).toBeGreaterThan(0);
});

test('the Tab key follows the order on screen: the photo view, a title page and a playing watch page', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  const front = new WallpaperHomePage(page);
  await front.photos.first().click();
  await expect(page.getByRole('button', { name: 'Set Wallpaper' })).toBeVisible();
  expect(await tabOrderFaults(page, 4)).toEqual([]);

  const account = await fixtureApi.createUser(backend, 'order@example.com', 'pass-word');
  await page.evaluate((user) => {
    localStorage.setItem('CapacitorStorage.isVaskorEnabled', 'true');
    localStorage.setItem('CapacitorStorage.user', user);
  }, storedSignIn(account));
  await page.reload();
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.videoHosts') ?? '[]')))
    .toHaveLength(4);
  expect(await tabOrderFaults(page, 20)).toEqual([]);

  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  const title = new TitlePage(page);
  await title.expectLoaded();
  expect(await tabOrderFaults(page, 12)).toEqual([]);
  await title.play.click();
  const watch = await new WatchPage(page).expectShown();
  await watch.chip('vaskor direct').click();
  await watch.expectPlaying();
  // From the top of the page, with the controls shown by the keyboard.
  await page.keyboard.press('Shift+Tab');
  const reveal = watch.playerArea.getByRole('button', { name: 'Show controls' });
  await expect(reveal).toBeAttached({ timeout: 5000 });
  await reveal.focus();
  await page.keyboard.press('Enter');
  await expect(watch.playerArea.getByRole('button', { name: 'Pause' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await tabOrderFaults(page, 12)).toEqual([]);
});

test('the Tab key reaches every rail of home, each built as the focus comes to its place', async ({
  page,
  openApp,
  backend,
}) => {
  test.setTimeout(90_000);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await expect(home.place('UpcomingReleases').getByTestId('rail-placeholder')).toHaveCount(1);

  // Backwards from the bar at the foot: the last rail first, not the last one built so far.
  await tabTo(page, 'button Menu', { backwards: true });
  await page.keyboard.press('Shift+Tab');
  // The rail builds only the cards near the screen: the focus lands on the last one built.
  await expect(home.upcomingCards().and(page.locator(':focus'))).toHaveCount(1);

  // Forwards from the top of a fresh start to the bar: a control of every rail on the way, each with its
  // ring whole and seen, wholly in its row's view.
  await page.reload();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const passed = await expectRingsUntil(page, 'button Menu', 200);
  expect(passed).toEqual(
    expect.arrayContaining([
      'button K-Drama',
      'button Anime Series',
      'button Action',
      'button Top Charts',
      'button Weekend Thrillers',
      expect.stringMatching(/^button Northern Lights Protocol/),
    ]),
  );
});

test('a title page, its watch page and live TV: every control reached shows its whole ring, in its row’s view', async ({
  page,
  openApp,
  backend,
}) => {
  test.setTimeout(90_000);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  const title = new TitlePage(page);
  await title.expectLoaded();
  const onTitle = await expectRingsUntil(page, 'button Add to My List');
  expect(onTitle).toEqual(expect.arrayContaining(['button Lena Duarte', 'button Play']));

  await title.play.click();
  const watch = await new WatchPage(page).expectShown();
  // In the app's own player (a web page's player draws its own rings).
  await watch.chip('vaskor direct').click();
  await watch.expectPlaying();
  await watch.closeButton.focus();
  const onWatch = await expectRingsUntil(page, 'button Close', 60);
  expect(onWatch).toEqual(expect.arrayContaining(['button vaskor direct']));
  await watch.closeButton.click();
  await title.back.click();

  await home.liveTvButton.click();
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await expect(page.getByTestId('live-streams').getByRole('button').nth(6)).toBeVisible();
  const onLive = await expectRingsUntil(page, 'button India vs Australia, 3rd ODI', 30);
  expect(onLive).toContain('button Football');
});

// ---- A slow phone: answers that arrive late ----

/** Expects the focused control to stand clear of the bar over the page (to a fraction of a pixel). */
async function expectFocusClearOf(page: Page, bar: Locator): Promise<void> {
  const control = await focusedControl(page);
  expect(control, 'a control has the focus').not.toBeNull();
  const barTop = (await bar.boundingBox())!.y;
  expect(control!.box.y + control!.box.height, `${control!.label} above the bar`).toBeLessThanOrEqual(
    barTop + 0.5,
  );
}

const loadingRails: {
  rail: string;
  key: string;
  answer: RegExp;
  stop: string;
  /** Where the Tab key comes from: the control before the rail, or after it for `backwards`. */
  from: (home: HomePage) => Locator;
  backwards?: boolean;
  /** The items, one of which takes the focus once they are there. */
  items: (home: HomePage) => Locator;
}[] = [
  {
    rail: 'the genre chips',
    key: 'Genre',
    answer: /^\/tmdb\/media\/all-genres$/,
    stop: 'progressbar Loading genres',
    from: (home) => home.rail('Browse by Genre').getByRole('tab', { name: 'Anime' }),
    items: (home) => home.place('Genre').getByTestId('genre-chips').getByRole('button').first(),
  },
  {
    rail: 'the bundles',
    key: 'MovieBundles',
    answer: /^\/tmdb\/bundles$/,
    stop: 'progressbar Loading Movie Bundles',
    from: (home) => home.rail('Movie Bundles').getByRole('button', { name: 'Movie Bundles', exact: true }),
    items: (home) => home.place('MovieBundles').getByTestId('bundle-tiles').getByRole('button').first(),
  },
  {
    rail: 'a paged rail’s posters',
    key: 'Kdrama',
    answer: /^\/content\/kdrama$/,
    stop: 'progressbar Loading K-Drama',
    from: (home) => home.rail('K-Drama').getByRole('button', { name: 'K-Drama', exact: true }),
    items: (home) => home.posters('K-Drama').first(),
  },
  {
    rail: 'the Trending Chart',
    key: 'TrendingCharts',
    answer: /^\/tmdb\/media\/trending$/,
    stop: 'progressbar Loading Trending Chart',
    // Its header is no control: the Tab key comes back up to it from the next rail's.
    from: (home) =>
      home.rail('Series (Hollywood)').getByRole('button', { name: 'Series (Hollywood)', exact: true }),
    backwards: true,
    items: (home) => home.place('TrendingCharts').getByTestId('trending-strip').getByRole('button'),
  },
];

for (const { rail, key, answer, stop, from, backwards, items } of loadingRails) {
  test(`while ${rail} load, the Tab key stops where they will stand and the focus goes to them when they come`, async ({
    page,
    openApp,
    backend,
  }) => {
    const held = await holdAnswers(page, answer);
    const home = await homeSignedIn(page, backend, openApp);
    await expect(home.posters('Hollywood')).toHaveCount(5);
    // The scroll builds the rail's place; its answer is still on its way.
    await home.scrollToPlace(key);
    await expect(home.place(key).getByTestId('rail-placeholder')).toHaveCount(0);
    await expect.poll(() => held.count()).toBe(1);

    await from(home).focus();
    await press(page, backwards ? 'Shift+Tab' : 'Tab');
    expect((await focusedControl(page))?.label).toBe(stop);

    await held.release();
    await settled(page, { timeout: 15_000 });
    await expect(items(home).and(page.locator(':focus'))).toHaveCount(1);
  });
}

test('a place the focus comes to before its rail is built does not grow under the bottom bar', async ({
  page,
  openApp,
  backend,
}) => {
  const held = await holdAnswers(page, /^\/tmdb\/movies\/discover\/upcoming$/);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await expect(home.place('UpcomingReleases').getByTestId('rail-placeholder')).toHaveCount(1);

  // Back up from the bar at the foot: the last place, far below the screen, takes the focus, comes up
  // above the bar and is built, its answer held.
  await tabTo(page, 'button Menu', { backwards: true });
  await press(page, 'Shift+Tab');
  await expect.poll(() => held.count()).toBe(1);
  await expectFocusClearOf(page, home.bar);

  await held.release();
  await settled(page, { timeout: 15_000 });
  await expect(home.upcomingCards().and(page.locator(':focus'))).toHaveCount(1);
  await expectFocusClearOf(page, home.bar);
});

test('a rail arriving above the focus does not push the focused control under the bottom bar', async ({
  page,
  openApp,
  backend,
}) => {
  // Live Streams takes no space until its streams are there.
  const held = await holdAnswers(page, /^\/livetv$/);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const trending = home.place('TrendingCharts').getByTestId('trending-strip').getByRole('button');
  for (let i = 0; i < 40 && (await trending.and(page.locator(':focus')).count()) === 0; i++)
    await press(page, 'Tab');
  await expect(trending.first()).toBeFocused();
  await expectFocusClearOf(page, home.bar);

  await held.release();
  await settled(page, { timeout: 15_000 });
  await expect(home.rail('Live Streams')).toBeVisible();
  await expect(trending.first()).toBeFocused();
  await expectFocusClearOf(page, home.bar);
});

test('Top Charts keeps its header when the charts arrive, and the focus on it', async ({
  page,
  openApp,
  backend,
}) => {
  const held = await holdAnswers(page, /^\/tmdb\/top-charts$/);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await home.scrollToPlace('Genre');
  await expect(home.place('TopChartsHome').getByTestId('rail-placeholder')).toHaveCount(0);
  const header = home.rail('Top Charts').getByRole('button', { name: 'Top Charts', exact: true });
  await home.rail('Browse by Genre').getByRole('tab', { name: 'Anime' }).focus();
  await tabTo(page, 'button Top Charts');

  await held.release();
  await settled(page, { timeout: 15_000 });
  await expect(home.rail('Top Charts').getByRole('tablist', { name: 'Platforms' })).toBeVisible();
  await expect(header).toBeFocused();
});

test('every place is as high before its rail is built as the rail while it loads', async ({
  page,
  openApp,
  backend,
}) => {
  test.setTimeout(60_000);
  await holdAnswers(page, /^\/(content|tmdb|favourites|livetv)(\/|$)/);
  const home = await homeSignedIn(page, backend, openApp);
  const keys = await home.body.evaluate((body) =>
    [...body.querySelectorAll('[data-testid^="rail-"]')].map((place) => place.getAttribute('data-testid')!),
  );
  const placeholders = new Map<string, number>();
  for (const testId of keys) {
    const place = home.body.getByTestId(testId);
    if ((await place.getByTestId('rail-placeholder').count()) > 0)
      placeholders.set(testId, (await place.boundingBox())!.height);
  }
  const mismatches: string[] = [];
  for (const [testId, before] of placeholders) {
    const place = home.body.getByTestId(testId);
    await place.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expect(place.getByTestId('rail-placeholder')).toHaveCount(0);
    await settled(page, { timeout: 15_000 });
    const loading = (await place.boundingBox())!.height;
    // The rails that take no space until they have something to show keep the default.
    if (loading > 0 && Math.abs(loading - before) > 1) mismatches.push(`${testId}: ${before} -> ${loading}`);
  }
  expect(placeholders.size).toBeGreaterThan(10);
  expect(mismatches).toEqual([]);
});

// ---- Where the focus shows ----

test('the Tab key brings what it reaches wholly into its row’s view, and a row scrolled by hand stays put', async ({
  page,
  openApp,
  backend,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  // A home rail: the fourth poster stands half past the screen's edge.
  const poster = await tabTo(page, 'button Midnight Recipe');
  expect(poster.outOfRow).toBe('');

  // The cast cards: the third shows only its edge.
  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await title.castRail.getByRole('button').first().focus();
  const card = await tabTo(page, 'button Lena Duarte', { limit: 3 });
  expect(card.outOfRow).toBe('');
  expect((await seenControl(page))?.fault).toBe('');

  // The row moved by a pointer keeps where it was put, the card keeping the focus out of view.
  const cards = title.castRail.getByRole('list');
  const box = (await cards.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-1000, 0);
  await expect.poll(() => cards.evaluate((row) => row.scrollLeft)).toBe(0);
  await settled(page, { timeout: 15_000 });
  expect(await cards.evaluate((row) => row.scrollLeft)).toBe(0);
  await expect(title.castRail.getByRole('button', { name: 'Lena Duarte' })).toBeFocused();

  // The server chips of the watch page.
  await title.play.click();
  const watch = await new WatchPage(page).expectShown();
  await watch.chip('Fixture Embed').focus();
  for (const name of await watch.chipLabels()) {
    if (name === 'Fixture Embed') continue;
    const chip = await tabTo(page, `button ${name}`, { limit: 1 });
    expect(chip.outOfRow, name).toBe('');
  }
});

test('the rings of the rail headers, the stream cards and the Play and search pills are whole and seen', async ({
  page,
  openApp,
  backend,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const seen = async (label: string, backwards = false) => {
    await tabTo(page, label, { backwards, limit: 60 });
    return (await seenControl(page))?.fault;
  };
  expect(await seen('button Bollywood')).toBe('');
  expect(await seen('button Search', true)).toBe('');

  await home.strip('Hollywood').getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  const title = new TitlePage(page);
  await title.expectLoaded();
  expect(await seen('button Play', true)).toBe('');
  await title.back.click();

  await home.liveTvButton.click();
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await page.getByRole('button', { name: 'Vollyball' }).focus();
  expect(await seen('button India vs Australia, 3rd ODI')).toBe('');
});

test('the ring rule: a ring painted over or cut off counts as none, and so does a control out of its row’s view', async ({
  page,
}) => {
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; background: #000; font: 16px sans-serif; }
      button { width: 100px; height: 40px; margin: 20px; background: #333; color: #fff; border: 0; }
      button:focus-visible { outline: 2px solid #a0d702; outline-offset: 2px; }
      .row { display: flex; width: 200px; overflow-x: auto; margin: 20px; }
      .row button { flex-shrink: 0; margin: 0 10px 0 0; }
      .cover { position: relative; height: 30px; margin-top: -25px; background: #444; }
    </style>
    <button id="whole">whole</button>
    <div><button id="covered">covered</button><div class="cover"></div></div>
    <div class="row" style="padding: 8px 0"><button id="cut" style="margin-left: 0">cut</button></div>
    <div class="row"><button>one</button><button id="outside">outside</button></div>
  `);
  const faultOf = async (id: string) => {
    await page.keyboard.press('Tab');
    await page.locator(`#${id}`).focus();
    return (await seenControl(page))!.fault;
  };
  expect(await faultOf('whole')).toBe('');
  expect(await faultOf('covered')).toContain('its ring not seen on the bottom');
  expect(await faultOf('cut')).toContain('its ring not seen on the left');
  expect(await faultOf('outside')).toContain("out of its row's view");
});
