// The four section grids against a backend whose answers the test releases by hand: placeholders and
// cells, paging at the exact end one request at a time, failures, tab changes (with an answer of the tab
// that was left arriving late) and where each cell leads.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { serveHeldAnswers, settle } from '#/test/held_answers';
import { reportScrollRemaining } from '#/test/intersection_observer';
import { opened, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { AuthInitial, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { AnimeScreen } from '#/vaskor/screens/media/anime/anime_screen';
import { KDramaScreen } from '#/vaskor/screens/media/kdrama/kdrama_screen';
import { MoviesScreen } from '#/vaskor/screens/media/movies/movies_screen';
import { SeriesScreen } from '#/vaskor/screens/media/series/series_screen';
import { mountScreen } from '#/vaskor/widgets/testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const api = 'http://api.test';

const backend = serveHeldAnswers(api, {
  settings: { tmdbImageBaseUrl: 'https://img.test' },
  intersectionObserver: true,
});
const { asked, requests } = backend;

/** A page of records as the list endpoints answer it (the anime lists answer a bare array). */
const pageOf = (path: string, records: readonly Record<string, unknown>[]) =>
  path.startsWith('/tmdb/anime') ? records : { page: 1, results: records };

/** Releases request `index` with these records (or an Error: a 500). */
const answer = (index: number, records: readonly Record<string, unknown>[] | Error) =>
  asked[index]!.answer(records instanceof Error ? records : pageOf(asked[index]!.path, records));

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
});

const titles = (from: number, count: number, prefix = 'Title') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `${prefix} ${from + i}`,
    poster_path: `/p${from + i}.jpg`,
  }));

function mount(view: () => ReactNode, state: AuthState = signedIn()) {
  const auth = new FixedAuth(state);
  return mountScreen(view, {
    blocs: [authFactory(auth)],
    routes: ['/movies/single', '/series/single'],
  });
}

const signedIn = () => signedInAs('bearer-7', { _id: 'u1' });

const grid = (name: string) => screen.getByRole('list', { name });
const cells = (name: string) => within(grid(name)).getAllByRole('listitem', { hidden: true });
const posters = (name: string) =>
  within(grid(name))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));
const placeholderCells = (name: string) => grid(name).querySelectorAll('[data-cell="placeholder"]').length;
const emptyCells = (name: string) => grid(name).querySelectorAll('[data-cell="empty"]').length;
const overlay = () => screen.queryByTestId('loading-overlay');
const tab = (name: string) => screen.getByRole('button', { name });

/** The user scrolls the grid from further up to `remaining` pixels before its end. */
function scrollGrid(remaining: number) {
  const scroller = screen.getByTestId('section-grid-scroll');
  const marker = scroller.lastElementChild!;
  reportScrollRemaining(marker, 300);
  fireEvent.scroll(scroller);
  reportScrollRemaining(marker, remaining);
}

const lastError = () => (fake.crashReporter.records.at(-1)?.error as Error | undefined)?.message;

