// The focus ring of text fields in the built app: a tap puts the caret in the field and draws no ring; the
// Tab key bringing the focus there draws it (around the field, or around its drawn box).
import type { Locator, Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { focusedControl } from './page-models/keyboard';
import { LoginPage } from './page-models/login_page';
import { HelpPage, RequestPage, SettingsPage } from './page-models/profile_pages';
import { SearchPage } from './page-models/search_page';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';

type OpenApp = (options?: { preferences?: Record<string, string> }) => Promise<void>;

const unlocked = { isVaskorEnabled: 'true' };

async function signedInHome(page: Page, backend: Fixture, openApp: OpenApp): Promise<HomePage> {
  const account = await fixtureApi.createUser(backend, 'fields@example.com', 'pass-word');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  return new HomePage(page).expectShown();
}

/** Each field, reached the way a user reaches its page; the ring the keyboard gives it. */
const fields: Record<
  string,
  { ring: string; open: (page: Page, backend: Fixture, openApp: OpenApp) => Promise<Locator> }
> = {
  'the login e-mail box': {
    ring: 'outline',
    open: async (page, _backend, openApp) => {
      await openApp({ preferences: unlocked });
      return (await new LoginPage(page).expectShown()).email;
    },
  },
  'the login password box': {
    ring: 'outline',
    open: async (page, _backend, openApp) => {
      await openApp({ preferences: unlocked });
      return (await new LoginPage(page).expectShown()).password;
    },
  },
  'the code screen’s first box': {
    ring: 'outline',
    open: async (page, _backend, openApp) => {
      await openApp({ preferences: unlocked });
      const signup = await new LoginPage(page).openSignup();
      return (await signup.register('Asha Rao', 'asha@example.com', 'secret-1')).firstBox;
    },
  },
  'the wallpaper search box': {
    ring: 'box',
    open: async (page, _backend, openApp) => {
      await openApp();
      const front = new WallpaperHomePage(page);
      await expect(front.title).toBeVisible();
      return front.searchBox;
    },
  },
  'the module’s search box': {
    ring: 'box',
    open: async (page, backend, openApp) => {
      await signedInHome(page, backend, openApp);
      return (await SearchPage.openFromHome(page)).queryBox;
    },
  },
  'the content request’s title': {
    ring: 'outline',
    open: async (page, backend, openApp) => {
      const home = await signedInHome(page, backend, openApp);
      await home.menuButton.click();
      await home.menuLink('Request').click();
      return (await (await new RequestPage(page).expectShown()).expectIdle()).titleBox;
    },
  },
  'the help message': {
    ring: 'outline',
    open: async (page, backend, openApp) => {
      const home = await signedInHome(page, backend, openApp);
      await home.menuButton.click();
      await home.menuLink('Settings').click();
      await (await new SettingsPage(page).expectShown()).openHelp();
      return (await new HelpPage(page).expectIdle()).messageBox;
    },
  },
};

for (const [name, { ring, open }] of Object.entries(fields)) {
  test(`${name}: a tap leaves no ring, the Tab key to it draws its ring`, async ({
    page,
    backend,
    openApp,
  }) => {
    const field = await open(page, backend, openApp);
    await field.tap();
    await expect(field).toBeFocused();
    expect((await focusedControl(page))?.ring).toBe('');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    expect((await focusedControl(page))?.ring).toBe(ring);

    // A tap in the field it holds takes the ring away again.
    await field.tap();
    expect((await focusedControl(page))?.ring).toBe('');
  });
}

test('the code boxes keep the look of how the user came: the focus moving on as digits are typed', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  const code = await signup.register('Asha Rao', 'asha@example.com', 'secret-1');
  const secondBox = page.getByRole('textbox', { name: 'Code digit 2' });
  const thirdBox = page.getByRole('textbox', { name: 'Code digit 3' });

  await code.firstBox.tap();
  await page.keyboard.type('4');
  await expect(secondBox).toBeFocused();
  expect((await focusedControl(page))?.ring).toBe('');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(secondBox).toBeFocused();
  await page.keyboard.type('9');
  await expect(thirdBox).toBeFocused();
  expect((await focusedControl(page))?.ring).toBe('outline');
});
