// The anime title page and its character rail against stand-ins of the backend and of AniList: the
// detail request, the facts for each item type, the artwork rules, Play's two watch pages, the one
// AniList POST and what each of its answers leaves on the page.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { argsOf, opened, openedNames, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { heldAnswer, mountTitlePage, serveTitleBackend, stackOf, token } from '../common/title_testing';
import { animeCharactersBody, animeCharactersQuery } from './anime_characters';
import { SingleAnimeScreen } from './single_anime_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

let fake: FakePlatform;
let debugLines: string[];
beforeEach(() => {
  fake = fakePlatform();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
const backend = serveTitleBackend();

interface RecordOptions {
  customInfo?: Record<string, unknown>[];
  info?: Record<string, unknown>;
  moreInfo?: Record<string, unknown>;
}

function animeRecord({ customInfo = [], info = {}, moreInfo = {} }: RecordOptions = {}) {
  return {
    animeInfo: {
      info: {
        id: 'ember-blade-1042',
        al_id: 21,
        name: 'Ember Blade',
        img: 'http://img.test/ember_poster.jpg',
        episodes: { eps: 24, sub: 24, dub: 12 },
        description: 'A sword that remembers every battle.',
        ...info,
      },
      moreInfo: {
        'Premiered:': 'Fall 2023',
        'MAL Score:': '8.71',
        Genres: ['Action', 'Fantasy'],
        ...moreInfo,
      },
    },
    customInfo,
    episodes: [],
  };
}

const custom = (fields: Record<string, unknown>) => ({
  _id: 'c1',
  backdrop: 'http://img.test/ember_backdrop.jpg',
  logo: 'http://img.test/ember_logo.png',
  ...fields,
});

function openAnime(itemType: string, id = 'ember-blade-1042') {
  return mountTitlePage({
    open: (navigator) =>
      void navigator.push(pageRoute(() => <SingleAnimeScreen id={id} itemType={itemType} />)),
  });
}

const facts = () => screen.getByTestId('title-facts').textContent;
const loaded = () => waitFor(() => expect(screen.queryByTestId('title-skeleton')).toBeNull());

const edge = (
  id: number,
  full: string | null,
  alternative: (string | null)[] | null,
  large: string | null,
) => ({
  role: 'MAIN',
  node: { id, name: { full, native: '日本', alternative }, image: { large } },
});
const aniListAnswer = (edges: unknown[]) => HttpResponse.json({ data: { Media: { characters: { edges } } } });

describe('the anime title page', () => {
  it.each([
    ['tv', 'tv', ' * 24 Episodes(s)', 'animeSeriesServer'],
    ['movie', 'movie', '', 'animeMovieServer'],
    ['MOVIE', 'movie', ' * 24 Episodes(s)', 'animeMovieServer'],
    ['TV', 'tv', ' * 24 Episodes(s)', 'animeSeriesServer'],
  ] as const)(
    'opened as %s: asks for type %s, shows "%s" and Play opens the %s page',
    async (itemType, type, count, watch) => {
      backend.json('GET', `/tmdb/anime/details/${type}/ember-blade-1042`, [animeRecord(), animeRecord()]);
      openAnime(itemType);
      await loaded();
      const [request] = backend.requests('GET', '/tmdb/anime/details/');
      expect(request?.path).toBe(`/tmdb/anime/details/${type}/ember-blade-1042`);
      expect(request?.headers.authorization).toBe(`Bearer ${token}`);
      expect(facts()).toBe(`Fall 2023${count} * 8.71 IMDB`);
      expect(debugLines).toContain('---- AnimeID: ember-blade-1042 ----');

      await userEvent.setup().click(screen.getByRole('button', { name: 'Play' }));
      expect(openedNames()).toEqual([watch]);
      // The film page gets the first record, the series page the whole list.
      if (watch === 'animeSeriesServer') expect(argsOf('animeSeriesServer')[0]!.animeDetails).toHaveLength(2);
      else expect(Array.isArray(argsOf('animeMovieServer')[0]!.anime)).toBe(false);
    },
  );

  it.each([
    [
      'the backend’s artwork with a logo: its backdrop as cover, its logo and no name line',
      [custom({})],
      'http://img.test/ember_backdrop.jpg',
      true,
    ],
    [
      'the backend’s artwork with logo "": the name line',
      [custom({ logo: '' })],
      'http://img.test/ember_backdrop.jpg',
      false,
    ],
    [
      'no backend artwork: the poster as cover and the name line',
      [],
      'http://img.test/ember_poster.jpg',
      false,
    ],
  ])('%s', async (_case, customInfo, cover, logo) => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord({ customInfo })]);
    openAnime('tv');
    await loaded();
    expect(screen.getByTestId('title-cover').querySelector('img')).toHaveAttribute('src', cover);
    expect(screen.queryByTestId('title-logo') !== null).toBe(logo);
    expect(screen.queryByRole('heading', { name: 'Ember Blade' }) !== null).toBe(!logo);
    expect(screen.getByTestId('title-genres')).toHaveTextContent('Action | Fantasy');
    expect(screen.getByTestId('storyline')).toHaveTextContent('A sword that remembers every battle.');
  });

  it.each([
    ['without "MAL Score:"', { moreInfo: { 'MAL Score:': undefined } }, 'Fall 2023 * 24 Episodes(s) *  IMDB'],
    ['without episode counts', { info: { episodes: undefined } }, 'Fall 2023 * 8.71 IMDB'],
    [
      'with a fractional count',
      { info: { episodes: { sub: 12.7 } } },
      'Fall 2023 * 12 Episodes(s) * 8.71 IMDB',
    ],
  ])('writes the facts row of a record %s', async (_case, change, expected) => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord(change as RecordOptions)]);
    openAnime('tv');
    await loaded();
    expect(facts()).toBe(expected);
  });

  it('shows no action bar during the fetch, then the bar with the heart for the anime', async () => {
    const held = heldAnswer(() => HttpResponse.json([animeRecord()]));
    backend.answer('GET', '/tmdb/anime/details/tv/ember-blade-1042', held.respond);
    openAnime('tv');
    expect(screen.queryByRole('navigation', { name: 'Actions' })).toBeNull();
    held.release();
    await loaded();
    expect(screen.getByRole('navigation', { name: 'Actions' })).toBeInTheDocument();
  });

  it.each([
    ['a refused fetch', () => new HttpResponse('Anime not found', { status: 404 }), 1],
    ['an empty answer', () => HttpResponse.json([]), 0],
  ])(
    'after %s it shows the frame with the bar; Play and the heart do nothing and back works',
    async (_case, answer, raised) => {
      backend.answer('GET', '/tmdb/anime/details/tv/ember-blade-1042', answer);
      const { navigator } = openAnime('tv');
      await loaded();
      expect(fake.crashReporter.records).toHaveLength(raised);
      if (raised) {
        expect(String((fake.crashReporter.records[0]!.error as Error).message)).toBe(
          'Failed to fetch movie: Exception: Anime not found',
        );
      }
      // No record: no premiere, no count, no score.
      expect(facts()).toBe(' *  IMDB');
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Play' }));
      await user.click(screen.getByRole('button', { name: 'Add to My List' }));
      expect(openedPages).toEqual([]);
      expect(backend.requests('POST', '/favourites')).toEqual([]);
      expect(backend.aniListPosts).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(stackOf(navigator)).toEqual(['/']);
    },
  );
});

