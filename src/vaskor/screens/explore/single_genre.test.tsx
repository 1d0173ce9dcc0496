// The single-genre page: where it starts, what it asks for, paging one request at a time, the category
// chips (with an answer of the category that was left arriving late), failures and where titles lead.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { serveHeldAnswers, settle } from '#/test/held_answers';
import { reportScrollRemaining } from '#/test/intersection_observer';
import { opened, openedPages } from '#/test/page_recorder';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { mountSignedIn } from './explore_testing';
import { SingleGenreScreen, type SingleGenreScreenProps } from './single_genre';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const api = 'http://api.test';
const { asked, requests } = serveHeldAnswers(api, {
  settings: { tmdbImageBaseUrl: 'https://img.test' },
  intersectionObserver: true,
});

const media = (from: number, count: number, prefix = 'Film') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${prefix} ${from + i}`,
    original_language: 'en',
    poster_path: `/g${from + i}.jpg`,
  }));

const anime = (id: number, name: string, format?: string) => ({
  id,
  title: { english: name },
  ...(format === undefined ? {} : { format }),
  coverImage: { large: `https://anilist.test/${id}.jpg` },
});

function open(props: Partial<SingleGenreScreenProps> = {}) {
  return mountSignedIn(() => <SingleGenreScreen id={28} name="Action" {...props} />);
}

const grid = () => screen.getByRole('list', { name: 'Action' });
const titles = () =>
  within(grid())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const chip = (name: string) => screen.getByRole('button', { name });
const skeleton = () => screen.queryByTestId('genre-skeleton');

function scrollGrid(remaining: number) {
  const scroller = screen.getByTestId('genre-grid-scroll');
  const marker = scroller.lastElementChild!;
  reportScrollRemaining(marker, 300);
  fireEvent.scroll(scroller);
  reportScrollRemaining(marker, remaining);
}

