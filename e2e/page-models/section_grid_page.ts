// A section screen (films, series, anime, K-dramas): its poster grid, the floating tabs, the loading
// overlay and the bottom bar.
import type { Locator, Page } from '@playwright/test';

export class SectionGridPage {
  readonly root: Locator;
  readonly scroller: Locator;
  readonly grid: Locator;
  readonly posters: Locator;
  readonly placeholders: Locator;
  readonly overlay: Locator;
  readonly bar: Locator;

  /** `title`: the grid's name ("Movies", "Series", "Anime", "K-Drama"). */
  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.root = page.locator('.tk-page:not(.tk-hidden)').last();
    this.scroller = this.root.getByTestId('section-grid-scroll');
    this.grid = this.root.getByRole('list', { name: title, exact: true });
    this.posters = this.grid.getByRole('button');
    this.placeholders = this.grid.locator('[data-cell="placeholder"]');
    this.overlay = this.root.getByTestId('loading-overlay');
    this.bar = this.root.getByRole('navigation', { name: 'Actions' });
  }

  /** The number of titles loaded (the grid builds only the rows near the screen; each cell tells them all). */
  async titleCount(): Promise<number> {
    const cells = await this.grid.locator('li').first().getAttribute('aria-setsize');
    return Number(cells ?? 1) - 1;
  }

  tab(label: string): Locator {
    return this.root.getByTestId('section-tabs').getByRole('button', { name: label, exact: true });
  }

  /** How many posters have their picture drawn. */
  async drawnPosters(): Promise<number> {
    return this.grid
      .locator('img')
      .evaluateAll(
        (images) =>
          images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
            .length,
      );
  }

  /** Scrolls the grid to `short` pixels before its very end (0: the end itself). */
  async scrollToEnd(short = 0): Promise<void> {
    await this.scroller.evaluate((scroller, by) => {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - by;
    }, short);
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((scroller) => scroller.scrollTop);
  }
}
