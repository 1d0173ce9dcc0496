// The title pages in the browser against the fixture backend, opened the way a poster opens them (the
// route with its argument map, or the anime page object): the film page's facts and cast, the heart
// that keeps the film in the personal list across a restart, an anime page's AniList characters, a cast
// member's person page, and the storyline sheet and the page itself closing with the back step.
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { tapTwiceInOneFrame, touchTwiceInOneFrame } from './page-models/app_page';
import { fixtureApi, type SignedInAccount, storedSignIn } from './page-models/fixture_api';
import {
  aniListPosts,
  holdCatalogueAnswer,
  openTitleInHarness,
  type TitlePage,
  type TitleToOpen,
} from './page-models/title_page';
import { settled } from './settled';

const lighthouseKeeper: TitleToOpen = { open: 'movie', id: '910001' };

async function signIn(backend: Fixture, email: string): Promise<SignedInAccount> {
  return fixtureApi.createUser(backend, email, 'pass-word');
}

async function openLoaded(
  page: Page,
  backend: Fixture,
  account: SignedInAccount,
  title: TitleToOpen,
): Promise<TitlePage> {
  const titlePage = await openTitleInHarness(page, backend, storedSignIn(account), title);
  await titlePage.expectLoaded();
  return titlePage;
}

test('the film page shows the film’s logo, facts, genres, storyline and cast', async ({ page, backend }) => {
  const account = await signIn(backend, 'film@example.com');
  const film = await openLoaded(page, backend, account, lighthouseKeeper);

  await expect(film.facts).toHaveText('2023 * 1h 52m * 7.6 IMDB');
  await expect(film.genres).toHaveText('Drama | Thriller');
  await expect(film.storyline).toHaveText(
    'A keeper on a storm-cut island finds a logbook that predicts the next wreck.',
  );
  await expect(film.logo.locator('img')).toHaveAttribute(
    'src',
    `${backend.apiUrl}/t/p/original/lighthouse_keeper_logo.png`,
  );
  await expect(film.cover.locator('img')).toHaveAttribute(
    'src',
    `${backend.apiUrl}/t/p/original/lighthouse_keeper_backdrop.jpg`,
  );
  expect(await film.cardNames(film.castRail)).toEqual(['Nora Whitfield', 'Daniel Okafor', 'Lena Duarte']);
  const [request] = backend.requests('/tmdb/movies/910001');
  expect(request?.headers.authorization).toBe(`Bearer ${account.token}`);
  await page.screenshot({ path: test.info().outputPath('film-page.png') });
});

test('the series page counts the seasons in its facts', async ({ page, backend }) => {
  const account = await signIn(backend, 'series@example.com');
  const series = await openLoaded(page, backend, account, { open: 'series', id: '920001' });
  await expect(series.facts).toHaveText(/^\d{4} \* \d+ Season\(s\) \* \d+\.\d+ IMDB$/);
  await page.screenshot({ path: test.info().outputPath('series-page.png') });
});

test('the heart adds the film, fills, and the film is still in the list after a restart', async ({
  page,
  backend,
}) => {
  const account = await signIn(backend, 'heart@example.com');
  let film = await openLoaded(page, backend, account, lighthouseKeeper);
  await film.addToList.click();
  await expect(film.inList).toBeVisible();

  const posts = backend.requests('/favourites').filter((request) => request.method === 'POST');
  expect(posts.map((post) => JSON.parse(post.body))).toEqual([
    {
      title: 'The Lighthouse Keeper',
      userID: account.user._id,
      mediaID: '910001',
      itemType: 'movie',
      thumbnailUrl: `${backend.apiUrl}/t/p/original/lighthouse_keeper_poster.jpg`,
    },
  ]);

  // A restart: the whole app starts again from the stored sign-in and reads the list anew.
  const listReads = backend.requests(`/favourites/user/${account.user._id}`).length;
  await page.reload();
  film = await openLoaded(page, backend, account, lighthouseKeeper);
  await expect(film.inList).toBeVisible();
  expect(backend.requests(`/favourites/user/${account.user._id}`).length).toBeGreaterThan(listReads);
});

test('two taps on the heart in one frame send one post; a tap on the filled heart leaves it filled', async ({
  page,
  backend,
}) => {
  const account = await signIn(backend, 'double-heart@example.com');
  const film = await openLoaded(page, backend, account, lighthouseKeeper);
  const posts = () => backend.requests('/favourites').filter((request) => request.method === 'POST');
  const reads = () => backend.requests(`/favourites/user/${account.user._id}`).length;
  await tapTwiceInOneFrame(film.addToList);
  await expect(film.inList).toBeVisible();
  await settled(page);
  expect(posts()).toHaveLength(1);

  // No removal: the same post again, which the backend refuses ("Already in favourites"). The heart then
  // follows the list read once more, and the film is in it.
  const before = reads();
  await film.inList.click();
  await expect.poll(() => posts().length).toBe(2);
  await expect(film.inList).toBeVisible();
  await settled(page);
  await expect(film.inList).toBeVisible();
  expect(reads() - before).toBe(1);
  await page.screenshot({ path: test.info().outputPath('film-page-in-list.png') });
});