describe('a section grid', () => {
  it('shows 12 placeholders during its first request, then the posters and one empty cell', async () => {
    mount(() => <MoviesScreen category="hollywood" />);
    expect(cells('Movies')).toHaveLength(12);
    expect(placeholderCells('Movies')).toBe(12);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.path).toBe('/tmdb/movies/discover');
    expect(Object.fromEntries(asked[0]!.query)).toEqual({
      page: '1',
      region: 'US',
      language: 'en-US',
      with_original_language: 'en',
    });
    expect(asked[0]!.authorization).toBe('Bearer bearer-7');

    await answer(0, titles(1, 4));
    expect(posters('Movies')).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4']);
    expect(cells('Movies')).toHaveLength(5);
    expect(emptyCells('Movies')).toBe(1);
    expect(grid('Movies').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/t/p/original/p1.jpg',
    );
    expect(tab('Hollywood')).toHaveAttribute('aria-pressed', 'true');
    expect(tab('Bollywood')).toHaveAttribute('aria-pressed', 'false');
  });

  it('asks for the next page at the exact end only, once however often the end is reached meanwhile', async () => {
    mount(() => <MoviesScreen category="hollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, titles(1, 6));

    scrollGrid(1);
    expect(asked).toHaveLength(1);
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(2));
    // Loading more: the trailing cell becomes a placeholder.
    expect(cells('Movies')).toHaveLength(7);
    expect(placeholderCells('Movies')).toBe(1);
    scrollGrid(0);
    scrollGrid(0.5);
    await settle();
    expect(requests()).toEqual(['/tmdb/movies/discover?page=1', '/tmdb/movies/discover?page=2']);

    await answer(1, titles(7, 3));
    expect(posters('Movies')).toHaveLength(9);
    expect(cells('Movies')).toHaveLength(10);
    expect(placeholderCells('Movies')).toBe(0);
  });

  it('an empty first page leaves 12 empty cells and still moves the counter on', async () => {
    mount(() => <KDramaScreen />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, []);
    expect(cells('K-Drama')).toHaveLength(12);
    expect(emptyCells('K-Drama')).toBe(12);
    scrollGrid(0);
    await waitFor(() => expect(requests()).toContain('/tmdb/kdrama/discover/series?page=2'));
  });

  it('a failed later page clears the busy flag, keeps the posters and is asked for again at the next end', async () => {
    mount(() => <MoviesScreen category="bollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, titles(1, 6));
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(2));
    await answer(1, new Error('{"message":"catalogue down"}'));

    expect(lastError()).toBe('Failed to load movies: Exception: {"message":"catalogue down"}');
    expect(posters('Movies')).toHaveLength(6);
    expect(placeholderCells('Movies')).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(requests().slice(1)).toEqual(['/tmdb/movies/discover?page=2', '/tmdb/movies/discover?page=2']);
  });

  it.each<[string, AuthState]>([
    ['an answer other than 200', signedIn()],
    ['no signed-in user', new AuthInitial()],
  ])('a failed first page (%s) shows the error with a way to try again', async (_case, state) => {
    mount(() => <SeriesScreen category="hollywood" />, state);
    if (state instanceof AuthSuccess) {
      await waitFor(() => expect(asked).toHaveLength(1));
      await answer(0, new Error('{"message":"down"}'));
    }
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong');
    expect(lastError()).toMatch(/^Failed to load webseries: /);
    expect(emptyCells('Series')).toBe(12);

    if (state instanceof AuthSuccess) {
      await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(asked).toHaveLength(2));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(placeholderCells('Series')).toBe(12);
      await answer(1, titles(1, 2));
      expect(posters('Series')).toEqual(['Title 1', 'Title 2']);
    }
  });
});

