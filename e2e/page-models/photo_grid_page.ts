/*
 * Finds a photo grid by its exact title and reads its pictures, failure alert and back button from
 * the whole page.
 */
import type { Locator, Page } from '@playwright/test';

/** A category's or a search's photos. */
export class PhotoGridPage {
  readonly heading: Locator;
  readonly photos: Locator;
  readonly failure: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true });
    this.photos = page.getByRole('list', { name: 'Photos' }).getByRole('button');
    this.failure = page.getByRole('alert');
    this.backButton = page.getByRole('button', { name: 'Back' });
  }

  /** The portrait addresses the grid shows, in order. */
  photoAddresses(): Promise<string[]> {
    // Reads what is there now without waiting: an empty grid gives an empty list, and an image
    // without a src gives ''.
    return this.photos.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }
}
