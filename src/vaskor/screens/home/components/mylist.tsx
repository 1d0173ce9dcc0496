// The home rail "My List": the user's personal list as a row of posters; no header and no space while the
// list is empty. The list is read when the rail is first built and then follows the personal-list
// container, so a title added on its page is there when the user comes back.
import '#/vaskor/widgets/ink.css';
import { useEffect, useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken, signedInUserId } from '#/vaskor/bloc/auth/signed_in';
import { FavouritesBloc, FavouritesSuccess } from '#/vaskor/bloc/favourites/favourites_bloc';
import type { FavouritesModel } from '#/vaskor/models/favourites_model';
import { getUserFavourites } from '#/vaskor/services/user_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { Header } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { posterGap, posterHeight, posterWidth, RailPoster } from './paged_poster_rail';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

export interface MyListHomeState {
  readonly isLoading: boolean;
  readonly favourites: readonly FavouritesModel[];
}

export function useMyListHomeState(): MyListHomeState {
  const context = useBuildContext();
  const [state, setState] = useState<MyListHomeState>({ isLoading: true, favourites: [] });
  // Once the container has given a list, it is newer than a first read still on its way.
  const followsContainer = useRef(false);

  const mounted = useRailLifecycle(() => void _fetchMyListHome());

  useEffect(() => {
    let container: FavouritesBloc;
    try {
      container = context.read(FavouritesBloc);
    } catch {
      return;
    }
    return container.subscribe((containerState) => {
      if (!(containerState instanceof FavouritesSuccess)) return;
      followsContainer.current = true;
      setState({ favourites: containerState.favourites, isLoading: false });
    });
  }, [context]);

  async function _fetchMyListHome(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      const answer = await getUserFavourites(signedInUserId(auth), bearerToken(auth));
      if (mounted() && !followsContainer.current) setState({ favourites: answer, isLoading: false });
    } catch (error) {
      if (mounted()) showFailureSnackbar(error, 'my list rail');
    }
    if (mounted()) setState((current) => ({ ...current, isLoading: false }));
  }

  return state;
}

/** What a cell opens: an anime's page, else the film or series page by the entry's item type. */
export function openFavourite(navigator: PageNavigator, entry: FavouritesModel): void {
  const id = entry.mediaID;
  if (entry.mediaType === 'anime')
    openPage(navigator, pages.singleAnime({ id, itemType: entry.itemType ?? '' }));
  else if (entry.itemType === 'movie') openPage(navigator, pages.singleMovie({ movieId: id }));
  else openPage(navigator, pages.singleSeries({ seriesId: id }));
}

export function MyListHome() {
  const navigator = useNavigator();
  const { favourites } = useMyListHomeState();
  const height = getProportionateScreenHeight(posterHeight);
  if (favourites.length === 0) return null;
  return (
    <section aria-label="My List">
      <Header title="My List" onTap={() => void navigator.pushNamed('/mylist')} />
      <div style={{ width: '100%', height, paddingLeft: 13 }}>
        <HorizontalRail
          aria-label="My List"
          data-testid="mylist-strip"
          style={{ height: '100%', overflowY: 'hidden' }}
          count={favourites.length}
          extent={getProportionateScreenWidth(posterWidth) + posterGap}
          cell={(index) => {
            const entry = favourites[index]!;
            return (
              <RailPoster
                key={cellKey(entry._id, index)}
                index={index}
                count={favourites.length}
                label={entry.title || 'My List title'}
                imageUrl={entry.thumbnailUrl}
                onTap={() => openFavourite(navigator, entry)}
              />
            );
          }}
        />
      </div>
    </section>
  );
}
