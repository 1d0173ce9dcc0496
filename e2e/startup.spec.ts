import { expect, test } from './fixtures';
import { SplashPage } from './page-models/splash_page';

test('the built app starts and shows the splash logo', async ({ page, openApp, backend }) => {
  await openApp();
  const splash = new SplashPage(page);
  await expect(splash.logo).toBeVisible();
  await expect(splash.title).toBeVisible();
  await expect(page).toHaveTitle('brisvane');
  // The settings the app was packed with were read from the served environment file.
  expect(backend.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('start-up stops before the root when the environment file is missing', async ({
  page,
  openApp,
  backend,
}) => {
  backend.setEnvText(null);
  await openApp();
  await expect(page.locator('#root')).toBeEmpty();
});
