// The profile, support and legal pages against the fixture backend: the legal texts from the login
// screen, settings (version, picture cache, sign-out), help messages, content requests and My List.
import { expect, test } from './fixtures';
import { AppPage, touchTwiceInOneFrame } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { LegalPage, MyListPage, RequestPage, SettingsPage } from './page-models/profile_pages';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { settled } from './settled';

const unlocked = { isVaskorEnabled: 'true' };

test('each legal page shows its text with the product name and support address of the settings', async ({
  page,
  openApp,
  backend,
}) => {
  backend.overrideEnv({ productName: 'Lantern Stream', supportEmail: 'care@lantern.example' });
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  const app = new AppPage(page);
  const pages = [
    ['terms and conditions', '/terms-of-use', 'Terms of Use', '1. Acceptance of Terms'],
    ['privacy policy', '/privacy', 'Privacy Policy', 'Effective date: July 26, 2024'],
    [
      'return and refund policy.',
      '/return-refund-policy',
      'Return and Refund Policy',
      '2. Subscription Fees',
    ],
  ] as const;
  for (const [link, route, title, line] of pages) {
    await page.getByRole('button', { name: link }).click();
    const legal = await new LegalPage(page, route, title).expectShown();
    await expect(legal.text).toContainText(line);
    await expect(legal.text).toContainText('Lantern Stream');
    await expect(legal.text).toContainText('care@lantern.example');
    await page.screenshot({ path: test.info().outputPath(`legal-${route.slice(1)}.png`) });
    expect(await app.stack()).toEqual(['/login', route]);
    await legal.backButton.click();
    await login.expectShown();
  }
});

/** A signed-in start on the home screen. */
async function signedInHome(
  page: import('@playwright/test').Page,
  backend: import('../fixture/server').Fixture,
  openApp: (options?: { preferences?: Record<string, string> }) => Promise<void>,
  email = 'profile@example.com',
) {
  const account = await fixtureApi.createUser(backend, email, 'pass-word', 'Asha Rao');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  const home = await new HomePage(page).expectShown();
  return { account, home };
}

async function openFromMenu(home: HomePage, label: 'My List' | 'Request' | 'Settings'): Promise<void> {
  await home.menuButton.click();
  await home.menuLink(label).click();
}

/** The pictures the on-device cache holds, as the browser keeps them. */
const keptPictures = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => (await (await caches.open('brisvane-images-v1')).keys()).length);

test('settings shows the version, and clearing the picture cache filled by browsing drops its size', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Pictures asked for before the worker took over were not kept: a restart asks for them through it.
  await page.reload();
  await home.expectShown();
  await expect.poll(() => home.drawnPosters('Hollywood')).toBeGreaterThanOrEqual(3);
  await expect.poll(() => keptPictures(page)).toBeGreaterThanOrEqual(3);

  await openFromMenu(home, 'Settings');
  const settings = await new SettingsPage(page).expectShown();
  await expect(settings.version).toHaveText('App Version v1.0.0+1');
  await expect(settings.cacheSize).toHaveText(/^\d+\.\d\d (KB|MB)$/);
  await expect(settings.community).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  await settings.clearCacheButton.click();
  await expect(settings.cacheSize).toHaveText('0.00 B');
  await new AppPage(page).expectSnackbar('Success', 'Cache cleared successfully');
  expect(await keptPictures(page)).toBe(0);
});

test('sign-out from settings lands on the login screen alone; a restart shows the wallpaper front', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp);
  await openFromMenu(home, 'Settings');
  const settings = await new SettingsPage(page).expectShown();
  await settings.logoutButton.click();
  await new LoginPage(page).expectShown();
  const app = new AppPage(page);
  expect(await app.stack()).toEqual(['/login']);
  await expect.poll(() => app.preferences()).toEqual({});

  await page.reload();
  await app.expectWallpaperFront();
  await expect(new WallpaperHomePage(page).title).toBeVisible();
});

