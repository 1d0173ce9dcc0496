// The streaming module's home screen: the scrolling body of rails, the overlay menu and the bottom bar.
import { expect, type Locator, type Page } from '@playwright/test';

export class HomePage {
  readonly layer: Locator;
  readonly body: Locator;
  readonly bar: Locator;
  readonly menuButton: Locator;
  readonly searchButton: Locator;
  readonly liveTvButton: Locator;
  readonly menu: Locator;

  constructor(readonly page: Page) {
    const home = page.locator('.tk-page[data-route="/home"]');
    this.layer = home;
    this.body = home.getByTestId('home-body');
    this.bar = home.getByRole('navigation', { name: 'Actions' });
    this.menuButton = this.bar.getByRole('button', { name: 'Menu' });
    this.searchButton = this.bar.getByRole('button', { name: 'Search' });
    this.liveTvButton = this.bar.getByRole('button', { name: 'Live TV' });
    this.menu = home.getByTestId('home-menu');
  }

  /** Shown, and done coming in: a page still sliding in takes no touches. */
  async expectShown(): Promise<this> {
    await expect(this.body).toBeVisible();
    await expect(this.layer).not.toHaveAttribute('data-entering');
    return this;
  }

  /** A rail by its header title ("Hollywood", "K-Drama", ...). */
  rail(title: string): Locator {
    return this.body.getByRole('region', { name: title, exact: true });
  }

  /** The place of a rail in the body, built or not, by its key ("Kdrama", "AnimeMovies", ...). */
  place(key: string): Locator {
    return this.body.getByTestId(`rail-${key}`);
  }

  strip(title: string): Locator {
    return this.rail(title).getByTestId('poster-strip');
  }

  posters(title: string): Locator {
    return this.strip(title).getByRole('button');
  }

  /** How many of the rail's posters have their picture drawn. */
  async drawnPosters(title: string): Promise<number> {
    return this.strip(title)
      .locator('img')
      .evaluateAll(
        (images) =>
          images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
            .length,
      );
  }

  /** Scrolls the rail's strip to `short` pixels before its end (0: the very end). */
  async scrollRailToEnd(title: string, short = 0): Promise<void> {
    await this.strip(title).evaluate((strip, by) => {
      strip.scrollLeft = strip.scrollWidth - strip.clientWidth - by;
    }, short);
  }

  async scrollRailTo(title: string, left: number): Promise<void> {
    await this.strip(title).evaluate((strip, x) => {
      strip.scrollLeft = x;
    }, left);
  }

  async railScrollLeft(title: string): Promise<number> {
    return this.strip(title).evaluate((strip) => strip.scrollLeft);
  }

  /** Scrolls the body so that the place of `key` is at the top. */
  async scrollToPlace(key: string): Promise<void> {
    await this.place(key).evaluate((place) => place.scrollIntoView({ block: 'start' }));
  }

  async bodyScrollTop(): Promise<number> {
    return this.body.evaluate((body) => body.scrollTop);
  }

  /** The cards of the upcoming rail. */
  upcomingCards(): Locator {
    return this.body.getByTestId('upcoming-strip').getByRole('button');
  }

  menuLink(label: 'My List' | 'Request' | 'Settings'): Locator {
    return this.menu.getByRole('button', { name: label });
  }
}
