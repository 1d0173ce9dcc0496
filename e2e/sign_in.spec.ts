// The streaming module's sign-in against the fixture backend: unlock, sign-up with the code, e-mail
// sign-in kept across a reload, a rejected stored sign-in, password reset, the switches and the update sheet.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { CodePage } from './page-models/code_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { LoginPage } from './page-models/login_page';
import { UpdateSheet } from './page-models/update_sheet';
import { settled } from './settled';

const unlocked = { isVaskorEnabled: 'true' };

test('the first start with the module unlocked opens the login screen', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ preferences: unlocked });
  await new LoginPage(page).expectShown();
  const app = new AppPage(page);
  expect(await app.stack()).toEqual(['/login']);
  // The gate ran, and with no stored sign-in nothing was checked.
  await settled(page);
  expect(backend.requests('/update-links')).toHaveLength(1);
  expect(backend.requests('/users/auth-check')).toHaveLength(0);
});

test('sign-up, the code from the e-mail, and home', async ({ page, openApp, backend }) => {
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  const signup = await login.openSignup();
  const code = await signup.register('Asha Rao', 'asha@example.com', 'secret-1');

  const { verify } = await fixtureApi.codes(backend, 'asha@example.com');
  await code.typeCode(verify!);

  const app = new AppPage(page);
  await app.expectHome();
  const [verifyRequest] = backend.requests('/users/verify');
  expect(JSON.parse(verifyRequest!.body)).toEqual({ email: 'asha@example.com', otp: verify });
  // The password typed on the sign-up screen signs the new account in.
  const [loginRequest] = backend.requests('/users/login');
  expect(JSON.parse(loginRequest!.body)).toEqual({ email: 'asha@example.com', password: 'secret-1' });
  expect(JSON.parse((await app.preferences()).user!).user.email).toBe('asha@example.com');
});

test('a wrong code shows the backend message and keeps the code screen', async ({ page, openApp }) => {
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  const code = await signup.register('Asha Rao', 'asha@example.com', 'secret-1');
  await code.typeCode('0000');
  const app = new AppPage(page);
  await app.expectSnackbar('Error', 'Invalid or expired code');
  await new CodePage(page).expectShown();
});

test('e-mail sign-in, and a reload keeps the sign-in', async ({ page, openApp, backend }) => {
  const account = await fixtureApi.createUser(backend, 'ravi@example.com', 'pass-word');
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();

  await login.signIn('ravi@example.com', 'wrong');
  const app = new AppPage(page);
  await app.expectSnackbar('Error', 'Invalid email or password');
  await expect(login.email).toHaveValue('ravi@example.com');

  await login.signIn('ravi@example.com', 'pass-word');
  await app.expectHome();

  await page.reload();
  await app.expectHome();
  const checks = backend.requests('/users/auth-check');
  expect(checks).toHaveLength(1);
  expect(checks[0]!.path).toMatch(/^\/users\/auth-check\/ravi%40example\.com\/[^/]+$/);
  expect(checks[0]!.headers.authorization).toMatch(/^Bearer fixture-token-/);
  expect(checks[0]!.headers.authorization).not.toBe(`Bearer ${account.token}`);
});

test('a stored sign-in rejected with 403 shows the message; the next start shows the wallpaper front', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'mira@example.com', 'pass-word');
  await fixtureApi.revoke(backend, 'mira@example.com');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account), videoHosts: '[]' } });

  const app = new AppPage(page);
  await app.expectSnackbar('Error', 'Session expired, please sign in again');
  // The erase takes the unlock flag too. (This start shows the login page, or already the wallpaper
  // front when the check was answered before the splash read the flag.)
  await expect.poll(() => app.preferences()).toEqual({});
  expect(await app.stack()).not.toContain('/home');

  await page.reload();
  await app.expectWallpaperFront();
});

