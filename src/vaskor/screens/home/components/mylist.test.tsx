// The personal-list rail: hidden while empty, the entries read at start-up and then followed in the
// personal-list container, where a poster leads, and failures.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { opened, openedPages } from '#/test/page_recorder';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { FavouritesBloc, RequestFavouritesDetailsEvent } from '#/vaskor/bloc/favourites/favourites_bloc';
import { MyListHome } from './mylist';
import { backend, mountRail, serveRailTests, shownSnackbars, signedOut } from './rails_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests();

const entry = (mediaID: string, fields: Record<string, unknown> = {}) => ({
  _id: `f-${mediaID}`,
  title: `Title ${mediaID}`,
  userID: 'user-1',
  mediaID,
  mediaType: '',
  itemType: 'movie',
  thumbnailUrl: `https://img.test/${mediaID}.jpg`,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  __v: 0,
  ...fields,
});

const posters = () =>
  within(screen.getByTestId('mylist-strip'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

function mountWithContainer() {
  const favourites = new FavouritesBloc();
  return { favourites, ...mountRail(MyListHome, { blocs: [blocFactory(FavouritesBloc, () => favourites)] }) };
}

describe('MyListHome', () => {
  it('reads the user’s list by the user identifier and shows one poster per entry under "My List"', async () => {
    backend.answers.set('/favourites/user/user-1', [entry('550'), entry('1399', { itemType: 'tv' })]);
    mountWithContainer();
    await waitFor(() => expect(posters()).toEqual(['Title 550', 'Title 1399']));
    expect(screen.getByTestId('mylist-strip').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/550.jpg',
    );
    expect(backend.paths()).toEqual(['/favourites/user/user-1']);
  });

  it('an empty list shows no header at all', async () => {
    backend.answers.set('/favourites/user/user-1', []);
    const { view } = mountWithContainer();
    await waitFor(() => expect(backend.asked).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.container.querySelector('.tk-page')).toBeEmptyDOMElement();
  });

  it.each([
    [{ mediaType: 'anime', itemType: 'tv' }, { id: '21', itemType: 'tv' }, null],
    [
      { mediaType: '', itemType: 'tv' },
      null,
      ['/series/single', { isSeriesPresent: false, series: null, seriesId: '21' }],
    ],
    [
      { mediaType: '', itemType: 'movie' },
      null,
      ['/movies/single', { isMoviePresent: false, movie: null, movieId: '21' }],
    ],
  ] as const)('an entry %o opens its title page', async (fields, animePage, route) => {
    backend.answers.set('/favourites/user/user-1', [entry('21', fields)]);
    const { navigator } = mountWithContainer();
    await userEvent.click(await screen.findByRole('button', { name: 'Title 21' }));
    if (animePage) expect(openedPages).toEqual([opened('singleAnime', animePage)]);
    if (route) {
      expect(navigator.top?.settings.name).toBe(route[0]);
      expect(navigator.top?.settings.arguments).toEqual(route[1]);
    }
  });

  it('follows the personal-list container: an entry added on a title page shows when the list reloads', async () => {
    backend.answers.set('/favourites/user/user-1', [entry('550')]);
    const { favourites } = mountWithContainer();
    await waitFor(() => expect(posters()).toEqual(['Title 550']));
    backend.answers.set('/favourites/user/user-1', [entry('550'), entry('603')]);
    await act(async () => {
      favourites.add(new RequestFavouritesDetailsEvent('user-1', 'bearer-7'));
      await favourites.settle();
    });
    expect(posters()).toEqual(['Title 550', 'Title 603']);
  });

  it('the header opens "/mylist"', async () => {
    backend.answers.set('/favourites/user/user-1', [entry('550')]);
    const { navigator } = mountWithContainer();
    await userEvent.click(await screen.findByRole('button', { name: 'My List' }));
    expect(navigator.top?.settings.name).toBe('/mylist');
  });

  it.each([
    ['a failed read', undefined, new Error('{"message":"no list"}'), 'Error: no list (#FFFFFF)'],
    ['no signed-in user', signedOut(), [], 'Error: Something went wrong (#FFFFFF)'],
  ])('%s shows the snackbar once and leaves the rail hidden', async (_case, auth, answer, snackbar) => {
    backend.answers.set('/favourites/user/user-1', answer);
    const { view } = mountRail(MyListHome, { auth });
    await waitFor(() => expect(shownSnackbars).toEqual([snackbar]));
    expect(view.container.querySelector('.tk-page')).toBeEmptyDOMElement();
  });
});
