// The watch pages (film, series, anime) and the full-screen live page: the player area, the server chips,
// the rails, the report button and the close button. `WatchHarness` opens a watch page through the
// test-only harness, over a stand-in title page.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fixture } from '../../fixture/server';
import { harnessPrefix } from '../fixtures';
import { fixtureApi, type SignedInAccount, storedSignIn } from './fixture_api';

export class WatchPage {
  readonly root: Locator;
  readonly playerArea: Locator;
  readonly servers: Locator;
  readonly seasons: Locator;
  readonly episodes: Locator;
  readonly episodeTitle: Locator;
  readonly closeButton: Locator;
  readonly banner: Locator;
  readonly explore: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.tk-page:not(.tk-hidden)').last().getByTestId('watch-page');
    this.playerArea = this.root.getByTestId('player-area');
    this.servers = this.root.getByRole('region', { name: 'Servers' });
    this.seasons = this.root.getByRole('region', { name: 'Seasons' });
    this.episodes = this.root.getByRole('region', { name: 'Episodes' });
    this.episodeTitle = this.root.getByTestId('episode-title');
    this.closeButton = this.root.getByRole('button', { name: 'Close' });
    this.banner = this.root.getByTestId('watching-banner');
    this.explore = this.root.getByRole('region', { name: 'Explore' });
  }

  async expectShown(): Promise<this> {
    await expect(this.servers).toBeVisible({ timeout: 15_000 });
    return this;
  }

  chip(name: string): Locator {
    return this.servers.getByRole('button', { name, exact: true });
  }

  async chipLabels(): Promise<string[]> {
    return this.servers.getByRole('button').allTextContents();
  }

  litChip(): Locator {
    return this.servers.locator('button[aria-pressed="true"]');
  }

  tab(name: 'Sub' | 'Dub'): Locator {
    return this.root.getByRole('tab', { name });
  }

  season(name: string): Locator {
    return this.seasons.getByRole('button', { name, exact: true });
  }

  episode(n: number): Locator {
    return this.episodes.getByRole('button', { name: `Episode ${n}`, exact: true });
  }

  reportButton(label: 'Report' | 'Reported' | 'Resolved'): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The web-page player's frame in the player area. */
  get frame(): Locator {
    return this.playerArea.locator('iframe[title="Video player"]');
  }

  /** The picture of the app's player in the player area. */
  get video(): Locator {
    return this.playerArea.locator('video');
  }

  async currentTime(video: Locator = this.video): Promise<number> {
    return video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  /** The app's player plays: its time moves on. */
  async expectPlaying(video: Locator = this.video): Promise<void> {
    await expect(video).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(() => this.currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const at = await this.currentTime(video);
    await expect.poll(() => this.currentTime(video), { timeout: 10_000 }).toBeGreaterThan(at);
  }

  /** The shown caption of the app's player. */
  cue(): Locator {
    return this.playerArea.getByTestId('subtitle-view');
  }

  /** Swipes the page down from `fromY` by `by` pixels with one finger (touch events, as on the phone). */
  async swipeDownByTouch(fromY: number, by: number): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    const point = (y: number) => [{ x: 187, y }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let step = 1; step <= 8; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(fromY + (by * step) / 8),
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** Drags the page down from `fromY` by `by` pixels with the mouse. */
  async dragDown(fromY: number, by: number): Promise<void> {
    await this.page.mouse.move(187, fromY);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(188, fromY + (by * step) / 8);
    await this.page.mouse.up();
  }
}

/** Every media element of the page is stopped (or gone) and no web-page player is left. */
export async function expectNoMediaPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('video')].filter((video) => !video.paused && video.isConnected)
            .length,
      ),
    )
    .toBe(0);
  await expect(page.locator('iframe[title="Video player"]')).toHaveCount(0);
}

export type WatchKind = 'movie' | 'series' | 'anime-movie' | 'anime-series' | 'livetv';

export class WatchHarness {
  readonly titlePage: Locator;

  constructor(readonly page: Page) {
    this.titlePage = page.getByRole('heading', { name: 'Title page' });
  }

  /**
   * Signs a new account in (stored as the app keeps it), stores the backend's host list as the home screen
   * would, and opens the watch page of `id`.
   */
  static async open(
    page: Page,
    backend: Fixture,
    watch: WatchKind,
    id = '',
    options: { email?: string } = {},
  ): Promise<{ harness: WatchHarness; account: SignedInAccount }> {
    const account = await fixtureApi.createUser(
      backend,
      options.email ?? `${watch}-${id}@example.com`,
      'pass-word',
    );
    const hosts = await fetch(`${backend.apiUrl}/hosts`, {
      headers: { authorization: `Bearer ${account.token}` },
    }).then((response) => response.text());
    await page.addInitScript(
      ({ user, videoHosts }) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('CapacitorStorage.user', user);
        localStorage.setItem('CapacitorStorage.videoHosts', videoHosts);
      },
      { user: storedSignIn(account), videoHosts: hosts },
    );
    const query = new URLSearchParams({ watch, id });
    await page.goto(`${backend.appUrl!.replace(/\/$/, '')}${harnessPrefix}/watch.html?${query}`);
    return { harness: new WatchHarness(page), account };
  }
}
