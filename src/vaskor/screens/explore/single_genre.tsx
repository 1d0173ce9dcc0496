// The titles of one genre, for films, series, anime or K-dramas, in a paged three-column poster grid.
// Opened from the genre list (with the category chips, starting on films) or from a chip of the home
// genre rail (with its category, without chips).
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { usePagedList } from '#/toolkit/paging/paged_list';
import { scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { AnimeGenreModel } from '#/vaskor/models/anilist_anime_genre_model';
import { TmdbGenreSingleMedia } from '#/vaskor/models/tmdb_genres_signle_model';
import { MovieSkeletonLoader } from '#/vaskor/screens/media/common/movie_skeleton_loader';
import { PosterGrid } from '#/vaskor/screens/media/common/poster_grid';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { tmdbOriginalImage } from '#/vaskor/utils/image_address';
import { ExplorePage } from './explore_widgets';

/** The category chips, left to right. */
export const genreCategories = ['movie', 'series', 'anime', 'kdrama'] as const;

export interface SingleGenreScreenProps {
  /** The genre's identifier, sent with the film, series and K-drama requests. */
  readonly id: number | null;
  /** The page title, and the genre sent with the anime request. */
  readonly name: string;
  /** Given by the home genre rail: the chips are not shown. */
  readonly fromHome?: boolean;
  /** The category to start on ("movie" when absent). */
  readonly category?: string;
}

type GenreTitle = TmdbGenreSingleMedia | AnimeGenreModel;

/**
 * The page's state: the category in force and one paged list of its titles. A chip starts the list over;
 * an answer still on its way for the category that was left is dropped, so the grid only ever shows the
 * chosen category's titles.
 */
function useSingleGenreState({ id, name, category }: SingleGenreScreenProps) {
  const context = useBuildContext();
  const [activeTab, setActiveTab] = useState(category ?? 'movie');
  // The category of the next request, set before a chip's request starts.
  const tabOfRequests = useRef(activeTab);

  const list = usePagedList<GenreTitle>({
    fetchPage: async (page) => {
      const token = bearerToken(context.read(AuthBloc));
      const type = tabOfRequests.current;
      if (type === 'anime') return RemoteTmdbMediaService.getSingleGenreDetailsAnime(token, name, page);
      if (id === null) throw new Error('This genre has no identifier');
      return RemoteTmdbMediaService.getSingleGenreDetails(token, id, type, page);
    },
    onError: (error) => showFailureSnackbar(error, 'genre page'),
  });

  const items = useMemo(
    () => list.items.filter((item): item is TmdbGenreSingleMedia => item instanceof TmdbGenreSingleMedia),
    [list.items],
  );
  const animeItems = useMemo(
    () => list.items.filter((item): item is AnimeGenreModel => item instanceof AnimeGenreModel),
    [list.items],
  );

  const { reset } = list;
  const selectCategory = useCallback(
    (key: string) => {
      tabOfRequests.current = key;
      setActiveTab(key);
      reset();
    },
    [reset],
  );

  return {
    activeTab,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    page: list.page,
    items,
    animeItems,
    scrollController: list.scroll,
    selectCategory,
  };
}

export function SingleGenreScreen(props: SingleGenreScreenProps) {
  const navigator = useNavigator();
  const state = useSingleGenreState(props);
  const { activeTab, isLoading, isLoadingMore } = state;

  const cellHeight = getProportionateScreenWidth(SizeConfig.screenWidth / 2.2);
  const rowGap = getProportionateScreenHeight(5);
  const columnGap = getProportionateScreenWidth(5);

  let body: ReactNode;
  if (isLoading) {
    body = (
      <ul
        aria-hidden="true"
        data-testid="genre-skeleton"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '12px 10px',
          overflow: 'hidden',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: cellHeight,
          rowGap,
          columnGap,
        }}
      >
        {Array.from({ length: 9 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <li key={index}>
            <MovieSkeletonLoader />
          </li>
        ))}
      </ul>
    );
  } else {
    const length = activeTab === 'anime' ? state.animeItems.length : state.items.length;
    // Cells are made only for the rows the grid builds; one cell more than the titles, for the placeholder
    // of the next page.
    const renderCell = (index: number) => {
      if (index >= length)
        return isLoadingMore
          ? { kind: 'placeholder', content: <MovieSkeletonLoader /> }
          : { kind: 'empty', content: null };
      const cell =
        activeTab === 'anime'
          ? animeCell(state.animeItems[index]!, navigator)
          : mediaCell(state.items[index]!, activeTab, navigator);
      return {
        kind: 'poster',
        content: (
          <button
            type="button"
            aria-label={cell.label}
            onClick={cell.open}
            style={{ display: 'block', width: '100%', height: '100%', borderRadius: 10 }}
          >
            <CachedNetworkImage
              imageUrl={cell.imageUrl}
              width="100%"
              height="100%"
              borderRadius={10}
              placeholder={<MovieSkeletonLoader />}
            />
          </button>
        ),
      };
    };
    body =
      length === 0 ? (
        <div className="tk-center">{`No ${activeTab} Found.`}</div>
      ) : (
        <div ref={state.scrollController.scrollRef} className="tk-scroll" data-testid="genre-grid-scroll">
          <PosterGrid
            label={props.name}
            count={length + 1}
            cellHeight={cellHeight}
            rowGap={rowGap}
            columnGap={columnGap}
            paddingX={10}
            paddingY={12}
            busy={isLoadingMore}
            renderCell={renderCell}
          />
          {/* Room for the bottom bar, so that the last row can be scrolled clear of it. */}
          <div aria-hidden="true" style={{ height: getProportionateScreenHeight(100) }} />
          <div
            ref={state.scrollController.endRef}
            aria-hidden="true"
            style={scrollEndMarkerStyle('vertical')}
          />
        </div>
      );
  }

  return (
    <ExplorePage title={props.name}>
      {props.fromHome ? <div /> : <CategoryChips activeTab={activeTab} onSelect={state.selectCategory} />}
      {body}
    </ExplorePage>
  );
}

