// The home genre rail's chip row on the built app: the row builds only the chips near the screen, yet its
// scroll range is the same from the first frame it is drawn in as once every chip has been drawn, so the
// row never shifts under the finger.
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomeRails } from './page-models/home_rails';

async function homeAtTheGenreRail(page: Page, backend: Fixture, openApp: (o: object) => Promise<void>) {
  const account = await fixtureApi.createUser(backend, 'genres@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  const rails = await new HomeRails(page).expectShown();
  await rails.recordGenreRowWidths();
  await rails.scrollTo('Genre');
  return rails;
}

/** The row's widths once it has stood a while and every chip of it has been drawn. */
async function widthsOfRow(rails: HomeRails, row: number): Promise<number[]> {
  await expect(rails.genreChips.getByRole('button').first()).toBeVisible();
  await expect.poll(async () => (await rails.genreRowWidths())[row]?.length ?? 0).toBeGreaterThan(20);
  await rails.scrollGenreRowThrough();
  return (await rails.genreRowWidths())[row] ?? [];
}

const distinct = (widths: readonly number[]) => [...new Set(widths)];

test('the chip row of the fixture’s genres keeps its scroll width from its first frame on', async ({
  page,
  backend,
  openApp,
}) => {
  const rails = await homeAtTheGenreRail(page, backend, openApp);
  const widths = await widthsOfRow(rails, 0);
  expect(widths[0]).toBeGreaterThan(375);
  expect(distinct(widths)).toEqual([widths[0]]);
});

test('a long row of names of every length keeps its scroll width, on each tab', async ({
  page,
  backend,
  openApp,
}) => {
  const names = [
    'War',
    'Ação',
    'Science Fiction',
    'TV Movie',
    'Documentary',
    'Film-Noir',
    'Über',
    'Crime & Mystery',
    'Wuxia',
    'Romantic Comedy of Errors',
    'Cine de Animación Científico',
  ];
  const entries = (offset: number) =>
    Array.from({ length: 40 }, (_, i) => ({ id: offset + i, name: names[i % names.length]! }));
  await fixtureApi.overrideCatalogue(backend, {
    method: 'GET',
    path: '/tmdb/media/all-genres',
    json: [{ movies: entries(1_000), series: entries(2_000), kdramas: entries(3_000).slice(0, 17) }],
  });
  const rails = await homeAtTheGenreRail(page, backend, openApp);
  const films = await widthsOfRow(rails, 0);
  expect(distinct(films)).toEqual([films[0]]);
  expect(await rails.cellCount(rails.genreChips)).toBe(40);
  // Fewer chips are drawn than the row holds: the others are only stood for.
  expect(await rails.genreChips.getByRole('button').count()).toBeLessThan(40);

  await rails.genreTab('Kdrama').click();
  const kdramas = await widthsOfRow(rails, 1);
  expect(distinct(kdramas)).toEqual([kdramas[0]]);
  await page.screenshot({ path: test.info().outputPath('genre-row-kdrama.png') });
});
