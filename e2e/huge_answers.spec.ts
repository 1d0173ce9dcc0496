// Answers of ten thousand records on the built app: a home rail, the search page's title and person lists
// and a film's cast stay responsive (no task near a second, a tap answered within one) and hold only the
// cells near the screen.
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, type SignedInAccount, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { type MainThreadFigures, mainThreadFigures, watchMainThread } from './page-models/main_thread';
import { SearchPage } from './page-models/search_page';
import { TitlePage } from './page-models/title_page';
import { settled } from './settled';

const huge = 10_000;
const elementLimit = 2_000;
const oneSecond = 1_000;

async function post(backend: Fixture, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

async function get<T>(backend: Fixture, account: SignedInAccount, path: string): Promise<T> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    headers: { authorization: `Bearer ${account.token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

async function openHome(page: Page, backend: Fixture, openApp: (o: object) => Promise<void>) {
  const account = await fixtureApi.createUser(backend, 'huge@example.com', 'pass-word');
  await watchMainThread(page);
  return {
    account,
    start: () => openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } }),
  };
}

function expectResponsive(figures: MainThreadFigures): void {
  test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
  expect(figures.elements).toBeLessThan(elementLimit);
  expect(figures.longestTask).toBeLessThan(oneSecond);
  expect(figures.longestInteraction).toBeLessThan(oneSecond);
}

test('a home rail whose first page holds ten thousand films', async ({ page, backend, openApp }) => {
  const { start } = await openHome(page, backend, openApp);
  await post(backend, '/__fixture/catalogue/long-list', {
    path: '/content/hollywood-movies',
    total: huge,
    pageSize: huge,
  });
  await start();
  const home = await new HomePage(page).expectShown();
  await expect(home.posters('Hollywood').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('huge-rail.png') });

  await home.posters('Hollywood').first().tap();
  await expect(new AppPage(page).topPage).toHaveAttribute('data-route', '/movies/single');
  expectResponsive(await mainThreadFigures(page));
  // The first copy is a film the backend knows: its page loads, and no failure is left to report.
  await settled(page);
});

test('the search page’s title list and person grid with ten thousand found each', async ({
  page,
  backend,
  openApp,
}) => {
  const { account, start } = await openHome(page, backend, openApp);
  const [film] = await get<{ results: { id: number; poster_path: string }[] }>(
    backend,
    account,
    '/content/hollywood-movies?page=1',
  ).then((answer) => answer.results);
  const thumbnail = `${backend.apiUrl}/t/p/original${film!.poster_path}`;
  await post(backend, '/__fixture/catalogue/override', {
    method: 'GET',
    path: '/tmdb/media/search/title',
    json: Array.from({ length: huge }, (_, index) => ({
      id: String(film!.id),
      title: `Title ${index}`,
      mediaType: 'movie',
      thumbnail,
      releaseYear: '2023',
    })),
  });
  await post(backend, '/__fixture/catalogue/override', {
    method: 'GET',
    path: '/tmdb/media/search/cast',
    json: Array.from({ length: huge }, (_, index) => ({
      id: String(5000 + index),
      originalName: `Person ${index}`,
      image: thumbnail,
    })),
  });
  await start();
  const search = await SearchPage.openFromHome(page);
  await search.type('Title');
  await expect(search.results('Movies').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('huge-search-titles.png') });
  expectResponsive(await mainThreadFigures(page));

  await search.tab('Cast').tap();
  await expect(search.person('Person 0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('huge-search-people.png') });
  await search.person('Person 0').tap();
  await expect(new AppPage(page).topPage).not.toHaveAttribute('data-route', '/search');
  expectResponsive(await mainThreadFigures(page));
});

test('a film page whose cast holds ten thousand people', async ({ page, backend, openApp }) => {
  const { account, start } = await openHome(page, backend, openApp);
  const [film] = await get<{ results: { id: number }[] }>(
    backend,
    account,
    '/content/hollywood-movies?page=1',
  ).then((answer) => answer.results);
  const record = await get<{ cast: Record<string, unknown>[] }>(backend, account, `/tmdb/movies/${film!.id}`);
  const member = record.cast[0]!;
  await post(backend, '/__fixture/catalogue/override', {
    method: 'GET',
    path: `/tmdb/movies/${film!.id}`,
    json: {
      ...record,
      cast: Array.from({ length: huge }, (_, index) => ({
        ...member,
        // The first keeps the real person, whose page the test opens; the others are made up.
        castId: index === 0 ? member.castId : 5000 + index,
        original_name: `Person ${index}`,
      })),
    },
  });
  await start();
  const home = await new HomePage(page).expectShown();
  await home.posters('Hollywood').first().tap();
  const title = new TitlePage(page);
  await title.expectLoaded();
  await expect(title.castRail.getByRole('button', { name: 'Person 0', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('huge-cast.png') });

  await title.openCard(title.castRail, 'Person 0');
  await expect(page.getByText('Person 0').last()).toBeVisible();
  expectResponsive(await mainThreadFigures(page));
});
