// The home screen's special rails (banner, carousel, live streams, trending, genres, top charts, bundles,
// my list, upcoming) and the bundle page they open.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';

export class HomeRails {
  readonly home: HomePage;
  readonly banner: Locator;
  readonly topHitsPager: Locator;
  readonly topHitsBackground: Locator;
  readonly livePager: Locator;
  readonly genreChips: Locator;
  readonly bundleTiles: Locator;
  readonly myListStrip: Locator;
  readonly upcomingStrip: Locator;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
    const body = this.home.body;
    this.banner = body.getByTestId('featured-media');
    this.topHitsPager = body.getByTestId('top-hits-pager');
    this.topHitsBackground = body.getByTestId('top-hits-background').locator('img');
    this.livePager = body.getByTestId('live-streams-pager');
    this.genreChips = body.getByTestId('genre-chips');
    this.bundleTiles = body.getByTestId('bundle-tiles');
    this.myListStrip = body.getByTestId('mylist-strip');
    this.upcomingStrip = body.getByTestId('upcoming-strip');
  }

  async expectShown(): Promise<this> {
    await this.home.expectShown();
    return this;
  }

  /** Scrolls the body so that the place of `key` is at the top ("TopHits", "Genre", ...). */
  async scrollTo(key: string): Promise<void> {
    await this.home.scrollToPlace(key);
  }

  /** The banner's cover once its picture is drawn. */
  async expectBannerCover(): Promise<void> {
    await expect
      .poll(() =>
        this.banner
          .locator('img')
          .evaluate(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          )
          .catch(() => false),
      )
      .toBe(true);
  }

  /** The address of the carousel's background cover. */
  async backgroundCover(): Promise<string> {
    return new URL((await this.topHitsBackground.getAttribute('src')) ?? '', 'http://x').pathname;
  }

  async carouselScrollLeft(): Promise<number> {
    return this.topHitsPager.evaluate((pager) => pager.scrollLeft);
  }

  /** A mouse drag across the carousel by `dx` pixels (negative: towards the next page). */
  async dragCarousel(dx: number): Promise<void> {
    const box = (await this.topHitsPager.boundingBox())!;
    const y = box.y + box.height * 0.15;
    const x = box.x + box.width * (dx < 0 ? 0.85 : 0.15);
    // Sent in one go with their own time stamps, 16 ms apart: the page reads the release's speed from
    // them, so a busy machine cannot turn the flick into a slow drag.
    const session = await this.page.context().newCDPSession(this.page);
    try {
      const start = Date.now() / 1000;
      const sent: Promise<unknown>[] = [
        session.send('Input.dispatchMouseEvent', {
          type: 'mousePressed',
          x,
          y,
          button: 'left',
          clickCount: 1,
          timestamp: start,
        }),
      ];
      for (let step = 1; step <= 10; step++)
        sent.push(
          session.send('Input.dispatchMouseEvent', {
            type: 'mouseMoved',
            x: x + (dx * step) / 10,
            y,
            button: 'left',
            buttons: 1,
            timestamp: start + step * 0.016,
          }),
        );
      sent.push(
        session.send('Input.dispatchMouseEvent', {
          type: 'mouseReleased',
          x: x + dx,
          y,
          button: 'left',
          clickCount: 1,
          timestamp: start + 11 * 0.016,
        }),
      );
      await Promise.all(sent);
    } finally {
      await session.detach();
    }
  }

  /** A touch swipe across the carousel by `dx` pixels, as a finger does it (real touch input). */
  async swipeCarousel(dx: number): Promise<void> {
    const box = (await this.topHitsPager.boundingBox())!;
    const y = box.y + box.height * 0.15;
    const x = box.x + box.width * (dx < 0 ? 0.85 : 0.15);
    // As the mouse drag: sent in one go with their own time stamps, 16 ms apart.
    const session = await this.page.context().newCDPSession(this.page);
    try {
      const start = Date.now() / 1000;
      const sent: Promise<unknown>[] = [
        session.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y }],
          timestamp: start,
        }),
      ];
      for (let step = 1; step <= 10; step++)
        sent.push(
          session.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: x + (dx * step) / 10, y }],
            timestamp: start + step * 0.016,
          }),
        );
      sent.push(
        session.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: start + 11 * 0.016,
        }),
      );
      await Promise.all(sent);
    } finally {
      await session.detach();
    }
  }

  /**
   * The genre chip of that name, scrolled into view: the row builds only the chips near the screen, so it
   * is scrolled along until the chip is there.
   */
  async genreChip(name: string): Promise<Locator> {
    const chip = this.genreChips.getByRole('button', { name, exact: true });
    await this.genreChips.evaluate(async (row, wanted) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const found = () => [...row.querySelectorAll('button')].find((button) => button.textContent === wanted);
      for (let left = 0; !found() && left < row.scrollWidth; left += row.clientWidth / 2) {
        row.scrollLeft = left;
        await frame();
      }
      found()?.scrollIntoView({ inline: 'nearest', block: 'nearest' });
    }, name);
    return chip;
  }

  /**
   * Starts noting the genre chip row's scroll width at every frame, from the first frame a row is drawn
   * in; a tab's row is a row of its own. Read with `genreRowWidths`.
   */
  async recordGenreRowWidths(): Promise<void> {
    await this.page.evaluate(() => {
      const noted: { row: number; width: number }[] = [];
      (globalThis as { __genreRowWidths?: typeof noted }).__genreRowWidths = noted;
      let last: Element | null = null;
      let row = -1;
      const note = () => {
        const current = document.querySelector('[data-testid="genre-chips"]');
        if (current) {
          if (current !== last) row++;
          noted.push({ row, width: current.scrollWidth });
        }
        last = current;
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
  }

  /** The scroll widths noted so far for each row drawn, in frame order. */
  async genreRowWidths(): Promise<number[][]> {
    const noted = await this.page.evaluate(
      () => (globalThis as { __genreRowWidths?: { row: number; width: number }[] }).__genreRowWidths ?? [],
    );
    const rows: number[][] = [];
    for (const { row, width } of noted) {
      rows[row] ??= [];
      rows[row].push(width);
    }
    return rows;
  }

  /** Scrolls the chip row to its end, a frame at a time, and back to its start, so every chip is drawn. */
  async scrollGenreRowThrough(): Promise<void> {
    await this.genreChips.evaluate(async (row) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let left = 0; left < row.scrollWidth - row.clientWidth; left += row.clientWidth / 3) {
        row.scrollLeft = left;
        await frame();
      }
      row.scrollLeft = row.scrollWidth;
      await frame();
      row.scrollLeft = 0;
      await frame();
    });
  }

  /** How many cells a list holds in all (it builds only those near the screen). */
  async cellCount(list: Locator): Promise<number> {
    return Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
  }

  genreTab(name: 'Movies' | 'Series' | 'Kdrama' | 'Anime'): Locator {
    return this.home.rail('Browse by Genre').getByRole('tab', { name });
  }

  platform(name: string): Locator {
    return this.home.rail('Top Charts').getByRole('tab', { name });
  }

  chartRow(label: RegExp): Locator {
    return this.home.rail('Top Charts').getByRole('list', { name: label });
  }

  liveCard(name: string): Locator {
    return this.livePager.getByRole('button', { name });
  }

  bundleTile(name: string): Locator {
    return this.bundleTiles.getByRole('button', { name });
  }
}

/** The page of one bundle. */
export class BundlePage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly backButton: Locator;
  readonly scroller: Locator;
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('single-movie-bundle');
    this.rows = this.root.getByRole('list', { name: 'Bundle titles' }).getByRole('button');
    this.backButton = this.root
      .getByRole('navigation', { name: 'Actions' })
      .getByRole('button', { name: 'Back' });
    this.scroller = this.root.getByTestId('bundle-scroll');
    this.logo = this.root.getByTestId('bundle-header').locator('[data-part="logo"]');
  }

  async expectShown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  row(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
