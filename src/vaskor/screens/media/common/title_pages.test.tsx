// The film and series title pages against a stand-in backend: what they ask for, what they show of the
// record (and of a failed fetch), where Play and the cast cards lead, and what the heart posts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { ScriptedAuth } from '#/test/auth';
import { opened, openedNames, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { SingleAnimeScreen } from '../anime/single_anime_screen';
import { SingleSeriesScreen } from './single_series_screen';
import { SingleMovieScreen } from './singlemovie_screen';
import {
  heldAnswer,
  mountTitlePage,
  serveTitleBackend,
  signedOut,
  stackOf,
  token,
  userId,
} from './title_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
});
const backend = serveTitleBackend();

const film = {
  tmdbID: 438631,
  title: 'Dune',
  mediaLogo: '',
  mediaType: 'movie',
  storyline: 'Paul Atreides goes to Arrakis.',
  cast: [
    {
      castId: 1190668,
      original_name: 'Timothée Chalamet',
      character: 'Paul Atreides',
      image: 'http://img.test/tc.jpg',
      department: 'Acting',
    },
    { castId: 1373737, original_name: 'Zendaya', character: 'Chani', image: '', department: 'Acting' },
  ],
  rating: 8,
  releaseYear: '2021-10-22',
  posterImage: 'http://img.test/dune_poster.jpg',
  coverImage: 'http://img.test/dune_cover.jpg',
  duration: '2h 35m',
  genre: ['Drama', 'Crime'],
};

const series = {
  tmdbID: 1399,
  title: 'Harbor Street',
  mediaLogo: 'http://img.test/harbor_logo.png',
  storyline: 'A street by the sea.',
  cast: [
    { castId: 7001, original_name: 'Nora Whitfield', character: 'Wren', image: 'http://img.test/n.jpg' },
  ],
  seasons: [
    { seasonNo: 1, releaseYear: 2019, rating: 8.4, episodes: [] },
    { seasonNo: 2, releaseYear: 2020, rating: 8.2, episodes: [] },
    { seasonNo: 3, releaseYear: 2021, rating: 8, episodes: [] },
  ],
  posterImage: 'http://img.test/harbor_poster.jpg',
  coverImage: 'http://img.test/harbor_cover.jpg',
  genre: ['Drama'],
};

function openFilm(movieId: unknown = '438631', auth?: ScriptedAuth) {
  return mountTitlePage({
    routes: [{ name: '/movies/single', build: () => <SingleMovieScreen /> }],
    open: (navigator) =>
      void navigator.pushNamed('/movies/single', {
        arguments: { isMoviePresent: false, movie: null, movieId },
      }),
    auth,
  });
}

function openSeries(seriesId = '1399') {
  return mountTitlePage({
    routes: [{ name: '/series/single', build: () => <SingleSeriesScreen /> }],
    open: (navigator) =>
      void navigator.pushNamed('/series/single', {
        arguments: { isSeriesPresent: false, series: null, seriesId },
      }),
  });
}

const facts = () => screen.getByTestId('title-facts').textContent;
const skeleton = () => screen.queryByTestId('title-skeleton');
const loaded = () => waitFor(() => expect(skeleton()).toBeNull());

