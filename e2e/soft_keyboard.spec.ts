// The soft keyboard on the phone shrinks the web view from below. The page plays it by shrinking the
// viewport's height by 300 with a text field focused: while the user types, the design sizes (scaled
// from the screen's height) stay and the focused field stays on screen; a rotation then resizes the page
// as before.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { CodePage } from './page-models/code_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { LoginPage } from './page-models/login_page';
import { SearchPage } from './page-models/search_page';

const phone = { width: 375, height: 812 };
const keyboard = 300;

/** The design sizes a page shows: each one's height in pixels. */
type DesignSizes = () => Promise<number[]>;

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out');
  return Math.round(box.height * 10) / 10;
}

/** The sign-in pages' design sizes: the grey button (70/812 of the height) and the login picture. */
function signInSizes(page: Page, button: string, picture: boolean): DesignSizes {
  const top = page.locator('.tk-page:not(.tk-hidden)').last();
  return async () => [
    await heightOf(top.getByRole('button', { name: button, exact: true })),
    // The picture's box: the page's content, which keeps the screen's height.
    ...(picture ? [await heightOf(top.locator('[data-blank]').first())] : []),
  ];
}

/** The field that has the focus lies within the viewport. */
async function expectFocusOnScreen(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  await expect
    .poll(() =>
      page.evaluate((height) => {
        const field = document.activeElement;
        if (!(field instanceof HTMLInputElement)) return 'no field has the focus';
        const box = field.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= height ? 'on screen' : `at ${box.top} to ${box.bottom}`;
      }, viewport.height),
    )
    .toBe('on screen');
}

interface Run {
  /** How much of the height the keyboard takes. */
  readonly keyboard?: number;
  /** What the user types with the keyboard up ("1" when not said). */
  readonly typed?: string;
  /**
   * The page reads the screen's size again at each build (login, sign-up), so a rotation re-scales it;
   * the others keep the sizes the sign-in pages set until one of those builds again.
   */
  readonly rescalesOnRotation: boolean;
}

async function keyboardThenRotation(page: Page, field: Locator, sizes: DesignSizes, run: Run): Promise<void> {
  const screen = phone;
  const left = screen.height - (run.keyboard ?? keyboard);
  await field.focus();
  const before = await sizes();
  await page.setViewportSize({ width: screen.width, height: left });
  // The frame has taken the new height; the page's design sizes have not.
  await expect.poll(() => page.evaluate(() => document.querySelector('.tk-phone')!.clientHeight)).toBe(left);
  await expectFocusOnScreen(page);
  // The user types: the page builds again, with the sizes it had.
  await page.keyboard.type(run.typed ?? '1');
  await expectFocusOnScreen(page);
  expect(await sizes()).toEqual(before);

  // A rotation is followed at once, the keyboard still up.
  await page.setViewportSize({ width: screen.height, height: screen.width });
  await expect.poll(() => page.evaluate(() => document.querySelector('.tk-phone')!.clientWidth)).toBe(480);
  if (run.rescalesOnRotation) {
    await expect
      .poll(async () => (await sizes())[0])
      .toBeCloseTo((before[0]! * screen.width) / screen.height, 0);
  }
  // Back upright with the keyboard gone, the sizes are the first ones again.
  await page.setViewportSize(screen);
  await expect.poll(sizes).toEqual(before);
}

const unlocked = { isVaskorEnabled: 'true' };

test('login: the password field', async ({ page, openApp }) => {
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  await keyboardThenRotation(page, login.password, signInSizes(page, 'Continue', true), {
    rescalesOnRotation: true,
  });
});

test('sign-up: the password field is scrolled up from under a tall keyboard', async ({ page, openApp }) => {
  // A keyboard with its suggestion strip and a clipboard row.
  const tall = 420;
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  const before = await signup.password.boundingBox();
  // Without scrolling the field would be under the keyboard.
  expect(before!.y + before!.height).toBeGreaterThan(phone.height - tall);
  await keyboardThenRotation(page, signup.password, signInSizes(page, 'Register', true), {
    keyboard: tall,
    rescalesOnRotation: true,
  });
});

test('forgot password: the e-mail field', async ({ page, openApp }) => {
  await openApp({ preferences: unlocked });
  const forgot = await new LoginPage(page).openForgotPassword();
  await keyboardThenRotation(page, forgot.email, signInSizes(page, 'Reset', true), {
    rescalesOnRotation: false,
  });
});

test('the code page: its first box', async ({ page, openApp }) => {
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  const code: CodePage = await signup.register('Asha Rao', 'asha@example.com', 'secret-1');
  await keyboardThenRotation(page, code.firstBox, signInSizes(page, 'NEXT', false), {
    rescalesOnRotation: false,
  });
});

test('reset password: the new password field', async ({ page, openApp, backend }) => {
  await fixtureApi.createUser(backend, 'ravi@example.com', 'pass-word');
  await openApp({ preferences: unlocked });
  const forgot = await new LoginPage(page).openForgotPassword();
  const reset = await forgot.sendCode('ravi@example.com');
  const password = page.locator('.tk-page:not(.tk-hidden)').last().getByPlaceholder('Password');
  await expect(reset.prompt).toBeVisible();
  await keyboardThenRotation(page, password, signInSizes(page, 'NEXT', false), { rescalesOnRotation: false });
});

test('search: the query box, with the found titles’ rows', async ({ page, openApp, backend }) => {
  const account = await fixtureApi.createUser(backend, 'asha@example.com', 'pw');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  const search = await SearchPage.openFromHome(page);
  await search.queryBox.fill('th');
  const firstRow = search.results('Movies').first();
  await expect(firstRow).toBeVisible();
  await keyboardThenRotation(page, search.queryBox, async () => [await heightOf(firstRow)], {
    typed: 'e',
    rescalesOnRotation: false,
  });
});
