import { expect, test } from './fixtures';

test('the built app starts and shows the splash logo, then the wallpaper front', async ({
  page,
  openApp,
}) => {
  // The splash may pass quickly; record whether its logo and title were ever on screen.
  await page.addInitScript(() => {
    const seen = { logo: false, title: false };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    new MutationObserver(() => {
      const logo = document.querySelector('img[alt="Brisvane logo"]');
      if (logo) {
        seen.logo = true;
        seen.title ||= logo.parentElement?.textContent?.includes('Brisvane') ?? false;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __splash: unknown }).__splash))
    .toEqual({
      logo: true,
      title: true,
    });
  await expect(page).toHaveTitle('brisvane');
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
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
