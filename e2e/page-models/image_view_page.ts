import type { Locator, Page } from '@playwright/test';

/** One photo full screen, with its wallpaper choice sheet. */
export class ImageViewPage {
  readonly photo: Locator;
  readonly setWallpaperButton: Locator;
  readonly sheet: Locator;
  readonly downloadCard: Locator;
  /** The card that shows a failed download's text. */
  readonly failureCard: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.setWallpaperButton = page.getByRole('button', { name: 'Set Wallpaper' });
    this.photo = page.locator('.tk-page:not(.tk-hidden) img').first();
    this.sheet = page.getByRole('dialog');
    this.downloadCard = page.getByRole('status').filter({ hasText: 'Downloading File : ' });
    this.failureCard = page.getByRole('alert').filter({ hasText: 'Download failed: ' });
    this.backButton = page.getByRole('button', { name: 'Back' });
  }

  /** Opens the choice sheet and picks "Home", "Lock Screen" or "Both". */
  async setWallpaper(choice: 'Home' | 'Lock Screen' | 'Both'): Promise<void> {
    await this.setWallpaperButton.click();
    await this.sheet.getByRole('button', { name: choice, exact: true }).click();
  }

  /** Starts recording every text the download card shows (call before the download starts). */
  async recordDownloadTexts(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __downloadTexts: string[] }).__downloadTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? null;
        if (text?.startsWith('Downloading File : ') && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    return () =>
      this.page.evaluate(() => (window as unknown as { __downloadTexts: string[] }).__downloadTexts);
  }
}
