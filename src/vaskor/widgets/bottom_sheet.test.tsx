// The bottom action bar: what each place shows for the page's flags, the heart for each state of the
// personal list, and where its buttons lead.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, openedPages } from '#/test/page_recorder';
import { Bloc } from '#/toolkit/bloc/bloc';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import {
  FavouritesBloc,
  FavouritesError,
  FavouritesInitial,
  FavouritesLoading,
  type FavouritesState,
  FavouritesSuccess,
} from '#/vaskor/bloc/favourites/favourites_bloc';
import { FavouritesModel } from '#/vaskor/models/favourites_model';
import { CustomBottomSheet, type CustomBottomSheetProps } from './bottom_sheet';
import { mountScreen } from './testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

class SetFavourites {
  constructor(readonly state: FavouritesState) {}
}
class ScriptedFavourites extends Bloc<SetFavourites, FavouritesState> {
  constructor(initial: FavouritesState) {
    super(initial);
    this.on(SetFavourites, (event, emit) => emit(event.state));
  }
}

const entry = (mediaID: string) =>
  FavouritesModel.fromJson({
    _id: `f-${mediaID}`,
    userID: 'u1',
    mediaID,
    itemType: 'movie',
    createdAt: '2024-05-01T09:30:00.000Z',
    updatedAt: '2024-05-01T09:30:00.000Z',
    __v: 0,
  });

const actions = () => ({ onLeftPressed: vi.fn(), onPlay: vi.fn(), onFavourite: vi.fn() });

function mountBar(
  props: Partial<CustomBottomSheetProps>,
  favourites = new ScriptedFavourites(new FavouritesInitial()),
) {
  const handlers = actions();
  const mounted = mountScreen(
    () => (
      <CustomBottomSheet
        showMenuIcon={false}
        showLiveTvButton={false}
        showSearch={false}
        showFavourite={false}
        {...handlers}
        {...props}
      />
    ),
    {
      routes: ['/livetv'],
      blocs: [blocFactory(FavouritesBloc, () => favourites as unknown as FavouritesBloc)],
    },
  );
  const bar = screen.getByRole('navigation', { name: 'Actions' });
  return { ...mounted, handlers, favourites, bar };
}

beforeEach(() => {});

describe('CustomBottomSheet', () => {
  it.each([
    [{ showMenuIcon: true, showSearch: true, showLiveTvButton: true }, ['Menu', 'Search', 'Live TV']],
    [{ showSearch: true }, ['Back', 'Search', '']],
    [{ showFavourite: true, mediaId: '7' }, ['Back', 'Play', 'Add to My List']],
    // The heart wins over the live-TV button.
    [{ showFavourite: true, showLiveTvButton: true }, ['Back', 'Play', 'Add to My List']],
  ] as const)('%j shows %j', (props, labels) => {
    const { bar } = mountBar(props);
    const buttons = within(bar).getAllByRole('button', { hidden: true });
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });

  it('the empty place is an invisible button that takes no taps', () => {
    const { bar } = mountBar({ showSearch: true });
    const empty = within(bar).getAllByRole('button', { hidden: true })[2]!;
    expect(empty).toBeDisabled();
    expect(empty.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('runs the left, Play and heart actions', async () => {
    const { bar, handlers } = mountBar({ showFavourite: true });
    await userEvent.click(within(bar).getByRole('button', { name: 'Back' }));
    await userEvent.click(within(bar).getByRole('button', { name: 'Play' }));
    await userEvent.click(within(bar).getByRole('button', { name: 'Add to My List' }));
    expect(handlers.onLeftPressed).toHaveBeenCalledOnce();
    expect(handlers.onPlay).toHaveBeenCalledOnce();
    expect(handlers.onFavourite).toHaveBeenCalledOnce();
  });

  it.each([
    ['given', 'series', 'series'],
    ['absent', undefined, ''],
  ])(
    'the search button (category %s) opens the search page with %j',
    async (_case, searchCategory, expected) => {
      const { bar, navigator } = mountBar({
        showSearch: true,
        searchCategory: searchCategory as string | undefined,
      });
      await userEvent.click(within(bar).getByRole('button', { name: 'Search' }));
      expect(openedPages).toEqual([opened('search', { category: expected })]);
      expect(navigator.entries).toHaveLength(2);
      expect(screen.getByText('search page')).toBeInTheDocument();
    },
  );

  it('the live-TV button opens "/livetv"', async () => {
    const { bar, navigator } = mountBar({ showLiveTvButton: true });
    await userEvent.click(within(bar).getByRole('button', { name: 'Live TV' }));
    expect(navigator.top?.settings.name).toBe('/livetv');
  });

  it.each([
    ['loading', new FavouritesLoading(), null],
    ['a list holding the title', new FavouritesSuccess([entry('3'), entry('12')]), 'In My List'],
    ['a list holding it under another text', new FavouritesSuccess([entry('012')]), 'Add to My List'],
    ['an empty list', new FavouritesSuccess([]), 'Add to My List'],
    ['failed', new FavouritesError(), 'Add to My List'],
  ])('the heart for a personal list %s', async (_case, state, label) => {
    const favourites = new ScriptedFavourites(new FavouritesInitial());
    const { bar, handlers } = mountBar({ showFavourite: true, mediaId: '12' }, favourites);
    act(() => favourites.add(new SetFavourites(state)));
    await act(async () => {});
    const heart = within(bar).getAllByRole('button')[2]!;
    if (label === null) {
      // A blank square of the heart's size, still a button that runs the action.
      expect(heart.querySelector('svg')).toBeNull();
      expect(heart.querySelector('span')).toHaveStyle({ width: '34px', height: '34px' });
    } else {
      expect(heart).toHaveAccessibleName(label);
    }
    await userEvent.click(heart);
    expect(handlers.onFavourite).toHaveBeenCalledOnce();
  });
});
