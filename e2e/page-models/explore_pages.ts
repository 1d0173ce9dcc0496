// The explore pages: the genre list, one genre's titles, the top charts and the bundle list.
import type { Locator, Page } from '@playwright/test';

/**
 * A locator is looked up again at each use, so this means the last page not hidden at that moment,
 * not when the page object was built. Once another page is pushed, an older object's `root` points
 * at the new one.
 */
const topPage = (page: Page) => page.locator('.tk-page:not(.tk-hidden)').last();

export class GenreListPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page);
    this.rows = this.root.getByTestId('genre-list').getByRole('button');
  }

  /**
   * Returns right after the click without waiting for the genre page, so the caller should first
   * expect something on it, such as its heading. The exact match keeps "Action" from also hitting
   * "Action & Adventure".
   */
  async openGenre(name: string): Promise<SingleGenrePage> {
    await this.root.getByRole('button', { name, exact: true }).click();
    return new SingleGenrePage(this.page, name);
  }
}

export class SingleGenrePage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly grid: Locator;
  readonly titles: Locator;
  readonly skeleton: Locator;

  constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.root = topPage(page);
    this.heading = this.root.getByRole('heading', { name, exact: true });
    // The grid carries the same accessible name as the heading, so `name` must match the page's
    // spelling and case.
    this.grid = this.root.getByRole('list', { name, exact: true });
    this.titles = this.grid.getByRole('button');
    this.skeleton = this.root.getByTestId('genre-skeleton');
  }

  chip(label: 'MOVIE' | 'SERIES' | 'ANIME' | 'KDRAMA'): Locator {
    return this.root.getByTestId('genre-categories').getByRole('button', { name: label });
  }
}

export class TopChartsPage {
  readonly root: Locator;
  readonly logo: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page);
    this.logo = this.root.getByTestId('platform-logo').locator('img');
    this.next = this.root.getByRole('button', { name: 'Next platform' });
    this.previous = this.root.getByRole('button', { name: 'Previous platform' });
    this.close = this.root.getByRole('button', { name: 'Close' });
  }

  /**
   * The name matches as a case-insensitive substring, so a longer list name that contains the
   * label is found too.
   */
  row(label: 'Top movies' | 'Top series'): Locator {
    return this.root.getByRole('list', { name: label });
  }
}

export class MovieBundlesPage {
  readonly root: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page);
    this.tiles = this.root.getByRole('list', { name: 'Movie Bundles' }).getByRole('button');
  }
}
