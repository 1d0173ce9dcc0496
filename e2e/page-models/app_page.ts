// What every test looks at whatever page is on top: the page stack, the snackbars, the splash and home.
import { expect, type Locator, type Page } from '@playwright/test';

export class AppPage {
  readonly snackbar: Locator;
  /** The page that is shown (pages beneath stay mounted but hidden). */
  readonly topPage: Locator;
  readonly splashLogo: Locator;

  constructor(readonly page: Page) {
    this.snackbar = page.getByRole('alert');
    this.topPage = page.locator('.tk-page:not(.tk-hidden)').last();
    this.splashLogo = page.getByTestId('animated-logo');
  }

  /** The names of the pages on the stack, bottom first (unnamed pages as ""). */
  async stack(): Promise<string[]> {
    return this.page
      .locator('.tk-page')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
  }

  async expectSnackbar(title: string, message: string): Promise<void> {
    await expect(this.snackbar.filter({ hasText: title }).filter({ hasText: message })).toBeVisible();
  }

  /** The module's home page is the only page. */
  async expectHome(): Promise<void> {
    await expect.poll(() => this.stack()).toEqual(['/home']);
    await expect(this.topPage).toHaveAttribute('data-route', '/home');
  }

  /**
   * The wallpaper front: the splash passed its gate and stays the only page, showing none of the
   * streaming module's screens.
   */
  async expectWallpaperFront(): Promise<void> {
    await expect.poll(() => this.stack()).toEqual(['/splash']);
    await expect(this.splashLogo).toHaveCount(0);
    await expect(this.page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  }

  /** The preference store as the browser keeps it. */
  async preferences(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith('CapacitorStorage.'))
          out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
      }
      return out;
    });
  }
}
