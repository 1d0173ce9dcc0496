import { expect, test } from './fixtures';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';

test('the browser back step leaves a pushed page and never touches the address bar', async ({
  page,
  openApp,
}) => {
  await openApp();
  const home = new WallpaperHomePage(page);
  const start = page.url();
  const category = await home.openCategory('Nature');
  await expect(category.heading).toBeVisible();
  expect(page.url()).toBe(start);

  await page.goBack();
  await expect(category.heading).toBeHidden();
  await expect(home.title).toBeVisible();
  expect(page.url()).toBe(start);

  // The guard is put back, so a second pushed page can be left the same way.
  await home.openCategory('Cars');
  await page.goBack();
  await expect(home.title).toBeVisible();
});