interface GenreCell {
  readonly label: string;
  readonly imageUrl: string;
  /** Absent: the title opens nothing. */
  readonly open?: () => void;
}

function mediaCell(
  media: TmdbGenreSingleMedia,
  activeTab: string,
  navigator: ReturnType<typeof useNavigator>,
): GenreCell {
  const id = media.id;
  let open: (() => void) | undefined;
  if (id !== undefined && id !== null) {
    open =
      activeTab === 'movie'
        ? () => openPage(navigator, pages.singleMovie({ movieId: id }))
        : () => openPage(navigator, pages.singleSeries({ seriesId: id }));
  }
  return { label: media.title ?? '', imageUrl: tmdbOriginalImage(media.poster_path), open };
}

function animeCell(anime: AnimeGenreModel, navigator: ReturnType<typeof useNavigator>): GenreCell {
  const { id, format } = anime;
  const open =
    id !== undefined && id !== null && format !== undefined && format !== null
      ? () => openPage(navigator, pages.singleAnime({ id, itemType: format }))
      : undefined;
  return { label: anime.title?.english ?? '', imageUrl: anime.coverImage?.large ?? '', open };
}

function CategoryChips({ activeTab, onSelect }: { activeTab: string; onSelect: (key: string) => void }) {
  const muted = withOpacity(colors.secondaryGrey, 0.2);
  return (
    <div
      data-testid="genre-categories"
      style={{
        flexShrink: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: '12px 10px',
      }}
    >
      {genreCategories.map((key) => {
        const selected = key === activeTab;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(key)}
            style={{
              flexShrink: 0,
              marginRight: getProportionateScreenWidth(10),
              padding: '8px 14px',
              border: `1px solid ${selected ? colors.white : muted}`,
              background: selected ? 'transparent' : muted,
              color: selected ? colors.white : faintText.onTab,
            }}
          >
            {key.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}
