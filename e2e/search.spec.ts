// The search page and the person page against the fixture backend: from home's search button, a title found
// by part of its name in another case, paging on, a person's credits, nothing found, and a failed search.
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { PersonPage } from './page-models/person_page';
import { SearchPage } from './page-models/search_page';
import { settled } from './settled';

type Backend = Parameters<typeof fixtureApi.createUser>[0];

async function openSearch(backend: Backend, openApp: (o: object) => Promise<void>, page: SearchPage['page']) {
  const account = await fixtureApi.createUser(backend, 'search@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  await new AppPage(page).expectHome();
  return SearchPage.openFromHome(page);
}

/** The searches sent, as "kind query mediaType page". */
const searches = (backend: Backend) =>
  backend.requests('/tmdb/media/search/').map((r) => {
    const keys = new URLSearchParams(r.query);
    return `${r.path.split('/').pop()} ${keys.get('query')} ${keys.get('mediaType') ?? '-'} ${keys.get('page')}`;
  });

const forceAnswer = (backend: Backend, answer: Record<string, unknown>) =>
  fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(answer),
  });

test('part of a title typed in another case finds it, highlighted in its own case, and opens its page', async ({
  page,
  openApp,
  backend,
}) => {
  const search = await openSearch(backend, openApp, page);
  await expect(search.tab('Movies')).toHaveAttribute('aria-selected', 'true');
  await expect(search.panel('Movies')).toContainText('Search for your favorite movies, series, and more!');
  await expect(search.queryBox).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('search-empty.png') });

  await search.type('LIGHTHOUSE');
  const row = search.result('Movies', 'The Lighthouse Keeper');
  await expect(row).toBeVisible();
  await expect(row.locator('mark')).toHaveText('Lighthouse');
  await expect(row).toContainText('Movie');
  await expect(row).toContainText('2023');
  // One request, after the typing paused.
  await settled(page);
  expect(searches(backend)).toEqual(['title LIGHTHOUSE movie 1']);
  await expect
    .poll(() => row.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  await row.click();
  const app = new AppPage(page);
  await expect.poll(() => app.stack()).toEqual(['/home', '', '/movies/single']);
  // The title page got the film's identifier.
  await expect.poll(() => backend.requests('/tmdb/movies/910001').length).toBeGreaterThan(0);

  await page.goBack();
  await search.expectShown();
  await search.tab('Series').click();
  await expect(search.result('Series', 'Harbor Street')).toHaveCount(0);
  await search.queryBox.fill('harbor');
  await search.result('Series', 'Harbor Street').click();
  await expect.poll(() => app.stack()).toEqual(['/home', '', '/series/single']);
  await expect.poll(() => backend.requests('/tmdb/series/920004').length).toBeGreaterThan(0);
});

test('a long list pages on when scrolled to its very end', async ({ page, openApp, backend }) => {
  const search = await openSearch(backend, openApp, page);
  // "e" is in most titles: more than one page of ten.
  await search.type('e');
  await expect(search.results('Movies')).toHaveCount(10);
  const list = search.panel('Movies').getByRole('list');
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(() => search.results('Movies').count()).toBeGreaterThan(10);
  expect(searches(backend)).toEqual(['title e movie 1', 'title e movie 2']);
});

test('the people tab opens a person page with their films and series', async ({ page, openApp, backend }) => {
  const search = await openSearch(backend, openApp, page);
  await search.tab('Cast').click();
  await expect(search.panel('Cast')).toContainText('Search for your favorite cast members!');
  await search.type('nora');
  await expect(search.person('Nora Whitfield')).toBeVisible();
  await expect(search.panel('Cast').locator('mark')).toHaveText('Nora');
  await page.screenshot({ path: test.info().outputPath('search-cast.png') });

  await search.person('Nora Whitfield').click();
  const person = await new PersonPage(page, 'Nora Whitfield').expectShown();
  await expect(person.chip('MOVIES')).toHaveAttribute('aria-pressed', 'true');
  await expect(person.posters('Movies').first()).toBeVisible();
  const films = await person.posters('Movies').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
  expect(films).toContain('The Lighthouse Keeper');
  expect(backend.requests('/tmdb/media/cast/7001')).toHaveLength(1);
  await expect
    .poll(() =>
      person
        .posters('Movies')
        .first()
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('person-page.png') });

  await person.chip('SERIES').click();
  await expect(
    person
      .posters('Series')
      .filter({ has: page.locator('img') })
      .first(),
  ).toBeVisible();
  const series = await person
    .posters('Series')
    .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
  expect(series).toContain('Signal Lost');
  await page.screenshot({ path: test.info().outputPath('person-page-series.png') });

  await person.posters('Series').first().click();
  const app = new AppPage(page);
  await expect.poll(async () => (await app.stack()).at(-1)).toMatch(/^\/series\/single\?refresh=\d+$/);

  await page.goBack();
  await person.expectShown();
  await person.closeButton.click();
  await expect(search.person('Nora Whitfield')).toBeVisible();
});

