// The film, series and anime title pages: the cover, the facts, the storyline and its sheet, the cast or
// character rail and the action bar (back, Play, the heart).
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fixture } from '../../fixture/server';
import { harnessPrefix } from '../fixtures';
import { AppPage } from './app_page';

export class TitlePage {
  readonly app: AppPage;
  /** The page on top, as a title page. */
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly cover: Locator;
  readonly logo: Locator;
  readonly facts: Locator;
  readonly genres: Locator;
  readonly storyline: Locator;
  readonly storylineSheet: Locator;
  readonly castRail: Locator;
  readonly characterRail: Locator;
  readonly actions: Locator;
  readonly back: Locator;
  readonly play: Locator;
  /** The heart while the title is not in the personal list. */
  readonly addToList: Locator;
  /** The filled heart. */
  readonly inList: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = this.app.topPage;
    this.skeleton = this.root.getByTestId('title-skeleton');
    this.cover = this.root.getByTestId('title-cover');
    this.logo = this.root.getByTestId('title-logo');
    this.facts = this.root.getByTestId('title-facts');
    this.genres = this.root.getByTestId('title-genres');
    this.storyline = this.root.getByTestId('storyline');
    this.storylineSheet = page.getByTestId('storyline-sheet');
    this.castRail = this.root.getByRole('region', { name: 'CAST' });
    this.characterRail = this.root.getByRole('region', { name: 'CHARACTERS' });
    this.actions = this.root.getByRole('navigation', { name: 'Actions' });
    this.back = this.actions.getByRole('button', { name: 'Back' });
    this.play = this.actions.getByRole('button', { name: 'Play' });
    this.addToList = this.actions.getByRole('button', { name: 'Add to My List' });
    this.inList = this.actions.getByRole('button', { name: 'In My List' });
  }

  /** The page has its details (the skeleton has gone). */
  async expectLoaded(): Promise<void> {
    await expect(this.facts).toBeVisible();
    await expect(this.skeleton).toHaveCount(0);
  }

  /** The names on the cards of a rail, in order. */
  async cardNames(rail: Locator): Promise<string[]> {
    return rail
      .getByRole('listitem')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('span')?.textContent ?? ''));
  }

  /**
   * The names on all the cards of a rail, in order: the rail builds only the cards near the screen, so it
   * is scrolled along to its end and back.
   */
  async allCardNames(rail: Locator): Promise<string[]> {
    return rail.getByRole('list').evaluate(async (list) => {
      const names = new Map<number, string>();
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let left = 0; ; left += list.clientWidth / 2) {
        list.scrollLeft = left;
        await frame();
        for (const card of list.querySelectorAll('li[aria-posinset]'))
          names.set(
            Number(card.getAttribute('aria-posinset')),
            card.querySelector('span')?.textContent ?? '',
          );
        if (list.scrollLeft + list.clientWidth >= list.scrollWidth - 1) break;
      }
      list.scrollLeft = 0;
      return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
    });
  }

  /** Opens the person page of a cast member or character by the name on the card. */
  async openCard(rail: Locator, name: string): Promise<void> {
    await rail.getByRole('button', { name, exact: true }).click();
  }

  async openStoryline(): Promise<void> {
    await this.storyline.click();
    await expect(this.storylineSheet).toBeVisible();
  }

  /** Drags the page down with the mouse by `distance` pixels. */
  async swipeDown(distance: number): Promise<void> {
    const box = (await this.root.locator('[data-dismiss-key="swipe_down"]').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + (distance * step) / 10);
    await this.page.mouse.up();
  }
}

/** The bodies of the POSTs that reached the AniList stand-in, decoded. */
export function aniListPosts(backend: Fixture): { query: string; variables: { id: unknown } }[] {
  return backend
    .requests('/anilist')
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as { query: string; variables: { id: unknown } });
}

/** Holds the catalogue answer to GET `path` back until the next reset (the page waits on it). */
export async function holdCatalogueAnswer(backend: Fixture, path: string): Promise<void> {
  const response = await fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, hang: true }),
  });
  if (!response.ok) throw new Error(`catalogue override: ${response.status}`);
}

export interface TitleToOpen {
  /** A title page, or ("route") the page of the route table named `id`. */
  readonly open: 'movie' | 'series' | 'anime' | 'route';
  readonly id: string;
  /** The anime's item type ("movie", "tv" or an AniList format). */
  readonly type?: string;
}

/**
 * Opens a title page in the title page harness (the app's containers and route table), signed in as
 * `storedUser` (the preference "user"), the way a poster opens it.
 */
export async function openTitleInHarness(
  page: Page,
  backend: Fixture,
  storedUser: string,
  title: TitleToOpen,
): Promise<TitlePage> {
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.isVaskorEnabled', 'true');
    localStorage.setItem('CapacitorStorage.user', user);
    localStorage.setItem('CapacitorStorage.videoHosts', '[]');
  }, storedUser);
  const query = new URLSearchParams({ ...title });
  await page.goto(`${backend.appUrl!.replace(/\/$/, '')}${harnessPrefix}/title.html?${query}`);
  return new TitlePage(page);
}
