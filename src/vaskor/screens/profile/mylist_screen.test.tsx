// The My List page: which tab each entry lands in, where a poster leads, and a failed fetch.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, openedPages } from '#/test/page_recorder';
import { serveDuringFile } from '#/test/serve';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { FavouritesModel } from '#/vaskor/models/favourites_model';
import { categorizeFavourites, MyListScreen } from './mylist_screen';
import { mountForUser } from './profile_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const raw = (mediaID: string, itemType: string, mediaType?: string) => ({
  _id: `f-${mediaID}`,
  title: `Title ${mediaID}`,
  userID: 'u1',
  mediaID,
  itemType,
  ...(mediaType === undefined ? {} : { mediaType }),
  thumbnailUrl: `https://img.test/${mediaID}.jpg`,
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
});

let answer: () => Response;
let seenAuthorization: string | null = null;
const server = setupServer(
  http.get('http://api.test/favourites/user/u1', ({ request }) => {
    seenAuthorization = request.headers.get('authorization');
    return answer();
  }),
);
serveDuringFile(server);

beforeEach(() => {
  seenAuthorization = null;
});

function mount() {
  return mountForUser(() => <MyListScreen />, ['/movies/single', '/series/single']);
}

const grid = () => screen.getByRole('list', { name: 'My List' });
const posters = () => within(grid()).queryAllByRole('button');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('categorizeFavourites', () => {
  it('sorts by media type first, then item type, and drops what fits no tab', () => {
    const list = [
      raw('1', 'movie'),
      raw('2', 'TV'),
      raw('3', 'movie', 'Anime'),
      raw('4', 'series'),
      raw('5', 'tv', 'anime'),
      raw('6', 'documentary'),
      raw('1', 'movie'),
    ].map((entry) => FavouritesModel.fromJson(entry));
    const sorted = categorizeFavourites(list);
    expect([...sorted.keys()]).toEqual(['movie', 'series', 'anime']);
    const ids = (key: string) => sorted.get(key)!.map((entry) => entry.mediaID);
    // The backend's order stays, and a title listed twice shows twice.
    expect(ids('movie')).toEqual(['1', '1']);
    expect(ids('series')).toEqual(['2', '4']);
    expect(ids('anime')).toEqual(['3', '5']);
  });
});

describe('the page', () => {
  it('fetches once with the token and shows each tab its own posters', async () => {
    answer = () =>
      HttpResponse.json([raw('11', 'movie'), raw('22', 'tv'), raw('33', 'tv', 'anime'), raw('44', 'movie')]);
    mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(posters()).toHaveLength(2));
    expect(seenAuthorization).toBe('Bearer tok');
    expect(posters().map((p) => p.getAttribute('aria-label'))).toEqual(['Title 11', 'Title 44']);

    await userEvent.click(tab('SERIES'));
    expect(tab('SERIES')).toHaveAttribute('aria-selected', 'true');
    expect(posters().map((p) => p.getAttribute('aria-label'))).toEqual(['Title 22']);
    await userEvent.click(tab('ANIME'));
    expect(posters().map((p) => p.getAttribute('aria-label'))).toEqual(['Title 33']);
  });

  it('entries that repeat an _id each show once, in order, across tab switches, and only under their tab', async () => {
    // A (a film) and B (a series) share one _id; C (a film) is set after them.
    answer = () =>
      HttpResponse.json([
        { ...raw('11', 'movie'), _id: 'same' },
        { ...raw('22', 'tv'), _id: 'same' },
        { ...raw('33', 'movie'), _id: 'same' },
      ]);
    // Cells keyed by the repeated _id alone: React warns, and the built app piles up ghosts.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    await waitFor(() => expect(posters()).toHaveLength(2));
    const labels = () => posters().map((p) => p.getAttribute('aria-label'));
    for (let round = 0; round < 3; round++) {
      expect(labels()).toEqual(['Title 11', 'Title 33']);
      await userEvent.click(tab('SERIES'));
      expect(labels()).toEqual(['Title 22']);
      await userEvent.click(tab('ANIME'));
      expect(labels()).toEqual([]);
      await userEvent.click(tab('MOVIE'));
    }
    expect(warnings.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
  });

  it.each([
    ['MOVIE', raw('11', 'movie'), '/movies/single', { isMoviePresent: false, movie: null, movieId: '11' }],
    ['SERIES', raw('22', 'TV'), '/series/single', { isSeriesPresent: false, series: null, seriesId: '22' }],
  ])('a poster under %s opens its title page by route', async (tabName, entry, route, args) => {
    answer = () => HttpResponse.json([entry]);
    const { navigator } = mount();
    await userEvent.click(tab(tabName));
    await waitFor(() => expect(posters()).toHaveLength(1));
    await userEvent.click(posters()[0]!);
    expect(navigator.top?.settings.name).toBe(route);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it('an anime film opens the anime title page with its own item type', async () => {
    answer = () => HttpResponse.json([raw('33', 'movie', 'Anime')]);
    mount();
    await userEvent.click(tab('ANIME'));
    await waitFor(() => expect(posters()).toHaveLength(1));
    await userEvent.click(posters()[0]!);
    expect(openedPages).toEqual([opened('singleAnime', { id: '33', itemType: 'movie' })]);
    expect(await screen.findByText('singleAnime page')).toBeInTheDocument();
  });

  it.each([
    [
      'a refused answer',
      () => HttpResponse.json({ message: 'Lists are resting' }, { status: 500 }),
      'Lists are resting',
    ],
    [
      'a refused answer without a message',
      () => HttpResponse.text('No list', { status: 500 }),
      'Something went wrong',
    ],
    [
      'an entry without its identifier',
      () => HttpResponse.json([{ ...raw('11', 'movie'), mediaID: undefined }]),
      'Something went wrong',
    ],
  ])('%s shows the error and leaves the tabs over an empty grid', async (_case, failing, text) => {
    answer = failing;
    mount();
    await waitFor(() => expect(titledSnackbars.state.current?.title).toBe('Error'));
    expect(titledSnackbars.state.current?.message).toBe(text);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(posters()).toHaveLength(0);
    expect(tab('MOVIE')).toBeInTheDocument();
  });

  it('cells are a third of the row and as tall as the design asks', async () => {
    answer = () => HttpResponse.json([raw('11', 'movie')]);
    mount();
    await waitFor(() => expect(posters()).toHaveLength(1));
    // (375 / 2.8) design widths on a 375-wide screen.
    expect(posters()[0]!.style.height).toBe(`${375 / 2.8}px`);
  });
});