test('nothing found offers the content request', async ({ page, openApp, backend }) => {
  const search = await openSearch(backend, openApp, page);
  await search.type('zzqx');
  await expect(search.panel('Movies')).toContainText('No results found!');
  await expect(search.requestLink('Movies')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-nothing-found.png') });
  await search.requestLink('Movies').click();
  await expect.poll(() => new AppPage(page).stack()).toEqual(['/home', '', '/request']);
});

test('placeholders while a search runs, and a failed search shows its failure', async ({
  page,
  openApp,
  backend,
}) => {
  await forceAnswer(backend, { method: 'GET', path: '/tmdb/media/search/title', hang: true });
  const search = await openSearch(backend, openApp, page);
  await search.type('glass');
  await expect(search.placeholders('Movies')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('search-loading.png') });

  await forceAnswer(backend, {
    method: 'GET',
    path: '/tmdb/media/search/title',
    status: 500,
    json: { success: false, message: 'Search is resting' },
  });
  allowFailures(
    page,
    /^\[crash, fatal\] unhandled rejection Error: Failed to search media: .*Search is resting/,
  );
  await search.tab('Series').click();
  // The backend's own sentence, not its answer.
  await expect(search.panel('Series').getByTestId('search-error')).toHaveText('Search is resting');
  await expect(search.panel('Series')).not.toContainText('No results found!');
  await page.screenshot({ path: test.info().outputPath('search-failed.png') });
  await search.backButton.click();
  await new AppPage(page).expectHome();
});

test('swiping the pages over to Cast selects that tab and searches people', async ({
  page,
  openApp,
  backend,
}) => {
  const search = await openSearch(backend, openApp, page);
  await search.type('meera');
  await expect(search.panel('Movies')).toContainText('No results found!');
  await page.getByTestId('search-pages').evaluate((pages) => {
    pages.scrollTo({ left: pages.clientWidth * 3, behavior: 'smooth' });
  });
  await expect(search.tab('Cast')).toHaveAttribute('aria-selected', 'true');
  await expect(search.person('Meera Iyer')).toBeVisible();
  expect(searches(backend)).toEqual(['title meera movie 1', 'cast meera - 1']);
});

test('a person whose credits cannot be fetched shows the failure, and the page can still be closed', async ({
  page,
  openApp,
  backend,
}) => {
  await forceAnswer(backend, {
    method: 'GET',
    path: '/tmdb/media/cast/7004',
    status: 500,
    json: { message: 'Cast service down' },
  });
  allowFailures(
    page,
    /^\[crash, fatal\] unhandled rejection Error: Failed to load cast data: .*Cast service down/,
  );
  const search = await openSearch(backend, openApp, page);
  await search.tab('Cast').click();
  await search.type('meera');
  await search.person('Meera Iyer').click();
  const person = await new PersonPage(page, 'Meera Iyer').expectShown();
  await expect(page.getByTestId('cast-error')).toHaveText('Cast service down');
  await expect(page.getByTestId('portrait-shimmer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('person-page-failed.png') });
  await person.closeButton.click();
  await expect(search.person('Meera Iyer')).toBeVisible();
});

test('the Cast tab’s rows stand a whole cell apart: no portrait covers the names of the row above', async ({
  page,
  openApp,
  backend,
}) => {
  const account = await fixtureApi.createUser(backend, 'rows@example.com', 'pass-word');
  const portrait = `${backend.apiUrl}/t/p/original/lighthouse_keeper_poster.jpg`;
  await forceAnswer(backend, {
    method: 'GET',
    path: '/tmdb/media/search/cast',
    json: Array.from({ length: 6 }, (_, index) => ({
      id: String(7100 + index),
      originalName: `Person ${index}`,
      image: portrait,
    })),
  });
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  await new AppPage(page).expectHome();
  const search = await SearchPage.openFromHome(page);
  await search.tab('Cast').click();
  await search.type('Person');
  await expect(search.person('Person 3')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-cast-rows.png') });

  const cells = search.castCells();
  const first = (await cells.nth(0).boundingBox())!;
  const below = (await cells.nth(2).boundingBox())!;
  const name = (await cells.nth(0).getByTestId('highlighted-text').boundingBox())!;
  const photoBelow = (await search.person('Person 2').boundingBox())!;
  // Two columns; a cell is 0.7 as wide as it is high, and rows follow each other with no gap.
  expect(below.x).toBeCloseTo(first.x, 0);
  expect(below.y - first.y).toBeCloseTo(first.width / 0.7, 0);
  expect(first.height).toBeCloseTo(first.width / 0.7, 0);
  // The name of the first row sits wholly above the portrait beneath it.
  expect(name.y + name.height).toBeLessThanOrEqual(photoBelow.y);
});