describe('SingleGenreScreen', () => {
  it('opened from the genre list starts on films with the chips, then pages at the exact end', async () => {
    const { navigator } = open();
    expect(screen.getByRole('heading', { name: 'Action' })).toBeInTheDocument();
    expect(
      within(screen.getByTestId('genre-categories'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['MOVIE', 'SERIES', 'ANIME', 'KDRAMA']);
    expect(chip('MOVIE')).toHaveAttribute('aria-pressed', 'true');
    expect(skeleton()!.querySelectorAll('li')).toHaveLength(9);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.path).toBe('/tmdb/media/single-genres');
    expect(Object.fromEntries(asked[0]!.query)).toEqual({ genreId: '28', mediaType: 'movie', page: '1' });
    expect(asked[0]!.authorization).toBe('Bearer bearer-3');

    await asked[0]!.answer(media(1, 3));
    expect(skeleton()).toBeNull();
    expect(titles()).toEqual(['Film 1', 'Film 2', 'Film 3']);
    // One cell more than the titles: a placeholder while the next page loads.
    expect(within(grid()).getAllByRole('listitem', { hidden: true })).toHaveLength(4);
    expect(grid().querySelector('img')).toHaveAttribute('src', 'https://img.test/t/p/original/g1.jpg');

    scrollGrid(1);
    scrollGrid(0);
    scrollGrid(0);
    await settle();
    expect(requests()).toEqual(['/tmdb/media/single-genres?page=1', '/tmdb/media/single-genres?page=2']);
    expect(grid().lastElementChild!.querySelector('[data-testid="movie-skeleton-loader"]')).not.toBeNull();
    await asked[1]!.answer(media(4, 2));
    expect(titles()).toHaveLength(5);

    await userEvent.click(within(grid()).getByRole('button', { name: 'Film 2' }));
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toEqual({ isMoviePresent: false, movie: null, movieId: '2' });
  });

  it('opened from the home rail on anime asks by the genre name, shows no chips, and opens anime pages', async () => {
    mountSignedIn(() => <SingleGenreScreen id={16} name="Slice of Life & Co" fromHome category="anime" />);
    expect(screen.queryByTestId('genre-categories')).toBeNull();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.path).toBe('/tmdb/anime/by-genre');
    expect(Object.fromEntries(asked[0]!.query)).toEqual({
      genre: 'Slice of Life & Co',
      page: '1',
      perPage: '15',
    });
    await asked[0]!.answer([anime(501, 'Kitsune Cafe', 'TV'), anime(502, 'No Format')]);
    const list = screen.getByRole('list', { name: 'Slice of Life & Co' });
    expect(list.querySelector('img')).toHaveAttribute('src', 'https://anilist.test/501.jpg');
    await userEvent.click(within(list).getByRole('button', { name: 'No Format' }));
    expect(openedPages).toEqual([]);
    await userEvent.click(within(list).getByRole('button', { name: 'Kitsune Cafe' }));
    expect(openedPages).toEqual([opened('singleAnime', { id: 501, itemType: 'TV' })]);
  });

  it.each([
    ['series', 'SERIES'],
    ['kdrama', 'KDRAMA'],
  ])('on %s a title opens the series page', async (category) => {
    const { navigator } = open({ fromHome: true, category });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.query.get('mediaType')).toBe(category);
    await asked[0]!.answer(media(70, 1, 'Show'));
    await userEvent.click(within(grid()).getByRole('button', { name: 'Show 70' }));
    expect(navigator.top?.settings.name).toBe('/series/single');
    expect(navigator.top?.settings.arguments).toEqual({
      isSeriesPresent: false,
      series: null,
      seriesId: '70',
    });
  });

  it('a chip starts over at page 1; the late answer of the category that was left is dropped', async () => {
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.answer(media(1, 6));
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(2));

    await userEvent.click(chip('ANIME'));
    expect(chip('ANIME')).toHaveAttribute('aria-pressed', 'true');
    expect(skeleton()).not.toBeNull();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]!.path).toBe('/tmdb/anime/by-genre');
    expect(Object.fromEntries(asked[2]!.query)).toEqual({ genre: 'Action', page: '1', perPage: '15' });

    await asked[1]!.answer(media(7, 6));
    expect(skeleton()).not.toBeNull();
    await asked[2]!.answer([anime(900, 'Ember Blade', 'MOVIE')]);
    expect(titles()).toEqual(['Ember Blade']);
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[3]!.query.get('page')).toBe('2');
  });

  it('an empty first page shows the empty text of its category', async () => {
    open({ category: 'series' });
    expect(chip('SERIES')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.answer([]);
    expect(screen.getByText('No series Found.')).toBeInTheDocument();
  });

  it('a failure shows the "Error" snackbar; a failed first page ends on the empty text, a later one keeps the page number', async () => {
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.answer(new Error('{"message":"genre down"}'));
    expect(titledSnackbars.state.current).toMatchObject({
      title: 'Error',
      message: 'genre down',
      color: '#FFFFFF',
    });
    expect(screen.getByText('No movie Found.')).toBeInTheDocument();

    await userEvent.click(chip('MOVIE'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await asked[1]!.answer(media(1, 6));
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(3));
    await asked[2]!.answer(new Error('later'));
    expect(titles()).toHaveLength(6);
    scrollGrid(0);
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(requests().slice(2)).toEqual([
      '/tmdb/media/single-genres?page=2',
      '/tmdb/media/single-genres?page=2',
    ]);
  });

  it('the bottom bar goes back and opens search without a category', async () => {
    const { navigator } = mountSignedIn(() => <p>below</p>);
    await act(async () => {
      void navigator.push(pageRoute(() => <SingleGenreScreen id={28} name="Action" />));
    });
    const bar = () => screen.getByRole('navigation', { name: 'Actions' });
    await userEvent.click(within(bar()).getByRole('button', { name: 'Search' }));
    expect(openedPages).toEqual([opened('search', { category: '' })]);
    await act(async () => navigator.pop());
    await userEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    expect(navigator.entries).toHaveLength(1);
  });
});
