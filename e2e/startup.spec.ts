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

for (const [problem, text] of [
  ['is missing', null],
  ['is empty', ' \n'],
] as const) {
  test(`start-up stops with "Something went wrong" when the settings file ${problem}`, async ({
    page,
    openApp,
    backend,
  }) => {
    backend.setEnvText(text);
    await openApp();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'BrisVane' })).toHaveCount(0);
  });
}
