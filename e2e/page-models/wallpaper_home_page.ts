import type { Locator, Page } from '@playwright/test';
import { ImageViewPage } from './image_view_page';
import { PhotoGridPage } from './photo_grid_page';

/** The wallpaper front: title, search box, category strip and the curated photo grid. */
export class WallpaperHomePage {
  readonly title: Locator;
  readonly searchBox: Locator;
  readonly categories: Locator;
  readonly photos: Locator;
  readonly spinner: Locator;
  readonly failure: Locator;
  readonly scroller: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'BrisVane' });
    this.searchBox = page.getByPlaceholder('What are you looking for?');
    this.categories = page.getByRole('navigation', { name: 'Categories' }).getByRole('button');
    this.photos = page.getByRole('list', { name: 'Photos' }).getByRole('button');
    this.spinner = page.getByRole('progressbar', { name: 'Loading photos' });
    this.failure = page.getByRole('alert');
    this.scroller = page.getByTestId('wallpaper-home-scroll');
  }

  /** The portrait addresses the grid shows, in order. */
  photoAddresses(): Promise<string[]> {
    return this.photos.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));
  }

  async scrollToEnd(): Promise<void> {
    await this.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }

  async scrollUp(): Promise<void> {
    await this.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  }

  async search(text: string): Promise<PhotoGridPage> {
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
    return new PhotoGridPage(this.page, text.trim());
  }

  /** Types a text and submits it, for texts that open no search page. */
  async submit(text: string): Promise<void> {
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
  }

  async openCategory(name: string): Promise<PhotoGridPage> {
    await this.categories.filter({ hasText: name }).click();
    return new PhotoGridPage(this.page, name);
  }

  async openPhoto(index: number): Promise<ImageViewPage> {
    await this.photos.nth(index).click();
    return new ImageViewPage(this.page);
  }
}
