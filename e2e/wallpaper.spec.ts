import { fixturePexelsApiKey, pexelsControls } from '../fixture/routes/pexels';
import { expect, test } from './fixtures';
import { WallpaperHomePage } from './page-models/wallpaper_home_page';
import { settled } from './settled';

test.describe('the wallpaper front', () => {
  test('a first start shows the front with the curated photos of the photo service', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    await expect(home.title).toBeVisible();
    await expect(home.categories).toHaveText([
      'Street Art',
      'Wild Life',
      'Nature',
      'City',
      'Motivation',
      'Bikes',
      'Cars',
    ]);
    await expect(home.photos).toHaveCount(30);
    await expect(home.spinner).toBeHidden();

    const [curated, ...others] = backend.requests('/pexels/v1/');
    expect(others).toEqual([]);
    expect(curated?.query).toBe('per_page=30&page=1');
    expect(curated?.headers.authorization).toBe(fixturePexelsApiKey);
    // The first photo's picture came from the fixture and was drawn.
    const first = home.photos.first().locator('img');
    await expect(first).toHaveAttribute('src', new RegExp(`^${backend.apiUrl}/pexels/images/photos/`));
    await expect
      .poll(() => first.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('scrolling to the end loads more photos, without repeats', async ({ page, openApp, backend }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    await expect(home.photos).toHaveCount(30);
    const firstThirty = await home.photoAddresses();

    await home.scrollToEnd();
    // The fixture's library holds 42 curated photos.
    await expect(home.photos).toHaveCount(42);
    const afterMore = await home.photoAddresses();
    expect(afterMore.slice(0, 30)).toEqual(firstThirty);
    expect(new Set(afterMore).size).toBe(42);

    // The service's largest page is 80: the next ask is 80 (not 90), which adds nothing here...
    await home.scrollToEnd();
    await expect
      .poll(() => backend.requests('/pexels/v1/curated').map((r) => r.query))
      .toEqual(['per_page=30&page=1', 'per_page=60&page=1', 'per_page=80&page=1']);
    await expect(home.spinner).toBeHidden();
    expect(await home.photoAddresses()).toEqual(afterMore);

    // ...so reaching the end again asks for nothing more.
    await home.scrollUp();
    await home.scrollToEnd();
    await settled(page);
    expect(backend.requests('/pexels/v1/curated')).toHaveLength(3);
  });

  test('a category shows its photos; back returns to the front', async ({ page, openApp, backend }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    const category = await home.openCategory('Wild Life');
    await expect(category.heading).toBeVisible();
    await expect(category.photos).toHaveCount(6);
    expect(backend.requests('/pexels/v1/search').map((r) => r.query)).toEqual([
      'query=Wild%20Life&per_page=30&page=1',
    ]);
    await category.back();
    await expect(home.title).toBeVisible();
  });

  test('a search shows its photos under the text without its blanks', async ({ page, openApp, backend }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    const results = await home.search('  Ocean ');
    await expect(results.heading).toHaveText('Ocean');
    await expect(results.photos).toHaveCount(2);
    expect(backend.requests('/pexels/v1/search').map((r) => r.query)).toEqual([
      'query=Ocean&per_page=30&page=1',
    ]);
  });

  test('a photo opens full screen; "Set Wallpaper", "Both" shows the download progress and saves the file', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    await expect(home.photos).toHaveCount(30);
    const address = (await home.photoAddresses())[0]!;
    const photo = await home.openPhoto(0);
    await expect(photo.photo).toHaveAttribute('src', address);
    await expect(photo.setWallpaperButton).toBeVisible();

    pexelsControls(backend.store).slowDownloads(true);
    const downloadTexts = await photo.recordDownloadTexts();
    const download = page.waitForEvent('download');
    await photo.setWallpaper('Both');
    await expect(photo.downloadCard).toBeVisible();
    await expect(photo.downloadCard).toHaveText(/^Downloading File : \d+%$/);
    expect((await download).suggestedFilename()).toBe('myimage.jpeg');
    await expect(photo.downloadCard).toBeHidden();
    await expect(photo.setWallpaperButton).toBeVisible();
    // The sheet stays until the user closes it.
    await expect(photo.sheet).toBeVisible();

    // The card went from 0% up through the shares in between (the last text and the end of the
    // download may land in one frame, so 100% need not be drawn).
    const percents = (await downloadTexts()).map((t) =>
      Number(t.replace('Downloading File : ', '').replace('%', '')),
    );
    expect(percents[0]).toBe(0);
    expect(percents.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(3);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(backend.requests('/pexels/images/photos/').at(-1)?.path).toBe(new URL(address).pathname);
  });

  for (const { failure, text } of [
    { failure: 'missing', text: 'Download failed: 404 Not Found' },
    { failure: 'page', text: 'Download failed: the answer is not a picture (text/html)' },
  ] as const) {
    test(`a failed download (${failure}) shows its own text on the card and saves nothing`, async ({
      page,
      openApp,
      backend,
    }) => {
      await openApp();
      const home = new WallpaperHomePage(page);
      await expect(home.photos).toHaveCount(30);
      const photo = await home.openPhoto(0);
      await expect(photo.setWallpaperButton).toBeVisible();

      pexelsControls(backend.store).failPhotoFiles(failure);
      let saved = false;
      page.on('download', () => {
        saved = true;
      });
      await photo.setWallpaper('Lock Screen');
      await expect(photo.failureCard).toHaveText(text);
      await page.screenshot({ path: test.info().outputPath(`wallpaper-download-${failure}.png`) });
      await expect(page.getByText('Storage permission is required to save the image')).toHaveCount(0);

      // The photo comes back; nothing was saved.
      await expect(photo.failureCard).toBeHidden({ timeout: 8000 });
      await expect(photo.setWallpaperButton).toBeVisible();
      expect(saved).toBe(false);
    });
  }

  test('a photo service that refuses the key leaves no spinner and says why', async ({
    page,
    openApp,
    backend,
  }) => {
    backend.overrideEnv({ pexelsApiKey: 'not-the-key' });
    await openApp();
    const home = new WallpaperHomePage(page);
    await expect(home.failure).toContainText('Could not load photos');
    await expect(home.failure).toContainText('status 401');
    await expect(home.spinner).toBeHidden();
    await expect(home.photos).toHaveCount(0);
  });

  test('the access word restarts the app into the streaming module, also on the next start', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    const home = new WallpaperHomePage(page);
    await expect(home.photos).toHaveCount(30);
    await home.submit(' VK ');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(home.title).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isVaskorEnabled'))).toBe('true');

    backend.reset();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(backend.requests('/pexels/')).toEqual([]);
  });
});
