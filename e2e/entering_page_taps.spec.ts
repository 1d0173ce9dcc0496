// Taps that land while a page is still coming in: on a slow phone a quick second or third tap on a button
// reaches the page that button opens, under the finger as it slides in. A page that is coming in takes no
// touch until its transition ends (the page beneath takes none either); afterwards it takes them as ever.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';

test.use({ animations: true });

/** Keeps, for every click from now on, the name of the button it reached (null: none). */
async function recordClicks(page: Page): Promise<() => Promise<(string | null)[]>> {
  await page.evaluate(() => {
    const seen: (string | null)[] = [];
    (window as { __clicks?: (string | null)[] }).__clicks = seen;
    window.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('button') : null;
        seen.push(target?.textContent ?? null);
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as { __clicks?: (string | null)[] }).__clicks ?? []);
}

test('three quick taps on Continue sign in once and open nothing on the home page coming in', async ({
  page,
  openApp,
  backend,
}) => {
  await fixtureApi.createUser(backend, 'quick@example.com', 'pass-word');
  // The app's timers stand still once paused (a page's longest wait to come in among them), and a page
  // that starts to come in while `__holdEnter` is set stops at the start of its transition.
  await page.clock.install();
  await page.addInitScript(() => {
    const held = window as { __holdEnter?: boolean; __heldEnter?: string };
    document.addEventListener(
      'animationstart',
      (event) => {
        const layer = event.target;
        if (!held.__holdEnter || !(layer instanceof HTMLElement) || !/\btk-enter-/.test(layer.className))
          return;
        for (const animation of layer.getAnimations()) animation.pause();
        held.__heldEnter = layer.getAttribute('data-route') ?? '';
      },
      true,
    );
  });
  await openApp({ preferences: { isVaskorEnabled: 'true' } });
  const login = await new LoginPage(page).expectShown();
  await expect(page.locator('.tk-page[data-route="/login"]')).not.toHaveAttribute('data-entering');
  await login.email.fill('quick@example.com');
  await login.password.fill('pass-word');

  // The sign-in answer is held back; the taps land on Continue's place meanwhile and once it is in.
  let answer!: () => void;
  const answered = new Promise<void>((done) => {
    answer = done;
  });
  let logins = 0;
  await page.route(`${backend.apiUrl}/users/login`, async (route) => {
    if (route.request().method() === 'POST') logins += 1;
    await answered;
    await route.continue();
  });
  const box = (await login.continueButton.boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.clock.pauseAt(Date.now() + 1000);
  await page.touchscreen.tap(finger.x, finger.y);
  await page.touchscreen.tap(finger.x, finger.y);
  await expect.poll(() => logins).toBe(1);

  await page.evaluate(() => {
    (window as { __holdEnter?: boolean }).__holdEnter = true;
  });
  answer();
  await expect
    .poll(() => page.evaluate(() => (window as { __heldEnter?: string }).__heldEnter))
    .toBe('/home');
  const home = new HomePage(page);
  const app = new AppPage(page);
  const homeLayer = page.locator('.tk-page[data-route="/home"]');
  expect(await app.stack()).toEqual(['/home']);

  // What lies under the finger on the home page as it slides in: its Bollywood header.
  const underFinger = () =>
    page.evaluate(
      ({ x, y }) =>
        document
          .elementsFromPoint(x, y)
          .map((element) => element.closest('.tk-page[data-route="/home"] button')?.textContent ?? '')
          .find((name) => name !== '') ?? null,
      finger,
    );
  expect(await underFinger()).toBe('Bollywood');
  const clicks = await recordClicks(page);
  await page.touchscreen.tap(finger.x, finger.y);
  await expect.poll(() => clicks().then((c) => c.length)).toBe(1);
  expect((await clicks())[0]).toBe(null);
  expect(await app.stack()).toEqual(['/home']);
  // The keyboard has the page meanwhile.
  await expect(homeLayer).toBeFocused();

  // Once in, the home page takes touches as ever.
  await homeLayer.evaluate((layer) => {
    for (const animation of layer.getAnimations()) animation.finish();
  });
  await expect(homeLayer).not.toHaveAttribute('data-entering');
  const header = (await home.rail('Bollywood').getByRole('button', { name: 'Bollywood' }).boundingBox())!;
  await page.touchscreen.tap(header.x + header.width / 2, header.y + header.height / 2);
  await expect.poll(() => app.stack()).toEqual(['/home', '']);
  expect(logins).toBe(1);
  expect(backend.requests('/users/login')).toHaveLength(1);
});