test('a stored sign-in whose check meets a server fault keeps the sign-in and the unlock', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'lena@example.com', 'pass-word');
  // Capacitor's browser form keeps the device id here; fixing it lets the test name the check's path.
  await page.addInitScript(() => localStorage.setItem('_capuid', 'e2e-device'));
  await fixtureApi.override(backend, {
    method: 'GET',
    path: '/users/auth-check/lena%40example.com/e2e-device',
    status: 500,
    json: { message: 'Database unavailable' },
  });
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });

  const app = new AppPage(page);
  await app.expectSnackbar('Error', 'Database unavailable');
  await new LoginPage(page).expectShown();
  expect(Object.keys(await app.preferences()).sort()).toEqual(['isVaskorEnabled', 'user']);
  expect(backend.requests('/users/auth-check')).toHaveLength(1);
});

test('forgot password: the code by e-mail, a new password, then sign-in with it', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.createUser(backend, 'noor@example.com', 'old-password');
  await openApp({ preferences: unlocked });
  const forgot = await new LoginPage(page).openForgotPassword();
  const reset = await forgot.sendCode('noor@example.com');
  await expect(reset.prompt.locator('..')).toContainText('noor@example.com');
  // The four code boxes fit the column the password box spans.
  const [lastBox, passwordBox] = await Promise.all([
    reset.box(4).boundingBox(),
    reset.password.boundingBox(),
  ]);
  expect(lastBox!.x + lastBox!.width).toBeLessThanOrEqual(passwordBox!.x + passwordBox!.width);
  await page.screenshot({ path: test.info().outputPath('reset-password.png') });

  const { reset: code } = await fixtureApi.codes(backend, 'noor@example.com');
  const login = await reset.reset(code!, 'new-password');
  const app = new AppPage(page);
  await app.expectSnackbar('Success', 'Your password has been successfully been reset. Login to Continue');
  expect(await app.stack()).toEqual([
    '/login',
    '/forgot',
    '/reset-password?email=noor%40example.com',
    '/login',
  ]);

  await login.signIn('noor@example.com', 'new-password');
  await app.expectHome();
});

test('the switches grey "Register" and hide "Forgot?"', async ({ page, openApp, backend }) => {
  await fixtureApi.setFeatureFlag(backend, 'register_button', false);
  await fixtureApi.setFeatureFlag(backend, 'forgot_button', false);
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  await expect
    .poll(() => backend.requests('/feature-flags').map((r) => r.path))
    .toEqual(['/feature-flags/register_button', '/feature-flags/forgot_button']);
  await expect(login.registerButton).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(login.forgotButton).toHaveCount(0);
  await login.registerButton.click();
  await new AppPage(page).expectSnackbar('Feature Disabled', 'Feature is disabled, Kindly Use Google Login');
  await expect(login.heading).toBeVisible();
});

test('an older app is offered the update; Skip closes the sheet', async ({ page, openApp, backend }) => {
  await fixtureApi.setLatestVersion(backend, {
    json: [{ currentVersion: '1.1.0', mandatory: false, recentChanges: ['Faster start', 'New rails'] }],
  });
  await openApp();
  const sheet = new UpdateSheet(page);
  await expect(sheet.heading('Update Available')).toBeVisible();
  // As drawn: the two spaces before the version are kept.
  expect(await sheet.dialog.getByText("What's new:").locator('..').innerText()).toBe("What's new:  v1.1.0");
  await expect(sheet.dialog.getByText('- New rails')).toBeVisible();
  await sheet.skip.click();
  await expect(sheet.dialog).toHaveCount(0);
  await new AppPage(page).expectWallpaperFront();
});

test('a mandatory update cannot be closed; "Update Now" opens the store link', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.setLatestVersion(backend, {
    json: [{ currentVersion: '2.0.0', mandatory: true, recentChanges: [] }],
  });
  await openApp();
  const sheet = new UpdateSheet(page);
  await expect(sheet.heading('Mandatory Update')).toBeVisible();
  await expect(sheet.skip).toHaveCount(0);
  await sheet.barrier.click({ position: { x: 20, y: 20 } });
  await page.goBack();
  await expect(sheet.dialog).toBeVisible();

  // The store is outside the test's reach: answer it here and look at the address asked for.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  const popup = page.waitForEvent('popup');
  await sheet.updateNow.click();
  const store = await popup;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.brisvane.app');
  await expect(sheet.dialog).toBeVisible();
});

