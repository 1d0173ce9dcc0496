// The explore pages against the fixture backend, opened from the home rails' headers: the genre list
// opening a genre (and its category chips), the top charts stepping through platforms, and the bundle list
// opening a bundle.
import type { Locator } from '@playwright/test';
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { GenreListPage, MovieBundlesPage, TopChartsPage } from './page-models/explore_pages';
import { homeSignedIn, openRailHeader } from './page-models/section_entry';

/** Where each picture starts and ends across the screen. */
const posterEdges = (pictures: Locator) =>
  pictures.evaluateAll((images) =>
    images.map((image) => {
      const box = image.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)];
    }),
  );

test('the genre list opens a genre: films first with the chips, anime by the genre’s name', async ({
  page,
  backend,
  openApp,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'Genre', 'Browse by Genre');
  const list = new GenreListPage(page);
  await expect(list.rows.first()).toBeVisible();
  await expect(list.rows).toHaveText([
    'Action',
    'Adventure',
    'Comedy',
    'Crime',
    'Drama',
    'Mystery',
    'Romance',
    'Science Fiction',
    'Thriller',
    'Action & Adventure',
    'Sci-Fi & Fantasy',
  ]);
  await page.screenshot({ path: test.info().outputPath('explore-genres.png') });
  // A row: 4 above and below the name's one line, then the 1 px divider; rows follow without gaps.
  const rows = await list.rows.evaluateAll((buttons) =>
    buttons.map((button) => {
      const row = button.parentElement!.getBoundingClientRect();
      const name = button.getBoundingClientRect();
      return { top: row.top, height: row.height, nameTop: name.top - row.top, name: name.height };
    }),
  );
  for (const [i, row] of rows.entries()) {
    expect(row.nameTop).toBeCloseTo(4, 1);
    expect(row.height).toBeCloseTo(4 + row.name + 1 + 4, 1);
    // One line of the 15 px name, nothing added around it.
    expect(row.name).toBeLessThanOrEqual(15 * 1.4);
    if (i > 0) expect(row.top).toBeCloseTo(rows[i - 1]!.top + rows[i - 1]!.height, 1);
  }
  expect(rows[0]!.height).toBeGreaterThan(26);
  expect(rows[0]!.height).toBeLessThan(31);

  const drama = await list.openGenre('Drama');
  await expect(drama.heading).toBeVisible();
  await expect(drama.chip('MOVIE')).toHaveAttribute('aria-pressed', 'true');
  await expect(drama.titles.first()).toBeVisible();
  const singleGenre = () => backend.requests('/tmdb/media/single-genres').map((r) => r.query);
  expect(singleGenre()).toEqual(['genreId=18&mediaType=movie&page=1']);
  await expect.poll(async () => (await drama.grid.locator('img').count()) > 0).toBe(true);
  await page.screenshot({ path: test.info().outputPath('explore-single-genre.png') });

  await drama.chip('ANIME').click();
  await expect(drama.chip('ANIME')).toHaveAttribute('aria-pressed', 'true');
  await expect(drama.titles.first()).toBeVisible();
  expect(backend.requests('/tmdb/anime/by-genre').map((r) => r.query)).toEqual([
    'genre=Drama&page=1&perPage=15',
  ]);
  await page.screenshot({ path: test.info().outputPath('explore-single-genre-anime.png') });

  await drama.chip('SERIES').click();
  await expect(drama.titles.first()).toBeVisible();
  await drama.titles.first().click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/series/single');
  await expect
    .poll(() => backend.requests('/tmdb/series/').map((r) => r.path))
    .toContainEqual(expect.stringMatching(/^\/tmdb\/series\/\d+$/));
  await page.goBack();
  await page.goBack();
  await expect(list.rows.first()).toBeVisible();
  await page.goBack();
  await app.expectHome();
});

test('a failed genre list says so in the "Error" snackbar and the empty text', async ({
  page,
  backend,
  openApp,
}) => {
  await fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/tmdb/media/genres', status: 503, text: 'genres down' }),
  });
  allowFailures(page, /^\[crash\] explore list HttpStatusError: genres down/);
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'Genre', 'Browse by Genre');
  await expect(page.getByText('No Genre Available')).toBeVisible();
  // An answer without a message of its own: the fixed sentence, never the answer.
  const app = new AppPage(page);
  await app.expectSnackbar('Error', 'Something went wrong');
  await expect(app.snackbar).not.toContainText('genres down');
  await page.screenshot({ path: test.info().outputPath('explore-genres-failed.png') });
});

test('the top charts step through the platforms in a ring and open the titles', async ({
  page,
  backend,
  openApp,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'TopChartsHome', 'Top Charts');
  const charts = new TopChartsPage(page);
  await expect(charts.logo).toHaveAttribute('src', /platform_nimbus\.png$/);
  await expect(charts.root.getByRole('heading', { name: 'Top 4 Movies' })).toBeVisible();
  await expect(charts.root.getByRole('heading', { name: 'Top 3 Series' })).toBeVisible();
  await expect
    .poll(() =>
      charts
        .row('Top movies')
        .locator('img')
        .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('explore-top-charts.png') });
  // Cells of 106/375 of the width with 10 on either side: at 375 wide the third poster ends at 368 and
  // the row scrolls on to the rest.
  expect(await posterEdges(charts.row('Top series').locator('img'))).toEqual([
    [10, 116],
    [136, 242],
    [262, 368],
  ]);

  await charts.next.click();
  await expect(charts.logo).toHaveAttribute('src', /platform_kite\.png$/);
  await expect(charts.root.getByRole('heading', { name: 'Top 0 Series' })).toBeVisible();
  await charts.previous.click();
  await charts.previous.click();
  await expect(charts.logo).toHaveAttribute('src', /platform_kite\.png$/);

  await charts.row('Top movies').getByRole('button').first().click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');
  await expect.poll(() => backend.requests('/tmdb/movies/910103').length).toBe(1);
  await page.goBack();
  await charts.close.click();
  await app.expectHome();
});

test('the bundle list shows the bundles three to a row and opens one', async ({ page, backend, openApp }) => {
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'MovieBundles', 'Movie Bundles');
  const bundles = new MovieBundlesPage(page);
  await expect(bundles.root.getByRole('heading', { name: 'Movie Bundles' })).toBeVisible();
  await expect(bundles.tiles).toHaveCount(4);
  const boxes = await bundles.tiles.evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { top: Math.round(box.top), left: Math.round(box.left) };
    }),
  );
  expect(new Set(boxes.slice(0, 3).map((b) => b.top)).size).toBe(1);
  expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.top);
  expect(boxes[3]!.left).toBe(boxes[0]!.left);
  await page.screenshot({ path: test.info().outputPath('explore-bundles.png') });

  // The first bundle's page lists its titles.
  await bundles.tiles.first().click();
  await expect(new AppPage(page).topPage).toContainText('Glass Tide');
});
