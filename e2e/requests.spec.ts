// The request layer in a real browser against the fixture backend: what goes over the wire, and how a
// redirect, a silent server and an empty sign-in answer end.
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { LoginPage } from './page-models/login_page';

const unlocked = { isVaskorEnabled: 'true' };
const deviceId = 'e2e-device';

/** Headers every browser request carries by itself; the rest are the app's own. */
const browserHeader = /^(host|connection|user-agent|accept-encoding|accept-language|origin|referer|sec-.*)$/;

/** The crash reporter's lines on the console, where the browser run writes each record. */
let crashLines: string[];

test.beforeEach(async ({ page }) => {
  // Capacitor's browser form keeps the device id here; fixing it lets a test name the check's path.
  await page.addInitScript((id) => localStorage.setItem('_capuid', id), deviceId);
  crashLines = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash')) crashLines.push(message.text());
  });
});

/** The user reads the short sentence; the crash reporter gets the failure itself. */
async function expectFailure(app: AppPage, detail: string): Promise<void> {
  const literal = detail.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  allowFailures(app.page, new RegExp(`^\\[crash\\] sign-in \\w*Error: .*${literal}`));
  await app.expectSnackbar('Error', 'Something went wrong');
  await expect.poll(() => crashLines.join('\n')).toContain(detail);
}

test('a backend request carries the JSON headers and the token, and nothing of its own besides', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'ines@example.com', 'pass-word');
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });
  await new AppPage(page).expectHome();

  const [check] = backend.requests('/users/auth-check');
  const own = Object.entries(check!.headers)
    .filter(([name]) => !browserHeader.test(name))
    .sort();
  expect(own).toEqual([
    ['accept', 'application/json'],
    ['authorization', `Bearer ${account.token}`],
    ['content-type', 'application/json'],
  ]);
  // A cache option would make the browser add these.
  expect(check!.headers).not.toHaveProperty('pragma');
  expect(check!.headers).not.toHaveProperty('cache-control');
});

test('a stored sign-in check redirected to another origin fails like a lost connection, and nothing goes there', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'omar@example.com', 'pass-word');
  const path = `/users/auth-check/omar%40example.com/${deviceId}`;
  // The same fixture under another host name is another origin, and it logs whatever reaches it.
  const elsewhere = backend.apiUrl.replace('127.0.0.1', 'localhost');
  await fixtureApi.override(backend, {
    method: 'GET',
    path,
    status: 302,
    headers: { Location: `${elsewhere}${path}` },
    json: {},
  });
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account), videoHosts: '[]' } });

  const app = new AppPage(page);
  await expectFailure(app, 'answered with a redirect, which is not followed');
  await new LoginPage(page).expectShown();
  // Nothing was erased: the sign-in and the unlock stay for the next start.
  expect(Object.keys(await app.preferences()).sort()).toEqual(['isVaskorEnabled', 'user', 'videoHosts']);
  const checks = backend.requests('/users/auth-check');
  expect(checks.map((request) => request.headers.host)).toEqual([new URL(backend.apiUrl).host]);
});

test('a stored sign-in check that never answers gives up after 30 s and leaves the login screen usable', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'yuki@example.com', 'pass-word');
  await fixtureApi.override(backend, {
    method: 'GET',
    path: `/users/auth-check/yuki%40example.com/${deviceId}`,
    hang: true,
  });
  await page.clock.install();
  await openApp({ preferences: { ...unlocked, user: storedSignIn(account) } });

  // The version gate passes; while the check is still on its way the splash keeps its logo.
  await expect.poll(() => backend.requests('/version/latest').length).toBe(1);
  await expect.poll(() => backend.requests('/users/auth-check').length).toBe(1);
  const app = new AppPage(page);
  await expect(page.getByRole('img', { name: 'Brisvane logo' })).toBeVisible();
  expect(await app.stack()).toEqual(['/splash']);

  await page.clock.fastForward(30_000);
  const login = await new LoginPage(page).expectShown();
  await expectFailure(app, 'did not answer within 30 s');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(login.email).toBeEditable();
  expect(Object.keys(await app.preferences()).sort()).toEqual(['isVaskorEnabled', 'user']);
});

test('a sign-in answered 200 without a token or account opens nothing and stores nothing', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.override(backend, { method: 'POST', path: '/users/login', status: 200, json: {} });
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();

  await login.signIn('zoe@example.com', 'pass-word');
  const app = new AppPage(page);
  await expectFailure(app, 'The sign-in answer holds no token');
  await login.expectShown();
  expect(await app.stack()).not.toContain('/home');
  expect(Object.keys(await app.preferences())).toEqual(['isVaskorEnabled']);
  await page.screenshot({ path: test.info().outputPath('requests-empty-sign-in.png') });
});
