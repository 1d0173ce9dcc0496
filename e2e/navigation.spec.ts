/*
 * Drives the app in a real browser to check how pages are pushed and popped. The first test leaves
 * pushed pages through browser history and compares the address with the one read at the start.
 * The transition test stops the page's clock, freezes the slide halfway to look at both pages,
 * then ends the animations and advances the timers. That order matters, because the hidden class
 * and the removal are checked only after both steps.
 */
import type { Page } from '@playwright/test';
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

test.describe('page transitions', () => {
  test.use({ animations: true });

  /** Holds every running animation at the given fraction of its run (the page's timers are paused). */
  const holdAnimationsAt = (page: Page, fraction: number) =>
    page.evaluate((at) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        // Takes the length of one run without any delay, so a 300 ms animation held at 0.5 is set
        // to 150 ms. An animation without an effect counts as 0.
        const duration = Number(animation.effect?.getTiming().duration ?? 0);
        animation.currentTime = duration * at;
      }
    }, fraction);

  const finishAnimations = (page: Page) =>
    page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });

  test('the page beneath shows while a page slides in, and a popped page slides out over it', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await openApp({ preferences: { isVaskorEnabled: 'true' } });
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Register answers once the switches have come in.
    await expect(page.getByRole('button', { name: 'Register' })).toHaveAttribute('data-enabled', 'true');
    // From here the page's timers fire only through `runFor`. The clock can only be paused at a
    // later time, hence the minute added to the current time.
    await page.clock.pauseAt(Date.now() + 60_000);
    const login = page.locator('.tk-page[data-route="/login"]');
    const register = page.locator('.tk-page[data-route="/register"]');

    await page.getByRole('button', { name: 'Register' }).click();
    await expect(register).toHaveClass(/tk-enter-leftToRight/);
    await holdAnimationsAt(page, 0.5);
    await expect(login).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('push-midway.png') });
    await finishAnimations(page);
    await page.clock.runFor(300);
    await expect(login).toHaveClass(/tk-hidden/);

    await register.getByRole('button', { name: 'Back' }).click();
    await expect(register).toHaveAttribute('data-leaving', 'true');
    await expect(register).toHaveClass(/tk-leave-leftToRight/);
    await holdAnimationsAt(page, 0.5);
    await expect(login).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pop-midway.png') });
    await finishAnimations(page);
    await page.clock.runFor(300);
    // A popped page must leave the DOM, whereas the covered login page stayed mounted with
    // `tk-hidden`.
    await expect(register).toHaveCount(0);
  });
});