describe('the character rail', () => {
  it('sends one POST with exactly the document, the id as a JSON integer and only the Content-Type header', async () => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord()]);
    backend.aniListAnswer = () => aniListAnswer([edge(1, 'Kai', null, 'http://img.test/kai.jpg')]);
    openAnime('tv');
    await screen.findByRole('region', { name: 'CHARACTERS' });

    expect(animeCharactersQuery).toHaveLength(436);
    expect(animeCharactersQuery.endsWith('      }\n    ')).toBe(true);
    expect(backend.aniListPosts).toHaveLength(1);
    const [post] = backend.aniListPosts;
    expect(post?.method).toBe('POST');
    expect(post?.body).toBe(animeCharactersBody(21));
    expect(JSON.parse(post!.body)).toEqual({ query: animeCharactersQuery, variables: { id: 21 } });
    expect(post?.body).toContain('"variables":{"id":21}');
    expect(Object.keys(post!.headers).sort()).toEqual(['content-type']);
    expect(post?.headers['content-type']).toBe('application/json');
  });

  it('shows the characters in the answer’s order with their other names joined by "/"', async () => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord()]);
    backend.aniListAnswer = () =>
      aniListAnswer([
        edge(11, 'Kai Tanaka', [null, 'One', 'Two'], 'http://img.test/kai.jpg'),
        edge(12, 'Rin', null, 'http://img.test/rin.jpg'),
        edge(13, null, [], null),
      ]);
    openAnime('tv');
    const rail = await screen.findByRole('region', { name: 'CHARACTERS' });
    expect(
      within(rail)
        .getAllByRole('listitem')
        .map((card) => card.textContent),
    ).toEqual(['Kai TanakaOne/Two', 'Rin', '']);
    // A character without a picture shows the white error icon.
    expect(within(rail).getAllByRole('img', { name: 'Picture unavailable' })).toHaveLength(1);

    await userEvent.setup().click(within(rail).getByRole('button', { name: 'Kai Tanaka' }));
    expect(openedPages).toEqual([
      opened('cast', {
        id: '11',
        name: 'Kai Tanaka',
        image: 'http://img.test/kai.jpg',
        isAnimeCharacter: true,
      }),
    ]);
  });

  it('an answer with far more characters than asked for shows the first ten', async () => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord()]);
    backend.aniListAnswer = () =>
      aniListAnswer(Array.from({ length: 10_000 }, (_, i) => edge(i, `Character ${i}`, null, null)));
    openAnime('tv');
    const rail = await screen.findByRole('region', { name: 'CHARACTERS' });
    // The rail builds the cards near the screen; each says how many there are in all.
    const cards = within(rail).getAllByRole('listitem');
    expect(cards.length).toBeLessThanOrEqual(10);
    expect(cards[0]).toHaveAttribute('aria-setsize', '10');
    expect(cards.map((card) => card.textContent)).toEqual(
      Array.from({ length: cards.length }, (_, i) => `Character ${i}`),
    );
  });

  it.each([
    ['status 404', () => HttpResponse.json({ data: { Media: null } }, { status: 404 }), false],
    ['status 500', () => new HttpResponse('oops', { status: 500 }), false],
    ['a null "Media"', () => HttpResponse.json({ data: { Media: null } }), true],
    [
      'errors',
      () =>
        HttpResponse.json({
          errors: [{ message: 'Not Found.', status: 404 }],
          data: { Media: { characters: { edges: [edge(1, 'Kai', null, null)] } } },
        }),
      true,
    ],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    [
      '"edges" that is not a list',
      () => HttpResponse.json({ data: { Media: { characters: { edges: {} } } } }),
      true,
    ],
    ['no connection', () => HttpResponse.error(), true],
  ])('an answer with %s leaves the rail out; the rest of the page stands', async (_case, answer, logged) => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord()]);
    backend.aniListAnswer = answer;
    openAnime('tv');
    await loaded();
    await waitFor(() => expect(backend.aniListPosts).toHaveLength(1));
    // Let the answer land.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('CHARACTERS')).toBeNull();
    expect(screen.getByText('STORYLINE')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Actions' })).toBeInTheDocument();
    const logLines = debugLines.filter((line) => line.startsWith('Error fetching anime details: '));
    expect(logLines).toHaveLength(logged ? 1 : 0);
    expect(fake.crashReporter.records).toEqual([]);
  });

  it.each([
    ['no al_id', undefined],
    ['an al_id that is not a whole number', '21'],
  ])('a record with %s has no character rail and asks AniList nothing', async (_case, alId) => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord({ info: { al_id: alId } })]);
    openAnime('tv');
    await loaded();
    expect(screen.queryByText('CHARACTERS')).toBeNull();
    expect(backend.aniListPosts).toEqual([]);
  });

  it('an answer that arrives after the page has gone changes nothing', async () => {
    backend.json('GET', '/tmdb/anime/details/tv/ember-blade-1042', [animeRecord()]);
    const held = heldAnswer(() => aniListAnswer([edge(1, 'Kai', null, null)]));
    backend.aniListAnswer = held.respond;
    const { navigator } = openAnime('tv');
    await loaded();
    await waitFor(() => expect(backend.aniListPosts).toHaveLength(1));
    act(() => navigator.pop());
    held.release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(stackOf(navigator)).toEqual(['/']);
    expect(fake.crashReporter.records).toEqual([]);
  });
});