test.describe('pages pushed by a tap', () => {
  // As on the phone: the page a tap pushes slides in, so a second touch of the same frame lands on what
  // lies under the finger then.
  test.use({ animations: true });

  test('two touches in one frame on Play or on a cast card open one page', async ({ page, backend }) => {
    const account = await signIn(backend, 'double-push@example.com');
    const film = await openLoaded(page, backend, account, lighthouseKeeper);
    const pages = () => film.app.stack();
    const below = (await pages()).length;
    await touchTwiceInOneFrame(film.play);
    await expect.poll(async () => (await pages()).length).toBe(below + 1);
    await settled(page);
    expect((await pages()).length).toBe(below + 1);
    await page.goBack();
    await expect.poll(async () => (await pages()).length).toBe(below);

    await touchTwiceInOneFrame(film.castRail.getByRole('button', { name: 'Nora Whitfield', exact: true }));
    await expect.poll(async () => (await pages()).length).toBe(below + 1);
    await settled(page);
    expect((await pages()).length).toBe(below + 1);
  });
});

test('an anime page shows the first ten characters the AniList stand-in answers', async ({
  page,
  backend,
}) => {
  const account = await signIn(backend, 'anime@example.com');
  const anime = await openLoaded(page, backend, account, {
    open: 'anime',
    id: 'ember-blade-1042',
    type: 'tv',
  });
  await expect(anime.characterRail).toBeVisible();
  expect(await anime.allCardNames(anime.characterRail)).toEqual([
    'Ren Kurogane',
    'Akane Hiiro',
    'Master Goro',
    'Yuki Shirane',
    'Daichi',
    'The Blade',
    'Captain Oda',
    'Mei',
    'Shopkeeper',
    'Lord Kagami',
  ]);
  await expect(anime.facts).toHaveText('Fall 2023 * 6 Episodes(s) * 8.71 IMDB');

  expect(aniListPosts(backend).map((post) => post.variables)).toEqual([{ id: 21042 }]);
  const [post] = backend.requests('/anilist');
  expect(post?.headers['content-type']).toBe('application/json');
  expect(post?.headers).not.toHaveProperty('authorization');
  // Only the browser's own default, not the backend's JSON Accept header.
  expect(post?.headers.accept).toBe('*/*');
  await page.screenshot({ path: test.info().outputPath('anime-page.png') });
});

test('an anime AniList does not know shows its page without characters', async ({ page, backend }) => {
  const account = await signIn(backend, 'crane@example.com');
  const anime = await openLoaded(page, backend, account, {
    open: 'anime',
    id: 'paper-crane-requiem-2212',
    type: 'MOVIE',
  });
  await expect.poll(() => aniListPosts(backend).length).toBe(1);
  await expect(anime.storyline).toHaveText(
    'A thousand paper cranes, one wish and a city that forgot how to sleep.',
  );
  await expect(anime.play).toBeVisible();
  await expect(anime.characterRail).toHaveCount(0);
});

test('a cast member opens the person page of that person', async ({ page, backend }) => {
  const account = await signIn(backend, 'cast@example.com');
  const film = await openLoaded(page, backend, account, lighthouseKeeper);
  await film.openCard(film.castRail, 'Daniel Okafor');
  await expect(film.app.topPage.getByRole('heading', { name: 'Daniel Okafor' })).toBeVisible();
  // The person page asks for that person's credits.
  await expect.poll(() => backend.requests('/tmdb/media/cast/7002').length).toBe(1);
  await page.goBack();
  await expect(film.castRail).toBeVisible();
});

test('the storyline sheet opens with the whole storyline and closes with the back step', async ({
  page,
  backend,
}) => {
  const account = await signIn(backend, 'story@example.com');
  const film = await openLoaded(page, backend, account, lighthouseKeeper);
  await film.openStoryline();
  await expect(film.storylineSheet).toHaveText(
    'A keeper on a storm-cut island finds a logbook that predicts the next wreck.',
  );
  await page.screenshot({ path: test.info().outputPath('storyline-sheet.png') });
  await page.goBack();
  await expect(film.storylineSheet).toHaveCount(0);
  await expect(film.facts).toBeVisible();
  // The next back step leaves the page.
  await page.goBack();
  await expect.poll(() => film.app.stack()).toEqual(['/__start']);
});

test('a long downward swipe leaves the page; a short one does not', async ({ page, backend }) => {
  const account = await signIn(backend, 'swipe@example.com');
  const film = await openLoaded(page, backend, account, lighthouseKeeper);
  await film.swipeDown(60);
  await expect(film.facts).toBeVisible();
  expect(await film.app.stack()).toEqual(['/__start', '/movies/single']);
  await film.swipeDown(420);
  await expect.poll(() => film.app.stack()).toEqual(['/__start']);
});

test('while the film loads the skeleton shows under the action bar, and Play does nothing', async ({
  page,
  backend,
}) => {
  const account = await signIn(backend, 'wait@example.com');
  await holdCatalogueAnswer(backend, '/tmdb/movies/910001');
  const film = await openTitleInHarness(page, backend, storedSignIn(account), lighthouseKeeper);
  await expect(film.skeleton).toBeVisible();
  await film.play.click();
  expect(await film.app.stack()).toEqual(['/__start', '/movies/single']);
  await page.screenshot({ path: test.info().outputPath('title-skeleton.png') });
});
