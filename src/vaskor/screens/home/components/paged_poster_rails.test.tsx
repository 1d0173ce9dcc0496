// The seven paged poster rails: their first page, paging at the exact end of the strip one request at a
// time, failures, and where the header and the posters lead.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { reportScrollRemaining } from '#/test/intersection_observer';
import { type OpenedPage, opened, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { mountScreen } from '#/vaskor/widgets/testing';
import { AnimeMovies } from './anime_movie';
import { AnimeSeries } from './anime_series';
import { BollywoodMovies } from './bollywood_movie';
import { BollywoodSeries } from './bollywood_series';
import { HollywoodMovies } from './hollywood_movie';
import { HollywoodSeries } from './hollywood_series';
import { Kdrama } from './kdrama';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const api = 'http://api.test';
type Page = Record<string, unknown>[];
/** The answer of each page of the rail under test; an Error answers 500 with its message as the body. */
let pages: Record<number, Page | Error> = {};
let asked: { path: string; page: string | null; authorization: string | null }[] = [];
let hold = 0;

const answer = (path: string) =>
  http.get(`${api}${path}`, async ({ request }) => {
    const url = new URL(request.url);
    asked.push({
      path: url.pathname,
      page: url.searchParams.get('page'),
      authorization: request.headers.get('authorization'),
    });
    if (hold > 0) await delay(hold);
    const body = pages[Number(url.searchParams.get('page'))] ?? [];
    if (body instanceof Error) return HttpResponse.text(body.message, { status: 500 });
    return path.startsWith('/tmdb/anime')
      ? HttpResponse.json(body)
      : HttpResponse.json({ page: 1, results: body });
  });

const server = setupServer(
  ...[
    '/content/hollywood-movies',
    '/content/bollywood-movies',
    '/content/hollywood-series',
    '/content/bollywood-series',
    '/content/kdrama',
    '/tmdb/anime/discover',
    '/tmdb/anime/discover/series',
  ].map(answer),
);

serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  dotenv.testLoad({
    API_URL: api,
    tmdbImageBaseUrl: 'https://img.test',
    placeholderImageBaseUrl: 'https://ph.test',
  });
  pages = {};
  asked = [];
  hold = 0;
});
afterEach(() => server.resetHandlers());

const films = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    original_title: `Film ${from + i}`,
    poster_path: `/f${from + i}.jpg`,
  }));

function mountRail(Rail: ComponentType) {
  const auth = new FixedAuth(signedInAs('bearer-9', { _id: 'u1' }));
  return mountScreen(() => <Rail />, {
    blocs: [authFactory(auth)],
    routes: ['/movies/single', '/series/single'],
  });
}

const strip = () => screen.getByTestId('poster-strip');
const posters = () =>
  within(strip())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/** The user scrolls the strip from further back to `remaining` pixels before its end. */
function scrollStrip(remaining: number) {
  const marker = strip().lastElementChild!;
  reportScrollRemaining(marker, 300, 'horizontal');
  fireEvent.scroll(strip());
  reportScrollRemaining(marker, remaining, 'horizontal');
}

describe('HollywoodMovies', () => {
  it('shows five shimmering boxes, then the first page; page 2 is appended at the exact end', async () => {
    pages = { 1: films(1, 3), 2: films(4, 2) };
    mountRail(HollywoodMovies);
    expect(screen.getByRole('heading', { name: 'Hollywood' })).toBeInTheDocument();
    expect(screen.getByTestId('skeleton-loading').querySelectorAll('.vk-shimmer')).toHaveLength(5);
    await waitFor(() => expect(posters()).toEqual(['Film 1', 'Film 2', 'Film 3']));
    // The row of five is gone; what shimmers now is each poster's own box while its picture loads.
    expect(screen.getAllByTestId('skeleton-loading').every((box) => strip().contains(box))).toBe(true);
    expect(asked).toEqual([
      { path: '/content/hollywood-movies', page: '1', authorization: 'Bearer bearer-9' },
    ]);

    scrollStrip(1);
    expect(asked).toHaveLength(1);
    scrollStrip(0);
    await waitFor(() => expect(posters()).toHaveLength(5));
    expect(asked.map((a) => a.page)).toEqual(['1', '2']);
    expect(strip().querySelector('img')).toHaveAttribute('src', 'https://img.test/t/p/original/f1.jpg');
  });

  it('arrivals at the end while a page loads make one request; an empty page still moves the counter on', async () => {
    pages = { 1: films(1, 3), 2: [] };
    mountRail(HollywoodMovies);
    await waitFor(() => expect(posters()).toHaveLength(3));
    hold = 50;
    scrollStrip(0);
    scrollStrip(0);
    scrollStrip(0.4);
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(() => delay(80));
    hold = 0;
    scrollStrip(0);
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual(['1', '2', '3']));
    expect(posters()).toHaveLength(3);
  });

  it('a failed page 3 reaches the crash reporter with the rail prefix; pages 1 and 2 stay and page 3 is asked again', async () => {
    pages = { 1: films(1, 3), 2: films(4, 3), 3: new Error('{"message":"catalogue down"}') };
    mountRail(HollywoodMovies);
    await waitFor(() => expect(posters()).toHaveLength(3));
    scrollStrip(0);
    await waitFor(() => expect(posters()).toHaveLength(6));
    scrollStrip(0);
    await waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(String((fake.crashReporter.records[0]!.error as Error).message)).toBe(
      'Failed to load Hollywood movies: Exception: {"message":"catalogue down"}',
    );
    expect(posters()).toHaveLength(6);
    scrollStrip(0);
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual(['1', '2', '3', '3']));
  });

  it('a failed first page leaves an empty strip under the header, which still opens the section', async () => {
    pages = { 1: new Error('{"message":"down"}') };
    mountRail(HollywoodMovies);
    await waitFor(() => expect(strip()).toBeInTheDocument());
    expect(posters()).toEqual([]);
    expect(screen.queryByTestId('skeleton-loading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Hollywood' }));
    expect(openedPages).toEqual([opened('movies', { category: 'hollywood' })]);
  });

  it('a poster opens the film title page with its identifier as text', async () => {
    pages = { 1: films(42, 1) };
    const { navigator } = mountRail(HollywoodMovies);
    await waitFor(() => expect(posters()).toEqual(['Film 42']));
    await userEvent.click(within(strip()).getByRole('button', { name: 'Film 42' }));
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toMatchObject({ isMoviePresent: true, movieId: '42' });
  });
});

