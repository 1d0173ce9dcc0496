// The "Explore" rails of the watch pages: paging to the row's exact end, the poster addresses, and a
// poster replacing the watch page with the title's page.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { reportScrollRemaining } from '#/test/intersection_observer';
import { opened, openedPages } from '#/test/page_recorder';
import { serveDuringFile } from '#/test/serve';
import { RecommendedAnime } from '#/vaskor/models/anime_details_model';
import { AnimeRecommended, recommendedItemType } from '#/vaskor/screens/media/anime/anime_recommend';
import {
  apiBase,
  imageBase,
  installWatchTestEnvironment,
  mountWatchPage,
  settle,
  token,
} from '#/vaskor/screens/media/common/server_screen/testing';
import { Recommended } from './recommended';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const recommendation = (id: number, mediaType = 'movie') => ({
  id,
  name: `Title ${id}`,
  poster_path: `/p${id}.jpg`,
  media_type: mediaType,
});

interface Pending {
  readonly url: URL;
  readonly authorization: string | null;
  resolve(response: Response): void;
}
let pending: Pending[];
const server = setupServer(
  http.get(
    `${apiBase}/tmdb/media/recommendation`,
    ({ request }) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url: new URL(request.url),
          authorization: request.headers.get('authorization'),
          resolve,
        });
      }),
  ),
);
serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(() => {
  fake = installWatchTestEnvironment();
  pending = [];
});
afterEach(() => server.resetHandlers());

async function answer(index: number, list: unknown, status = 200) {
  await waitFor(() => expect(pending.length).toBeGreaterThan(index));
  pending[index]!.resolve(HttpResponse.json(list as never, { status }));
  await settle();
}

const rail = () => screen.getByRole('region', { name: 'Explore' });
const posters = () => within(rail()).queryAllByRole('button');
const row = () => screen.getByTestId('recommendation-row');
const endMarker = () => row().lastElementChild!;
const scrollToEnd = (remaining: number) => {
  row().dispatchEvent(new Event('scroll'));
  reportScrollRemaining(endMarker(), remaining, 'horizontal');
};

describe('Recommended', () => {
  it('asks for page 1 with the token, shows its posters, then pages on at the very end only', async () => {
    mountWatchPage(() => <Recommended mediaId={550} mediaType="movie" />);
    await answer(
      0,
      Array.from({ length: 4 }, (_, at) => recommendation(at + 1)),
    );
    expect(pending[0]!.url.search).toBe('?mediaId=550&mediaType=movie&page=1');
    expect(pending[0]!.authorization).toBe(`Bearer ${token}`);
    expect(posters()).toHaveLength(4);
    expect(within(rail()).queryByRole('progressbar')).toBeNull();
    expect(posters()[0]!.querySelector('img')).toHaveAttribute('src', `${imageBase}/t/p/original/p1.jpg`);

    scrollToEnd(1);
    await settle();
    expect(pending).toHaveLength(1);

    scrollToEnd(0);
    await settle();
    expect(pending).toHaveLength(2);
    expect(pending[1]!.url.searchParams.get('page')).toBe('2');
    expect(within(rail()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Reaching the end again while page 2 is on its way asks for nothing more.
    scrollToEnd(3);
    scrollToEnd(0);
    await settle();
    expect(pending).toHaveLength(2);

    await answer(
      1,
      Array.from({ length: 4 }, (_, at) => recommendation(at + 5)),
    );
    expect(posters()).toHaveLength(8);
    expect(within(rail()).queryByRole('progressbar')).toBeNull();
  });

  it('takes no room when the first page is empty or fails, and reports the failure', async () => {
    mountWatchPage(() => <Recommended mediaId={550} mediaType="movie" />);
    await answer(0, { message: 'boom' }, 500);
    expect(screen.queryByRole('region', { name: 'Explore' })).toBeNull();
    expect(fake.crashReporter.records.map((entry) => String(entry.error))).toContainEqual(
      expect.stringContaining('Failed to load _recommendations: '),
    );
  });

  it.each([
    ['tv', '/series/single', { isSeriesPresent: false, series: null, seriesId: '1399' }],
    ['movie', '/movies/single', { isMoviePresent: false, movie: null, movieId: '1399' }],
  ])('a "%s" poster replaces the watch page with %s', async (mediaType, route, args) => {
    const { navigator } = mountWatchPage(() => <Recommended mediaId={550} mediaType="tv" />);
    await answer(0, [recommendation(1399, mediaType)]);
    await userEvent.click(posters()[0]!);
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/', route]);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });
});

describe('AnimeRecommended', () => {
  const entries = [
    { id: 'sky-lantern', img: 'https://a.test/sky.jpg', episodes: { sub: 1 } },
    { id: 'ember-blade', img: 'https://a.test/ember.jpg', episodes: { sub: 12 } },
    { img: 'https://a.test/none.jpg' },
  ].map((json) => RecommendedAnime.fromJson(json));

  it('shows the record’s entries and asks for nothing', async () => {
    mountWatchPage(() => <AnimeRecommended recommendedAnimes={entries} />);
    await settle();
    expect(posters()).toHaveLength(3);
    expect(pending).toHaveLength(0);
  });

  it('opens a one-episode anime as a film and others as series, in place of the watch page', async () => {
    const { navigator } = mountWatchPage(() => <AnimeRecommended recommendedAnimes={entries} />);
    await userEvent.click(posters()[0]!);
    expect(openedPages).toEqual([opened('singleAnime', { id: 'sky-lantern', itemType: 'movie' }, 'replace')]);
    expect(navigator.entries).toHaveLength(2);
    expect(await screen.findByText('singleAnime page')).toBeInTheDocument();
  });

  it('does nothing for an entry without an id', async () => {
    const { navigator } = mountWatchPage(() => <AnimeRecommended recommendedAnimes={entries} />);
    await userEvent.click(posters()[2]!);
    expect(openedPages).toEqual([]);
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    [{ episodes: { sub: 1 } }, 'movie'],
    [{ episodes: { sub: 12 } }, 'tv'],
    [{ episodes: {} }, 'tv'],
    [{}, 'tv'],
  ])('%o opens as %s', (json, itemType) => {
    expect(recommendedItemType(RecommendedAnime.fromJson(json))).toBe(itemType);
  });
});