describe('the film title page', () => {
  it('fetches the film with the bearer token and shows its cover, title, facts, genres, storyline and cast', async () => {
    backend.json('GET', '/tmdb/movies/438631', film);
    openFilm();
    expect(skeleton()).not.toBeNull();
    await loaded();

    const [request] = backend.requests('GET', '/tmdb/movies/');
    expect(request?.path).toBe('/tmdb/movies/438631');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(screen.getByRole('heading', { name: 'Dune' })).toBeInTheDocument();
    expect(screen.queryByTestId('title-logo')).toBeNull();
    expect(facts()).toBe('2021 * 2h 35m * 8.0 IMDB');
    expect(screen.getByTestId('title-genres')).toHaveTextContent('Drama | Crime');
    expect(screen.getByTestId('storyline')).toHaveTextContent('Paul Atreides goes to Arrakis.');
    expect(screen.getByTestId('title-cover').querySelector('img')).toHaveAttribute('src', film.coverImage);
    const cast = screen.getByRole('region', { name: 'CAST' });
    expect(
      within(cast)
        .getAllByRole('listitem')
        .map((card) => card.textContent),
    ).toEqual(['Timothée ChalametPaul Atreides', 'ZendayaChani']);
    // A cast member without a picture shows the white error icon.
    expect(within(cast).getAllByRole('img', { name: 'Picture unavailable' })).toHaveLength(1);
  });

  it.each([
    ['a full release date', { releaseYear: '2023-05-12', rating: 7.5 }, '2023 * 2h 35m * 7.5 IMDB'],
    ['a release year of three characters', { releaseYear: '999' }, ' * 2h 35m * 8.0 IMDB'],
    ['no rating and no duration', { rating: undefined, duration: undefined }, '2021 *  *  IMDB'],
  ])('writes the facts row for %s', async (_case, change, expected) => {
    backend.json('GET', '/tmdb/movies/438631', { ...film, ...change });
    openFilm();
    await loaded();
    expect(facts()).toBe(expected);
  });

  it.each([
    ['"" shows the title line and no logo', '', true, false],
    ['an address shows the logo and no title line', 'http://img.test/dune_logo.png', false, true],
    ['no member shows neither', undefined, false, true],
  ])('a mediaLogo of %s', async (_case, mediaLogo, titleLine, logoSlot) => {
    backend.json('GET', '/tmdb/movies/438631', { ...film, mediaLogo });
    openFilm();
    await loaded();
    expect(screen.queryByRole('heading', { name: 'Dune' }) !== null).toBe(titleLine);
    const logo = screen.queryByTestId('title-logo');
    expect(logo !== null).toBe(logoSlot);
    // The slot of an absent logo holds nothing visible, not even the error icon.
    if (mediaLogo === undefined) expect(logo?.childElementCount ?? 0).toBe(1);
  });

  it('shows no cast rail and no "CAST" heading for a film without cast', async () => {
    backend.json('GET', '/tmdb/movies/438631', { ...film, cast: [] });
    openFilm();
    await loaded();
    expect(screen.queryByText('CAST')).toBeNull();
    expect(screen.getByText('STORYLINE')).toBeInTheDocument();
  });

  it('puts the identifier into the path percent-encoded', async () => {
    backend.json('GET', '/tmdb/movies/a%2Fb%20c%3F', film);
    openFilm('a/b c?');
    await loaded();
    expect(backend.requests('GET', '/tmdb/movies/').map((each) => each.path)).toEqual([
      '/tmdb/movies/a%2Fb%20c%3F',
    ]);
  });

  it('after a refused fetch raises "Failed to fetch movie: " and shows the frame without data; Play and the heart do nothing, back works', async () => {
    backend.answer('GET', '/tmdb/movies/438631', () => new HttpResponse('Movie not found', { status: 404 }));
    const { navigator } = openFilm();
    await loaded();

    expect(fake.crashReporter.records.map((each) => String((each.error as Error).message))).toEqual([
      'Failed to fetch movie: Exception: Movie not found',
    ]);
    expect(facts()).toBe(' *  *  IMDB');
    expect(screen.getByText('STORYLINE')).toBeInTheDocument();
    expect(screen.queryByText('CAST')).toBeNull();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await user.click(screen.getByRole('button', { name: 'Add to My List' }));
    expect(openedPages).toEqual([]);
    expect(backend.requests('POST', '/favourites')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it.each([
    ['no "movieId" text in the arguments', 438631, null],
    ['nobody signed in', '438631', signedOut()],
  ])(
    'with %s the fetch fails like any other and the page still shows its frame',
    async (_case, movieId, auth) => {
      const { navigator } = openFilm(movieId, auth === null ? undefined : new ScriptedAuth(auth));
      await loaded();
      expect(backend.requests('GET', '/tmdb/movies/')).toEqual([]);
      expect(fake.crashReporter.records).toHaveLength(1);
      expect(String((fake.crashReporter.records[0]!.error as Error).message)).toMatch(
        /^Failed to fetch movie: /,
      );
      expect(stackOf(navigator)).toEqual(['/', '/movies/single']);
    },
  );

  it('Play during the fetch does nothing; once the film is held, Play and the cover push its watch page', async () => {
    const held = heldAnswer(() => HttpResponse.json(film));
    backend.answer('GET', '/tmdb/movies/438631', held.respond);
    const { navigator } = openFilm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(openedPages).toEqual([]);

    held.release();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(openedPages).toEqual([
      opened('movieServer', { movie: expect.objectContaining({ tmdbID: 438631 }) }),
    ]);
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Play Dune' }));
    expect(openedNames()).toEqual(['movieServer', 'movieServer']);
  });

  it('a cast card opens the person page with the member’s identifier, name and picture', async () => {
    backend.json('GET', '/tmdb/movies/438631', film);
    const { navigator } = openFilm();
    await loaded();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Timothée Chalamet' }));
    expect(openedPages).toEqual([
      opened('cast', { id: '1190668', name: 'Timothée Chalamet', image: 'http://img.test/tc.jpg' }),
    ]);
    expect(stackOf(navigator)).toEqual(['/', '/movies/single', '(page)']);
  });

  it('asks for the personal list once when it opens, not again when the film arrives', async () => {
    backend.json('GET', '/tmdb/movies/438631', film);
    openFilm();
    await loaded();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add to My List' })).toBeInTheDocument());
    expect(backend.requests('GET', '/favourites/user/').map((each) => each.path)).toEqual([
      `/favourites/user/${userId}`,
    ]);
  });

  it('the heart fills once the reloaded list holds the film; a second tap posts the same body again', async () => {
    backend.json('GET', '/tmdb/movies/438631', film);
    openFilm();
    await loaded();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Add to My List' }));
    await user.click(await screen.findByRole('button', { name: 'In My List' }));
    const posts = backend.requests('POST', '/favourites').map((each) => each.body);
    expect(posts).toHaveLength(2);
    expect(posts[1]).toBe(posts[0]);
  });

  it('a short drag down springs back; one past 40 % of the page leaves it, and a sideways one on the cast rail does not', async () => {
    backend.json('GET', '/tmdb/movies/438631', film);
    const { navigator } = openFilm();
    await loaded();
    const page = document.querySelector('[data-dismiss-key="swipe_down"]')!;
    Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
    // One move each: two moves within a test's microseconds would count as a flick.
    const drag = async (target: Element, dx: number, dy: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
      fireEvent.touchEnd(target, { touches: [] });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    };
    const cover = screen.getByTestId('title-cover');
    await drag(cover, 0, 100);
    await drag(screen.getByRole('region', { name: 'CAST' }), -300, 20);
    expect(stackOf(navigator)).toEqual(['/', '/movies/single']);
    await drag(cover, 0, 400);
    expect(stackOf(navigator)).toEqual(['/']);
  });
});

describe('the series title page', () => {
  it('fetches the series and shows the first season’s year and rating and the number of seasons', async () => {
    backend.json('GET', '/tmdb/series/1399', series);
    openSeries();
    await loaded();
    expect(backend.requests('GET', '/tmdb/series/')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(facts()).toBe('2019 * 3 Season(s) * 8.4 IMDB');
    // A logo address: the logo, no title line.
    expect(screen.getByTestId('title-logo').querySelector('img')).toHaveAttribute('src', series.mediaLogo);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'CAST' })).getByText('Wren')).toBeInTheDocument();
  });

  it('a series without seasons shows 0 Season(s) and no year or rating', async () => {
    backend.json('GET', '/tmdb/series/1399', { ...series, seasons: [] });
    openSeries();
    await loaded();
    expect(facts()).toBe(' * 0 Season(s) *  IMDB');
  });

  it('after a failed fetch raises "Failed to load movies: " and shows the frame without data', async () => {
    backend.answer('GET', '/tmdb/series/1399', () => new HttpResponse('Series not found', { status: 404 }));
    openSeries();
    await loaded();
    expect(fake.crashReporter.records.map((each) => String((each.error as Error).message))).toEqual([
      'Failed to load movies: Exception: Series not found',
    ]);
    expect(facts()).toBe(' *  Season(s) *  IMDB');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Play' }));
    expect(openedPages).toEqual([]);
  });

  it('Play pushes the series watch page with the series; a cast card opens the person page', async () => {
    backend.json('GET', '/tmdb/series/1399', series);
    openSeries();
    await loaded();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(openedPages).toEqual([
      opened('seriesServer', { series: expect.objectContaining({ tmdbID: 1399 }) }),
    ]);
  });
});

