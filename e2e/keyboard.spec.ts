// The app by keyboard alone: from the login screen to home, a title page and back with Tab, Enter and
// Escape; every control the Tab key reaches shows its focus ring and stands in view, clear of the bottom
// bar, and the Tab key goes through them in the order they stand on screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import {
  type FocusedControl,
  focusedControl,
  tabOrderFaults,
  tabThrough,
  tabTo,
} from './page-models/keyboard';
import { LoginPage } from './page-models/login_page';
import { RequestPage } from './page-models/profile_pages';
import { homeSignedIn, openRailHeader } from './page-models/section_entry';
import { SectionGridPage } from './page-models/section_grid_page';
import { TitlePage } from './page-models/title_page';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { WatchPage } from './page-models/watch_page';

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

/** Tabs through `times` stops and expects a ring on every control reached. */
async function expectRings(page: Page, times: number): Promise<FocusedControl[]> {
  const reached = (await tabThrough(page, times)).filter((control) => control !== null);
  expect(reached.length).toBeGreaterThan(0);
  expect(
    reached
      .filter((control) => control.ring === '' || control.ring === 'cut')
      .map((c) => `${c.label} ${c.ring}`),
  ).toEqual([]);
  return reached;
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
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await expect(home.place('UpcomingReleases').getByTestId('rail-placeholder')).toHaveCount(1);

  // Backwards from the bar at the foot: the last rail first, not the last one built so far.
  await tabTo(page, 'button Menu', { backwards: true });
  await page.keyboard.press('Shift+Tab');
  // The rail builds only the cards near the screen: the focus lands on the last one built.
  await expect(home.upcomingCards().and(page.locator(':focus'))).toHaveCount(1);

  // Forwards from the top of a fresh start to the bar: a control of every rail on the way, each with its
  // ring whole (rows that scroll sideways draw it inside).
  await page.reload();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  const passed: string[] = [];
  const unringed: string[] = [];
  for (let i = 0; i < 200 && passed.at(-1) !== 'button Menu'; i++) {
    await page.keyboard.press('Tab');
    const control = await focusedControl(page);
    passed.push(control?.label ?? '');
    if (control && (control.ring === '' || control.ring === 'cut'))
      unringed.push(`${control.label} ${control.ring}`);
  }
  expect(passed.at(-1)).toBe('button Menu');
  expect(unringed).toEqual([]);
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