describe('a tab change', () => {
  it('drops the late answer of the tab that was left; the new tab starts at page 1 and counts on from it', async () => {
    mount(() => <MoviesScreen category="hollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, titles(1, 6, 'Hollywood'));
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(2));

    // Page 2 of Hollywood is on its way when Bollywood is tapped.
    await userEvent.click(tab('Bollywood'));
    expect(overlay()).not.toBeNull();
    expect(tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(Object.fromEntries(asked[2]!.query)).toMatchObject({ page: '1', with_original_language: 'hi' });

    await answer(1, titles(7, 6, 'Hollywood'));
    expect(posters('Movies')).toEqual([]);
    expect(overlay()).not.toBeNull();

    await answer(2, titles(100, 6, 'Bollywood'));
    expect(posters('Movies')).toEqual(titles(100, 6, 'Bollywood').map((t) => t.name));
    await waitFor(() => expect(overlay()).toBeNull());
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[3]!.query.get('page')).toBe('2');
    expect(asked[3]!.query.get('with_original_language')).toBe('hi');
  });

  it('ignores taps while it runs, and a tap on the lit tab scrolls to the top and reloads its page 1', async () => {
    mount(() => <SeriesScreen category="bollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, titles(1, 9));
    const scroller = screen.getByTestId('section-grid-scroll');
    scroller.scrollTop = 500;

    await userEvent.click(tab('Bollywood'));
    expect(scroller.scrollTop).toBe(0);
    await userEvent.click(tab('Hollywood'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await settle();
    expect(requests()).toEqual(['/content/bollywood-series?page=1', '/content/bollywood-series?page=1']);
    expect(tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');

    await answer(1, titles(50, 2));
    expect(posters('Series')).toEqual(['Title 50', 'Title 51']);
  });

  it('that fails removes the overlay and raises "Failed to change tab: " before the page error', async () => {
    mount(() => <MoviesScreen category="hollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, titles(1, 3));
    await userEvent.click(tab('Bollywood'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await answer(1, new Error('nope'));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(lastError()).toBe('Failed to change tab: Failed to load movies: Exception: nope');
    expect(tab('Bollywood')).toHaveAttribute('aria-pressed', 'true');

    // The next change is accepted again.
    await userEvent.click(tab('Hollywood'));
    await waitFor(() => expect(asked).toHaveLength(3));
  });

  it('on the anime grid loads page 1 of each tab chosen, and the cells open films or series', async () => {
    const { navigator } = mount(() => <AnimeScreen />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, [
      { id: 'kitsune-cafe', name: 'Kitsune Cafe', img: 'https://anime.test/k.jpg' },
      { name: 'No Id', img: 'https://anime.test/n.jpg' },
      { id: 'bare', name: 'Bare' },
    ]);
    expect(tab('Movies')).toHaveAttribute('aria-pressed', 'true');
    // A record without a picture gets the empty address: the image view's error icon, no request.
    const bare = within(grid('Anime')).getByRole('button', { name: 'Bare' });
    expect(bare.querySelector('img')).toBeNull();
    expect(within(bare).getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    await userEvent.click(within(grid('Anime')).getByRole('button', { name: 'No Id' }));
    expect(openedPages).toEqual([]);
    await userEvent.click(within(grid('Anime')).getByRole('button', { name: 'Kitsune Cafe' }));
    expect(openedPages).toEqual([opened('singleAnime', { id: 'kitsune-cafe', itemType: 'movie' })]);
    await act(async () => navigator.pop());

    await userEvent.click(tab('Series'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await answer(1, [{ id: 'tidal-school', name: 'Tidal School', img: 'https://anime.test/t.jpg' }]);
    await userEvent.click(within(grid('Anime')).getByRole('button', { name: 'Tidal School' }));
    expect(openedPages.at(-1)).toEqual(opened('singleAnime', { id: 'tidal-school', itemType: 'tv' }));
    await act(async () => navigator.pop());

    await userEvent.click(tab('Movies'));
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(requests()).toEqual([
      '/tmdb/anime/discover?page=1',
      '/tmdb/anime/discover/series?page=1',
      '/tmdb/anime/discover?page=1',
    ]);
  });
});

describe('the members', () => {
  it('the series grid without a category lists Hollywood series with neither tab lit', async () => {
    const { navigator } = mount(() => <SeriesScreen />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(requests()).toEqual(['/content/hollywood-series?page=1']);
    expect(tab('Bollywood')).toHaveAttribute('aria-pressed', 'false');
    expect(tab('Hollywood')).toHaveAttribute('aria-pressed', 'false');
    await answer(0, [{ id: 31, name: 'Harbor Street', poster_path: '/h.jpg' }]);
    await userEvent.click(within(grid('Series')).getByRole('button', { name: 'Harbor Street' }));
    expect(navigator.top?.settings.name).toBe('/series/single');
    expect(navigator.top?.settings.arguments).toMatchObject({ isSeriesPresent: true, seriesId: '31' });
    expect((navigator.top!.settings.arguments as { series: { name: string } }).series.name).toBe(
      'Harbor Street',
    );
  });

  it('a film opens its title page with the record and its identifier as text', async () => {
    const { navigator } = mount(() => <MoviesScreen category="hollywood" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, [{ id: 42, original_title: 'Copper Skies', poster_path: '/c.jpg' }, { name: 'X' }]);
    await userEvent.click(within(grid('Movies')).getByRole('button', { name: 'X' }));
    expect(navigator.top?.settings.name).toBe('/');
    await userEvent.click(within(grid('Movies')).getByRole('button', { name: 'Copper Skies' }));
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toMatchObject({ isMoviePresent: true, movieId: '42' });
  });

  it('the K-drama grid has no tabs and no overlay; a cell opens the series page without its record', async () => {
    const { navigator } = mount(() => <KDramaScreen category="series" />);
    expect(screen.queryByTestId('section-tabs')).toBeNull();
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, [{ id: 77, name: 'Moonlight Lawyer', poster_path: '/m.jpg' }]);
    expect(overlay()).toBeNull();
    await userEvent.click(within(grid('K-Drama')).getByRole('button', { name: 'Moonlight Lawyer' }));
    expect(navigator.top?.settings.arguments).toEqual({
      isSeriesPresent: false,
      series: null,
      seriesId: '77',
    });
  });

  it.each<[string, () => ReactNode, string]>([
    ['films', () => <MoviesScreen category="hollywood" />, 'movies'],
    ['series', () => <SeriesScreen />, 'series'],
    ['anime', () => <AnimeScreen category="series" />, 'anime'],
    ['K-drama', () => <KDramaScreen />, 'series'],
  ])(
    'the %s grid: back leaves the page, the search button opens search on "%s"',
    async (_n, view, tabKey) => {
      const { navigator } = mount(() => <p>below</p>);
      await act(async () => {
        void navigator.push(pageRoute(view));
      });
      const bar = screen.getByRole('navigation', { name: 'Actions' });
      await userEvent.click(within(bar).getByRole('button', { name: 'Search' }));
      expect(openedPages).toEqual([opened('search', { category: tabKey })]);
      await act(async () => navigator.pop());
      await userEvent.click(
        within(screen.getByRole('navigation', { name: 'Actions' })).getByRole('button', { name: 'Back' }),
      );
      expect(navigator.entries).toHaveLength(1);
    },
  );
});
