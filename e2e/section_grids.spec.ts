// The section screens against the fixture backend, opened from the home rails' headers: a long film grid
// paging at the exact end, a tab change under the loading overlay, the title page a poster opens, how
// each member looks, and a failed first page.
import type { Fixture } from '../fixture/server';
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { SearchPage } from './page-models/search_page';
import { homeSignedIn, openRailHeader } from './page-models/section_entry';
import { SectionGridPage } from './page-models/section_grid_page';
import { settled } from './settled';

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

/** The film and series detail requests of the title pages opened. */
const titleRequests = (backend: Fixture) =>
  backend
    .requests('/tmdb/')
    .map((r) => r.path)
    .filter((path) => /^\/tmdb\/(movies|series)\/\d+$/.test(path));

test('from home, the Hollywood header opens the films grid, which pages at the very end; one pixel short asks nothing', async ({
  page,
  backend,
  openApp,
}) => {
  await lengthen(backend, '/tmdb/movies/discover', 45, 15);
  const home = await homeSignedIn(page, backend, openApp);
  await expect(home.posters('Hollywood')).toHaveCount(5);
  await openRailHeader(home, 'HollywoodMovies', 'Hollywood');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.tab('Hollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => grid.titleCount()).toBe(15);
  await expect.poll(() => grid.drawnPosters()).toBeGreaterThanOrEqual(9);
  expect(asked(backend, '/tmdb/movies/discover')).toEqual([
    { page: '1', region: 'US', language: 'en-US', with_original_language: 'en' },
  ]);
  await page.screenshot({ path: test.info().outputPath('section-movies.png') });

  await grid.scrollToEnd(2);
  await settled(page);
  expect(asked(backend, '/tmdb/movies/discover')).toHaveLength(1);
  await grid.scrollToEnd();
  await expect.poll(() => grid.titleCount()).toBe(30);
  expect(asked(backend, '/tmdb/movies/discover').map((q) => q.page)).toEqual(['1', '2']);
  await grid.scrollToEnd();
  await expect.poll(() => grid.titleCount()).toBe(45);
  await grid.scrollToEnd();
  await expect(grid.grid.locator('li[aria-posinset="45"]')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('section-movies-paged.png') });
  // Only the rows near the screen are built: back at the top, the last titles are not in the page.
  await grid.scroller.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect(grid.grid.locator('li[aria-posinset="1"]')).toBeInViewport();
  await expect(grid.grid.locator('li[aria-posinset="45"]')).toHaveCount(0);
  expect(await grid.posters.count()).toBeLessThan(45);

  await grid.bar.getByRole('button', { name: 'Back' }).click();
  await new AppPage(page).expectHome();
});

test('a tab change dims the grid and asks for the other tab’s page 1; taps meanwhile are ignored and back still leaves', async ({
  page,
  backend,
  openApp,
}) => {
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'HollywoodMovies', 'Hollywood');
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
  await page.screenshot({ path: test.info().outputPath('section-tab-change.png') });

  await grid.tab('Hollywood').click({ force: true });
  // The Bollywood page never comes; anything the tap started would.
  await settled(page, { except: /\/tmdb\/movies\/discover\?page=1&region=IN&/ });
  await expect(grid.tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
  expect(asked(backend, '/tmdb/movies/discover').map((q) => q.region)).toEqual(['US', 'IN']);
  await page.goBack();
  await new AppPage(page).expectHome();
});

test('a poster of the films grid opens that film’s title page', async ({ page, backend, openApp }) => {
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'BollywoodMovies', 'Bollywood');
  const grid = new SectionGridPage(page, 'Movies');
  await expect(grid.tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid.posters).toHaveCount(5);
  const before = titleRequests(backend).length;
  await grid.posters.first().click();
  await expect(new AppPage(page).topPage).toHaveAttribute('data-route', '/movies/single');
  await expect
    .poll(() => titleRequests(backend).slice(before))
    .toEqual([expect.stringMatching(/^\/tmdb\/movies\/\d+$/)]);
});

