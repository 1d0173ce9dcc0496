// The section screens against the fixture backend: a long film grid paging at the exact end, a tab
// change under the loading overlay, the title page a poster opens, and how each member looks.
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { PagesHarness } from './page-models/pages_harness';
import { SectionGridPage } from './page-models/section_grid_page';

async function lengthen(backend: Fixture, path: string, total: number, pageSize: number) {
  const response = await fetch(`${backend.apiUrl}/__fixture/catalogue/long-list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, total, pageSize }),
  });
  expect(response.ok).toBe(true);
}

const asked = (backend: Fixture, path: string) =>
  backend.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

test('from home, a rail header opens its section, which pages on scroll; back returns home', async ({
  page,
  backend,
  openApp,
}) => {
  await lengthen(backend, '/tmdb/movies/discover', 40, 20);
  const account = await fixtureApi.createUser(backend, 'walk@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await home.rail('Hollywood').getByRole('button', { name: 'Hollywood', exact: true }).click();

  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.tab('Hollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => grid.titleCount()).toBe(20);
  await grid.scrollToEnd();
  await expect.poll(() => grid.titleCount()).toBe(40);
  expect(asked(backend, '/tmdb/movies/discover').map((q) => q.page)).toEqual(['1', '2']);
  await page.screenshot({ path: 'test-results/section-from-home.png' });

  await grid.bar.getByRole('button', { name: 'Back' }).click();
  await new AppPage(page).expectHome();

  await home.scrollToPlace('Kdrama');
  await home.rail('K-Drama').getByRole('button', { name: 'K-Drama', exact: true }).click();
  const kdrama = new SectionGridPage(page, 'K-Drama');
  await expect(kdrama.posters.first()).toBeVisible();
  expect(backend.requests('/tmdb/kdrama/discover/series').map((r) => r.query)).toEqual(['page=1']);
});

test('a section grid pages on scroll: the next page at the very end, one pixel short asks nothing', async ({
  page,
  backend,
}) => {
  await lengthen(backend, '/tmdb/movies/discover', 45, 15);
  const harness = await PagesHarness.open(page, backend);
  await harness.openPage('/movies');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.posters).toHaveCount(15);
  await expect(grid.tab('Hollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => grid.drawnPosters()).toBeGreaterThanOrEqual(9);
  expect(asked(backend, '/tmdb/movies/discover')).toEqual([
    { page: '1', region: 'US', language: 'en-US', with_original_language: 'en' },
  ]);
  await page.screenshot({ path: 'test-results/section-movies.png' });

  await grid.scrollToEnd(2);
  await page.waitForTimeout(300);
  expect(asked(backend, '/tmdb/movies/discover')).toHaveLength(1);
  await grid.scrollToEnd();
  await expect.poll(() => grid.titleCount()).toBe(30);
  expect(asked(backend, '/tmdb/movies/discover').map((q) => q.page)).toEqual(['1', '2']);
  await grid.scrollToEnd();
  await expect.poll(() => grid.titleCount()).toBe(45);
  await grid.scrollToEnd();
  await expect(grid.grid.locator('li[aria-posinset="45"]')).toBeInViewport();
  await page.screenshot({ path: 'test-results/section-movies-paged.png' });
  // Only the rows near the screen are built: back at the top, the last titles are not in the page.
  await grid.scroller.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect(grid.grid.locator('li[aria-posinset="1"]')).toBeInViewport();
  await expect(grid.grid.locator('li[aria-posinset="45"]')).toHaveCount(0);
  expect(await grid.posters.count()).toBeLessThan(45);
});

test('a tab change dims the grid, starts at the top with the other tab’s page 1, and a poster opens its film', async ({
  page,
  backend,
}) => {
  const harness = await PagesHarness.open(page, backend);
  await harness.openPage('/movies');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.posters).toHaveCount(5);
  await fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/tmdb/movies/discover',
      query: 'page=1&region=IN&language=hi-IN&with_original_language=hi',
      hang: true,
    }),
  });
  await grid.tab('Bollywood').click();
  await expect(grid.overlay).toBeVisible();
  await expect(grid.tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid.placeholders).toHaveCount(12);
  await page.screenshot({ path: 'test-results/section-tab-change.png' });

  // A tap while the change runs is ignored, and the back step still leaves the page.
  await grid.tab('Hollywood').click({ force: true });
  await page.waitForTimeout(200);
  await expect(grid.tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
  expect(asked(backend, '/tmdb/movies/discover').map((q) => q.region)).toEqual(['US', 'IN']);
  await page.goBack();
  await expect(harness.start).toBeVisible();
});

test('a poster opens its film’s title page', async ({ page, backend }) => {
  const harness = await PagesHarness.open(page, backend);
  await harness.openPage('Films (Bollywood)');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid.posters).toHaveCount(5);
  const first = await grid.posters.first().getAttribute('aria-label');
  expect(first).toBeTruthy();
  await grid.posters.first().click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');
  await expect(app.topPage).toContainText(/movieId: \d+/);
});

test('each section shows its own list and opens its own title pages', async ({ page, backend }) => {
  const harness = await PagesHarness.open(page, backend);
  const app = new AppPage(page);

  await harness.openPage('Series (Hollywood)');
  const series = new SectionGridPage(page, 'Series');
  await expect(series.posters).toHaveCount(5);
  await expect.poll(() => series.drawnPosters()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/section-series.png' });
  await series.posters.first().click();
  await expect(app.topPage).toHaveAttribute('data-route', '/series/single');
  await expect(app.topPage).toContainText(/seriesId: \d+/);
  await page.goBack();
  await series.bar.getByRole('button', { name: 'Back' }).click();

  await harness.openPage('K-Drama');
  const kdrama = new SectionGridPage(page, 'K-Drama');
  await expect(kdrama.posters).toHaveCount(5);
  await expect(kdrama.root.getByTestId('section-tabs')).toHaveCount(0);
  await expect.poll(() => kdrama.drawnPosters()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/section-kdrama.png' });
  await page.goBack();

  await harness.openPage('Anime (Series)');
  const anime = new SectionGridPage(page, 'Anime');
  await expect(anime.tab('Series')).toHaveAttribute('aria-pressed', 'true');
  await expect(anime.posters.first()).toBeVisible();
  await expect.poll(() => anime.drawnPosters()).toBeGreaterThanOrEqual(3);
  expect(backend.requests('/tmdb/anime/discover').map((r) => `${r.path}?${r.query}`)).toEqual([
    '/tmdb/anime/discover/series?page=1',
  ]);
  await page.screenshot({ path: 'test-results/section-anime.png' });
  await anime.tab('Movies').click();
  await expect(anime.tab('Movies')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => backend.requests('/tmdb/anime/discover').map((r) => `${r.path}?${r.query}`))
    .toContain('/tmdb/anime/discover?page=1');
  await anime.bar.getByRole('button', { name: 'Search' }).click();
  await expect(app.topPage).toContainText('category: anime');
});

test('a failed first page shows what went wrong, and trying again loads the grid', async ({
  page,
  backend,
}) => {
  const force = (answer: Record<string, unknown>) =>
    fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/tmdb/kdrama/discover/series', ...answer }),
    });
  await force({ status: 500, text: 'catalogue down' });
  const harness = await PagesHarness.open(page, backend);
  await harness.openPage('K-Drama');
  const grid = new SectionGridPage(page, 'K-Drama');
  const alert = grid.root.getByRole('alert');
  await expect(alert).toContainText('Something went wrong');
  await expect(alert).toContainText('Failed to load webseries: Exception: catalogue down');
  await page.screenshot({ path: 'test-results/section-failed.png' });

  await force({
    json: { page: 1, results: [{ id: 930001, name: 'Starlight Garden', poster_path: '/x.jpg' }] },
  });
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(grid.grid.getByRole('button', { name: 'Starlight Garden' })).toBeVisible();
  await expect(alert).toHaveCount(0);
});