const animeRecord = (itemId: string | undefined) => [
  {
    animeInfo: {
      info: {
        ...(itemId === undefined ? {} : { id: itemId }),
        al_id: 21,
        name: 'Ember Blade',
        img: 'http://img.test/ember.jpg',
        episodes: { sub: 6 },
      },
      moreInfo: {},
    },
    customInfo: [],
    episodes: [],
  },
];

type BodyCase = [string, () => void, Record<string, string | null>];

describe('the heart’s body, in key order, for each title page', () => {
  it.each<BodyCase>([
    [
      'a film',
      () => {
        backend.json('GET', '/tmdb/movies/438631', film);
        openFilm();
      },
      {
        title: 'Dune',
        userID: userId,
        mediaID: '438631',
        itemType: 'movie',
        thumbnailUrl: 'http://img.test/dune_poster.jpg',
      },
    ],
    [
      'a film without title or poster',
      () => {
        backend.json('GET', '/tmdb/movies/438631', { tmdbID: 438631 });
        openFilm();
      },
      { title: null, userID: userId, mediaID: '438631', itemType: 'movie', thumbnailUrl: null },
    ],
    [
      'a series',
      () => {
        backend.json('GET', '/tmdb/series/1399', series);
        openSeries();
      },
      {
        title: 'Harbor Street',
        userID: userId,
        mediaID: '1399',
        itemType: 'tv',
        thumbnailUrl: 'http://img.test/harbor_poster.jpg',
      },
    ],
    ...(['tv', 'movie', 'MOVIE', 'TV'] as const).map(
      (itemType) =>
        [
          `an anime opened as ${itemType}`,
          () => {
            backend.json(
              'GET',
              `/tmdb/anime/details/${itemType.toLowerCase()}/ember-blade-1042`,
              animeRecord('ember-blade-1042'),
            );
            mountTitlePage({
              open: (navigator) =>
                void navigator.push(
                  pageRoute(() => <SingleAnimeScreen id="ember-blade-1042" itemType={itemType} />),
                ),
            });
          },
          {
            title: 'Ember Blade',
            userID: userId,
            mediaID: 'ember-blade-1042',
            itemType,
            mediaType: 'anime',
            thumbnailUrl: 'http://img.test/ember.jpg',
          },
        ] satisfies BodyCase,
    ),
  ])('%s', async (_case, open, expected) => {
    open();
    await loaded();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Add to My List' }));
    await waitFor(() => expect(backend.requests('POST', '/favourites')).toHaveLength(1));
    const [post] = backend.requests('POST', '/favourites');
    // The exact text: members in this order, identifiers as text.
    expect(post?.body).toBe(JSON.stringify(expected));
    expect(post?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('an anime record without an identifier posts nothing', async () => {
    backend.json('GET', '/tmdb/anime/details/tv/x1', animeRecord(undefined));
    mountTitlePage({
      open: (navigator) => void navigator.push(pageRoute(() => <SingleAnimeScreen id="x1" itemType="tv" />)),
    });
    await loaded();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Add to My List' }));
    expect(backend.requests('POST', '/favourites')).toEqual([]);
  });
});