test('each section shows its own list and opens its own title pages', async ({ page, backend, openApp }) => {
  const home = await homeSignedIn(page, backend, openApp);
  const app = new AppPage(page);

  await openRailHeader(home, 'HollywoodSeries', 'Series (Hollywood)');
  const series = new SectionGridPage(page, 'Series');
  await expect(series.tab('Hollywood')).toHaveAttribute('aria-pressed', 'true');
  await expect(series.posters).toHaveCount(5);
  await expect.poll(() => series.drawnPosters()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('section-series.png') });
  await series.posters.first().click();
  await expect(app.topPage).toHaveAttribute('data-route', '/series/single');
  await expect
    .poll(() => titleRequests(backend))
    .toContainEqual(expect.stringMatching(/^\/tmdb\/series\/\d+$/));
  await page.goBack();
  await series.bar.getByRole('button', { name: 'Back' }).click();
  await app.expectHome();

  await openRailHeader(home, 'Kdrama', 'K-Drama');
  const kdrama = new SectionGridPage(page, 'K-Drama');
  await expect(kdrama.posters).toHaveCount(5);
  await expect(kdrama.root.getByTestId('section-tabs')).toHaveCount(0);
  await expect.poll(() => kdrama.drawnPosters()).toBeGreaterThanOrEqual(3);
  expect(backend.requests('/tmdb/kdrama/discover/series').map((r) => r.query)).toEqual(['page=1']);
  await page.screenshot({ path: test.info().outputPath('section-kdrama.png') });
  await page.goBack();
  await app.expectHome();

  await openRailHeader(home, 'AnimeSeries', 'Anime Series');
  const anime = new SectionGridPage(page, 'Anime');
  await expect(anime.tab('Series')).toHaveAttribute('aria-pressed', 'true');
  await expect(anime.posters.first()).toBeVisible();
  await expect.poll(() => anime.drawnPosters()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('section-anime.png') });
  const animeLists = () => backend.requests('/tmdb/anime/discover').map((r) => `${r.path}?${r.query}`);
  const before = animeLists().length;
  await anime.tab('Movies').click();
  await expect(anime.tab('Movies')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => animeLists().slice(before)).toEqual(['/tmdb/anime/discover?page=1']);
  // The search button opens the search page on its Anime tab.
  await anime.bar.getByRole('button', { name: 'Search' }).click();
  const search = await new SearchPage(page).expectShown();
  await expect(search.tab('Anime')).toHaveAttribute('aria-selected', 'true');
});

test('a failed first page shows what went wrong, and trying again loads the grid', async ({
  page,
  backend,
  openApp,
}) => {
  const force = (answer: Record<string, unknown>) =>
    fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/tmdb/kdrama/discover/series', ...answer }),
    });
  await force({ status: 500, text: 'catalogue down' });
  // Each failed page is raised again for the crash reporter.
  allowFailures(
    page,
    /^\[crash, fatal\] unhandled rejection Error: Failed to load webseries: Exception: (catalogue down|\{"message":"boom"\})(\n|$)/,
  );
  const home = await homeSignedIn(page, backend, openApp);
  await openRailHeader(home, 'Kdrama', 'K-Drama');
  const grid = new SectionGridPage(page, 'K-Drama');
  const alert = grid.root.getByRole('alert');
  // An answer without a message of its own: only the fixed sentence, never the answer.
  await expect(alert.getByRole('paragraph')).toHaveText(['Something went wrong']);
  await expect(alert).not.toContainText('catalogue down');

  // With a message of its own, the backend's sentence under it.
  await force({ status: 500, json: { message: 'boom' } });
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert.getByRole('paragraph')).toHaveText(['Something went wrong', 'boom']);
  await page.screenshot({ path: test.info().outputPath('section-failed.png') });

  await force({
    json: { page: 1, results: [{ id: 930001, name: 'Starlight Garden', poster_path: '/x.jpg' }] },
  });
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(grid.grid.getByRole('button', { name: 'Starlight Garden' })).toBeVisible();
  await expect(alert).toHaveCount(0);
});