test('Google sign-in with the local fake creates the account on first use and signs it in', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ preferences: unlocked });
  await new LoginPage(page).googleButton.click();
  await new AppPage(page).expectHome();
  // The sign-in's requests (the home screen's push-token update aside).
  const signIn = backend.requests('/users').filter((r) => !r.path.endsWith('/notificationToken'));
  expect(signIn.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /users/gauth-check/google.tester%40example.com/' +
      backend.requests('/users/gauth-check')[0]!.path.split('/').at(-1),
    'POST /users',
    'POST /users/login',
  ]);
  const creation = JSON.parse(signIn[1]!.body) as { oAuth: { provider: string }[] };
  expect(creation.oAuth[0]!.provider).toBe('google');
});

/** The sign-up and the reset-code requests. */
const heldAccountRequests = /\/users(\/forgot-password)?$/;

/** Holds every request of the sign-up and the reset code until released; records their paths. */
async function holdAccountRequests(page: Page) {
  const sent: string[] = [];
  const held: (() => void)[] = [];
  await page.route(heldAccountRequests, async (route) => {
    sent.push(new URL(route.request().url()).pathname);
    await new Promise<void>((resolve) => held.push(resolve));
    await route.continue();
  });
  const release = () => {
    for (const resume of held.splice(0)) resume();
  };
  return { sent, release };
}

test('Enter on a focused button under the busy overlay sends nothing more', async ({ page, openApp }) => {
  const requests = await holdAccountRequests(page);
  await openApp({ preferences: unlocked });
  const forgot = await new LoginPage(page).openForgotPassword();
  await forgot.email.fill('noor@example.com');
  await forgot.resetButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(forgot.resetButton).not.toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await settled(page, { except: heldAccountRequests });
  expect(requests.sent).toEqual(['/users/forgot-password']);
  requests.release();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('two clicks in one task send one sign-up', async ({ page, openApp }) => {
  const requests = await holdAccountRequests(page);
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  await signup.name.fill('Asha Rao');
  await signup.email.fill('asha@example.com');
  await signup.password.fill('secret-1');
  await signup.registerButton.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('progressbar')).toBeVisible();
  await settled(page, { except: heldAccountRequests });
  expect(requests.sent).toEqual(['/users']);
  requests.release();
  await new CodePage(page).expectShown();
});

test('the sign-in boxes say what they hold, in forms that never send by themselves', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  const described = (box: Locator) =>
    box.evaluate((input: HTMLInputElement) => ({
      type: input.type,
      autocomplete: input.autocomplete,
      inForm: input.form !== null,
    }));
  expect(await described(login.email)).toEqual({ type: 'text', autocomplete: 'email', inForm: true });
  expect(await described(login.password)).toEqual({
    type: 'password',
    autocomplete: 'current-password',
    inForm: true,
  });

  const signup = await login.openSignup();
  expect(await described(signup.name)).toEqual({ type: 'text', autocomplete: 'name', inForm: true });
  expect(await described(signup.password)).toEqual({
    type: 'password',
    autocomplete: 'new-password',
    inForm: true,
  });
  await page.getByRole('button', { name: 'Back' }).click();

  // Enter in the lone box of the forgot-password form sends nothing and stays on the page.
  const forgot = await new LoginPage(page).openForgotPassword();
  await forgot.email.fill('noor@example.com');
  await forgot.email.press('Enter');
  await settled(page);
  expect(backend.requests('/users/forgot-password')).toHaveLength(0);
  await forgot.expectShown();
  expect(await described(forgot.email)).toEqual({ type: 'text', autocomplete: 'email', inForm: true });
});

test('a code pasted into the first box fills all four and is sent once', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ preferences: unlocked });
  const signup = await new LoginPage(page).openSignup();
  const code = await signup.register('Asha Rao', 'asha@example.com', 'secret-1');
  expect(await code.firstBox.getAttribute('autocomplete')).toBe('one-time-code');
  const { verify } = await fixtureApi.codes(backend, 'asha@example.com');
  await code.pasteCode(verify!);
  await new AppPage(page).expectHome();
  await settled(page);
  expect(backend.requests('/users/verify').map((r) => JSON.parse(r.body).otp)).toEqual([verify]);
});