test('a help message is posted, listed as pending, and shows the answer once the team has replied', async ({
  page,
  openApp,
  backend,
}) => {
  const { account, home } = await signedInHome(page, backend, openApp);
  await openFromMenu(home, 'Settings');
  const settings = await new SettingsPage(page).expectShown();
  let help = await (await settings.openHelp()).expectIdle();
  await expect(help.cards).toHaveCount(0);

  await help.send('The player stops after ten minutes');
  await expect(help.cards).toHaveCount(1);
  await expect(help.cards.first()).toContainText('Request: Pending');
  await expect(help.messageBox).toHaveValue('');
  const [post] = backend.requests('/help').filter((r) => r.method === 'POST');
  expect(JSON.parse(post!.body)).toEqual({
    userID: account.user._id,
    supportMessage: 'The player stops after ten minutes',
    responseMessage: '',
    isResponsed: false,
  });

  const [sent] = (await (
    await fetch(`${backend.apiUrl}/help/user/${account.user._id}`, {
      headers: { authorization: `Bearer ${account.token}` },
    })
  ).json()) as { _id: string }[];
  await fixtureApi.answerListEntry(backend, 'help', sent!._id, {
    responseMessage: 'Fixed in the latest update',
    isResponsed: true,
  });
  await help.backButton.click();
  help = await (await settings.openHelp()).expectIdle();
  await expect(help.cards.first()).toContainText('Response:');
  await expect(help.cards.first()).toContainText('Fixed in the latest update');
  await expect(help.cards.first()).not.toContainText('Pending');
  await page.screenshot({ path: test.info().outputPath('help.png') });
});

test('a content request is sent from the home menu and listed under Pending', async ({
  page,
  openApp,
  backend,
}) => {
  const { account, home } = await signedInHome(page, backend, openApp);
  await openFromMenu(home, 'Request');
  const request = await (await new RequestPage(page).expectShown()).expectIdle();
  await request.send('Moonlight Lawyer', 'kdrama');
  await expect(request.banner).toContainText('1 Active Request');
  const posts = backend.requests('/request-content').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]!.body)).toEqual({
    userID: account.user._id,
    mediaType: 'kdrama',
    requirementsMessage: 'Moonlight Lawyer',
    responseMessage: '',
    isResponsed: false,
  });
  expect(posts[0]!.headers.authorization).toBe(`Bearer ${account.token}`);

  await request.tab('Pending').click();
  await expect(request.cards).toHaveCount(1);
  await expect(request.cards.first()).toContainText('Moonlight Lawyer');
  await expect(request.cards.first()).toContainText('Kdrama');
  await page.screenshot({ path: test.info().outputPath('request.png') });
});

test('two touches on Send in one frame post one help message and one content request', async ({
  page,
  openApp,
  backend,
}) => {
  const { home } = await signedInHome(page, backend, openApp);
  const posts = (path: string) => backend.requests(path).filter((r) => r.method === 'POST');
  await openFromMenu(home, 'Request');
  const request = await (await new RequestPage(page).expectShown()).expectIdle();
  await request.titleBox.fill('Moonlight Lawyer');
  await request.category.selectOption('kdrama');
  await touchTwiceInOneFrame(request.sendButton);
  await expect(request.banner).toContainText('1 Active Request');
  await settled(page);
  expect(posts('/request-content')).toHaveLength(1);

  await request.backButton.click();
  // Following a link left the menu open.
  await home.menuLink('Settings').click();
  const help = await (await (await new SettingsPage(page).expectShown()).openHelp()).expectIdle();
  await help.messageBox.fill('The player stops after ten minutes');
  await touchTwiceInOneFrame(help.sendButton);
  await expect(help.cards).toHaveCount(1);
  await settled(page);
  expect(posts('/help')).toHaveLength(1);
});

test('My List sorts the personal list into its tabs and a poster opens its title page', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'list@example.com', 'pass-word');
  const poster = (file: string) => `${backend.apiUrl}/t/p/original/${file}`;
  await fixtureApi.addListEntries(backend, 'favourites', account.user._id, [
    {
      mediaID: '101',
      itemType: 'movie',
      title: 'Ember Blade',
      thumbnailUrl: poster('ember_blade_poster.jpg'),
    },
    {
      mediaID: '202',
      itemType: 'tv',
      title: 'Harbor Street',
      thumbnailUrl: poster('harbor_street_poster.jpg'),
    },
    {
      mediaID: 'kitsune-cafe',
      itemType: 'TV',
      mediaType: 'anime',
      title: 'Kitsune Cafe',
      thumbnailUrl: poster('kitsune_cafe_poster.jpg'),
    },
  ]);
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  const home = await new HomePage(page).expectShown();
  await openFromMenu(home, 'My List');
  const myList = await new MyListPage(page).expectShown();
  await expect(myList.posters).toHaveCount(1);
  await expect.poll(() => myList.drawnPosters()).toBe(1);
  await page.screenshot({ path: test.info().outputPath('mylist.png') });
  await myList.tab('SERIES').click();
  await expect(myList.posters).toHaveCount(1);
  await myList.tab('ANIME').click();
  await expect(myList.posters).toHaveCount(1);

  await myList.tab('MOVIE').click();
  await myList.posters.first().click();
  const app = new AppPage(page);
  await expect.poll(() => app.stack()).toEqual(['/home', '/mylist', '/movies/single']);
});
