// The "My List" page: the signed-in user's personal list as a poster grid, sorted into films, series and
// anime. The list is fetched once, when the page opens; a tap opens the title's page.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { useMediaQuery } from '#/toolkit/viewport/viewport';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { Spinner } from '#/toolkit/widgets/spinner';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken, signedInUserId } from '#/vaskor/bloc/auth/signed_in';
import type { FavouritesModel } from '#/vaskor/models/favourites_model';
import { PosterGrid } from '#/vaskor/screens/media/common/poster_grid';
import { getUserFavourites } from '#/vaskor/services/user_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { CategoryTab, CategoryTabs, ProfilePage, ScrollBody } from './profile_frame';

/** The categories, in the order of their tabs. */
export const myListCategories = ['movie', 'series', 'anime'] as const;

export type CategorizedFavourites = ReadonlyMap<string, readonly FavouritesModel[]>;

/**
 * Sorts the list into the three categories, keeping the backend's order: anime by `mediaType`, whatever
 * the item type; otherwise by `itemType`, "tv" counting as series. Other item types are shown nowhere.
 */
export function categorizeFavourites(favourites: readonly FavouritesModel[]): CategorizedFavourites {
  const categorized = new Map<string, FavouritesModel[]>(myListCategories.map((key) => [key, []]));
  for (const entry of favourites) {
    let key = entry.itemType.toLowerCase();
    if (entry.mediaType.toLowerCase() === 'anime') key = 'anime';
    if (key === 'tv') key = 'series';
    categorized.get(key)?.push(entry);
  }
  return categorized;
}

/** Opens the title of a poster; which page is decided by the tab, not by the entry. */
export function openFavourite(navigator: PageNavigator, activeTab: string, entry: FavouritesModel): void {
  if (activeTab === 'anime')
    openPage(navigator, pages.singleAnime({ id: entry.mediaID, itemType: entry.itemType }));
  else if (activeTab === 'movie') openPage(navigator, pages.singleMovie({ movieId: entry.mediaID }));
  else openPage(navigator, pages.singleSeries({ seriesId: entry.mediaID }));
}

const PosterCell = memo(function PosterCell({
  entry,
  height,
  onTap,
}: {
  entry: FavouritesModel;
  height: number;
  onTap: (entry: FavouritesModel) => void;
}) {
  return (
    <button
      type="button"
      aria-label={entry.title === '' ? 'Title' : entry.title}
      className="vk-ink"
      onClick={() => onTap(entry)}
      style={{ display: 'block', width: '100%', height, borderRadius: 10 }}
    >
      <CachedNetworkImage imageUrl={entry.thumbnailUrl} width="100%" height={height} borderRadius={10} />
    </button>
  );
});

export function MyListScreen() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const media = useMediaQuery();
  const [activeTab, setActiveTab] = useState<string>('movie');
  const [isLoading, setIsLoading] = useState(true);
  const [favourites, setFavourites] = useState<readonly FavouritesModel[]>([]);
  const categorizedFavourites = useMemo(() => categorizeFavourites(favourites), [favourites]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fetch, when the page opens
  useEffect(() => {
    let mounted = true;
    const getFavourites = async () => {
      try {
        const answer = await getUserFavourites(signedInUserId(authBloc), bearerToken(authBloc));
        if (mounted) setFavourites(answer);
      } catch (error) {
        if (mounted) showFailureSnackbar(error, 'my list page');
      }
      if (mounted) setIsLoading(false);
    };
    void getFavourites();
    return () => {
      mounted = false;
    };
  }, []);

  const getActiveTabFavs = (): readonly FavouritesModel[] => categorizedFavourites.get(activeTab) ?? [];

  const buildCategoryTabs = () =>
    myListCategories.map((key) => (
      <CategoryTab
        key={key}
        label={key.toUpperCase()}
        selected={key === activeTab}
        onTap={() => setActiveTab(key)}
      />
    ));

  const onPosterTap = useCallback(
    (entry: FavouritesModel) => openFavourite(navigator, activeTab, entry),
    [navigator, activeTab],
  );

  // The grid builds only the rows near the screen, however long the list.
  const listBody = () => {
    const cellHeight = getProportionateScreenWidth(media.width / 2.8);
    const favs = getActiveTabFavs();
    return (
      <PosterGrid
        key={activeTab}
        label="My List"
        count={favs.length}
        cellHeight={cellHeight}
        rowGap={getProportionateScreenHeight(5)}
        columnGap={getProportionateScreenWidth(5)}
        renderCell={(index) => ({
          kind: 'poster',
          content: <PosterCell entry={favs[index]!} height={cellHeight} onTap={onPosterTap} />,
        })}
      />
    );
  };

  return (
    <ProfilePage title="My List">
      <ScrollBody testId="mylist-body">
        <div style={{ padding: '12px 10px' }}>
          <CategoryTabs label="Categories">{buildCategoryTabs()}</CategoryTabs>
        </div>
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner color={colors.accent} strokeWidth={4} />
          </div>
        ) : (
          <div style={{ padding: '12px 10px' }}>{listBody()}</div>
        )}
      </ScrollBody>
    </ProfilePage>
  );
}