describe.each<[string, ComponentType, string, string, OpenedPage, string]>([
  [
    'HollywoodMovies',
    HollywoodMovies,
    '/content/hollywood-movies',
    'Hollywood',
    opened('movies', { category: 'hollywood' }),
    'Failed to load Hollywood movies: ',
  ],
  [
    'BollywoodMovies',
    BollywoodMovies,
    '/content/bollywood-movies',
    'Bollywood',
    opened('movies', { category: 'bollywood' }),
    'Failed to load featured media: ',
  ],
  [
    'HollywoodSeries',
    HollywoodSeries,
    '/content/hollywood-series',
    'Series (Hollywood)',
    opened('series', { category: 'hollywood' }),
    'Failed to load featured media: ',
  ],
  [
    'BollywoodSeries',
    BollywoodSeries,
    '/content/bollywood-series',
    'Series (Bollywood)',
    opened('series', { category: 'bollywood' }),
    'Failed to load featured media: ',
  ],
  [
    'Kdrama',
    Kdrama,
    '/content/kdrama',
    'K-Drama',
    opened('kdrama', { category: 'series' }),
    'Failed to load featured media: ',
  ],
  [
    'AnimeMovies',
    AnimeMovies,
    '/tmdb/anime/discover',
    'Anime Movies',
    opened('anime', { category: 'movies' }),
    'Failed to load featured media: ',
  ],
  [
    'AnimeSeries',
    AnimeSeries,
    '/tmdb/anime/discover/series',
    'Anime Series',
    opened('anime', { category: 'series' }),
    'Failed to load featured media: ',
  ],
])('%s', (_name, Rail, path, title, section, prefix) => {
  it(`reads ${path} and its header opens its section page`, async () => {
    mountRail(Rail);
    await waitFor(() => expect(asked.map((a) => a.path)).toEqual([path]));
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(openedPages).toEqual([section]);
  });

  it(`raises "${prefix}..." on a failure`, async () => {
    pages = { 1: new Error('nope') };
    mountRail(Rail);
    await waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect((fake.crashReporter.records[0]!.error as Error).message).toBe(`${prefix}Exception: nope`);
  });
});

describe('poster taps of the series and anime rails', () => {
  it('a series opens "/series/single" with "seriesId"', async () => {
    pages = { 1: [{ id: 7, name: 'Harbor Street', poster_path: '/h.jpg' }] };
    const { navigator } = mountRail(Kdrama);
    await userEvent.click(await screen.findByRole('button', { name: 'Harbor Street' }));
    expect(navigator.top?.settings.name).toBe('/series/single');
    expect(navigator.top?.settings.arguments).toMatchObject({ isSeriesPresent: true, seriesId: '7' });
  });

  it.each([
    [AnimeMovies, 'movie'],
    [AnimeSeries, 'tv'],
  ])(
    'an anime pushes its title page (item type %#: %s); one without an id opens nothing',
    async (Rail, itemType) => {
      pages = {
        1: [{ id: 'kitsune-cafe', name: 'Kitsune Cafe', img: 'https://anime.test/k.jpg' }, { name: 'No Id' }],
      };
      mountRail(Rail);
      await userEvent.click(await screen.findByRole('button', { name: 'No Id' }));
      expect(openedPages).toEqual([]);
      // An anime without a picture shows the placeholder picture.
      const noId = within(strip()).getByRole('button', { name: 'No Id' });
      expect(noId.querySelector('img')).toHaveAttribute('src', 'https://ph.test/150');
      await userEvent.click(within(strip()).getByRole('button', { name: 'Kitsune Cafe' }));
      expect(openedPages).toEqual([opened('singleAnime', { id: 'kitsune-cafe', itemType })]);
    },
  );
});
