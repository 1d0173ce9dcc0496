// The family of the four section screens (films, series, anime, K-dramas): a three-column poster grid of
// one catalogue list that asks for its next page when it is scrolled to its very end, one request at a
// time; on the tabbed members a pill of two tabs floats over it, and a tab change dims the page under the
// loading overlay until the new tab's first page is there. Members differ only in their call, records,
// tabs, error prefix and taps; they all run this state and this view.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { usePagedList } from '#/toolkit/paging/paged_list';
import { type ScrollEnd, scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { Result } from '#/vaskor/models/tmdb_discover_model';
import { errorText, failureFallbackText, userFailureText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { tmdbOriginalImage } from '#/vaskor/utils/image_address';
import { BackAndSearchBar } from '#/vaskor/widgets/bottom_sheet';
import {
  LoadingOverlay,
  overlayBarrierColor,
  WhiteProgressIndicator,
} from '#/vaskor/widgets/loading_overlay';
import { MovieSkeletonLoader } from './movie_skeleton_loader';
import { PosterGrid } from './poster_grid';

/** The cells an empty grid shows: placeholders during its first request, empty places after it. */
export const emptyGridCells = 12;

/** How many cells the grid holds for a list of `length` records. */
export function gridCellCount(length: number): number {
  return length === 0 ? emptyGridCells : length + 1;
}

export type GridCellKind = 'poster' | 'placeholder' | 'empty';

/** What cell `index` shows: a poster below the list's length, past it a placeholder while a page loads. */
export function gridCellKind(index: number, length: number, isLoadingMore: boolean): GridCellKind {
  if (index < length) return 'poster';
  return isLoadingMore ? 'placeholder' : 'empty';
}

export interface SectionGridOptions<T> {
  /** The key of the tab shown first (already defaulted by the member). */
  readonly category: string;
  /** Asks for page `page` of the tab `tab` with the signed-in user's token. */
  readonly fetchPage: (token: string, tab: string, page: number) => Promise<readonly T[]>;
  /** Put before the failure's text in the error that a failed page raises. */
  readonly errorPrefix: string;
}

export interface SectionGridState<T> {
  /** The records of the tab in force, in page order. */
  readonly items: readonly T[];
  /** The number of the next page to ask for. */
  readonly page: number;
  /** A page request is running (also before the first answer). */
  readonly isLoadingMore: boolean;
  /** A tab change runs: the overlay is up until the new tab's first page (or its failure) arrives. */
  readonly isTabChanging: boolean;
  /** The tab that is lit and the key of every page request. */
  readonly activeTab: string;
  readonly scrollController: ScrollEnd;
  /** What the user is told of the last failed request, until the next one starts. */
  readonly failure: string | null;
  /** Shows tab `key` from its first page, the grid back at the top; ignored while a change runs. */
  changeActiveTab(key: string): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

/**
 * The section grids' state: the first page at start-up, the next at each arrival at the grid's end.
 * A tab change starts the list over; an answer still on its way for the tab that was left is dropped, so
 * the list only ever holds pages of the lit tab, and the new tab's page 1 is asked for at once. A failure
 * clears the busy flags and goes to the crash reporter as an uncaught error with the member's prefix (and,
 * for a tab change's page, "Failed to change tab: " before it).
 */
export function useSectionGrid<T>({
  category,
  fetchPage,
  errorPrefix,
}: SectionGridOptions<T>): SectionGridState<T> {
  const context = useBuildContext();
  const [activeTab, setActiveTab] = useState(category);
  // The tab of the next request, set before the request of a tab change starts.
  const tabOfRequests = useRef(category);
  const [tabChanged, setTabChanged] = useState(false);
  const tabChangeRunning = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);

  const list = usePagedList<T>({
    fetchPage: (page) => {
      setFailure(null);
      return fetchPage(bearerToken(context.read(AuthBloc)), tabOfRequests.current, page);
    },
    onError: (error) => {
      const failed = new Error(`${errorPrefix}${errorText(error)}`);
      setFailure(userFailureText(error));
      reportUncaughtAsyncError(
        tabChangeRunning.current ? new Error(`Failed to change tab: ${failed.message}`) : failed,
      );
    },
  });

  // Until its first answer or failure a tab change's generation is still loading.
  const isTabChanging = tabChanged && list.isLoading;
  useEffect(() => {
    if (!list.isLoading) tabChangeRunning.current = false;
  }, [list.isLoading]);

  const { reset, scroll, loadNextPage } = list;
  const changeActiveTab = useCallback(
    (key: string) => {
      if (tabChangeRunning.current) return;
      tabChangeRunning.current = true;
      tabOfRequests.current = key;
      setActiveTab(key);
      setTabChanged(true);
      setFailure(null);
      const scroller = scroll.scrollElement();
      if (scroller) scroller.scrollTop = 0;
      reset();
    },
    [reset, scroll],
  );

  return {
    items: list.items,
    page: list.page,
    // The first request starts in the mount effect; its placeholders are drawn from the first frame.
    isLoadingMore: list.isLoadingMore || list.isLoading,
    isTabChanging,
    activeTab,
    scrollController: scroll,
    failure,
    changeActiveTab,
    retry: loadNextPage,
  };
}

export interface GridPoster {
  /** The picture's address ("" for none: the image view's error icon). */
  readonly imageUrl: string;
  /** The title, read out for the cell. */
  readonly label: string;
}

export interface SectionTab {
  readonly label: string;
  readonly key: string;
}

export interface SectionGridViewProps<T> {
  /** The page's name, read out for the grid. */
  readonly title: string;
  readonly state: SectionGridState<T>;
  readonly poster: (item: T) => GridPoster;
  /** Opens the tapped title (or nothing, for a record that cannot be opened). */
  readonly open: (item: T, navigator: ReturnType<typeof useNavigator>) => void;
  /** The two tabs, left to right; absent on the K-drama grid. */
  readonly tabs?: readonly [SectionTab, SectionTab];
  /** The search button's category. */
  readonly searchCategory: string;
  /** The page dims under the loading overlay during a tab change. */
  readonly hasOverlay: boolean;
}

export function SectionGridView<T>({
  title,
  state,
  poster,
  open,
  tabs,
  searchCategory,
  hasOverlay,
}: SectionGridViewProps<T>) {
  const navigator = useNavigator();
  const latest = useRef({ items: state.items, open, navigator });
  useEffect(() => {
    latest.current = { items: state.items, open, navigator };
  });
  // One callback for every cell, so that cells already drawn are not drawn again when a page is appended.
  const onOpen = useCallback((index: number) => {
    const { items, open: openItem, navigator: nav } = latest.current;
    const item = items[index];
    if (item !== undefined) openItem(item, nav);
  }, []);

  const { items, isLoadingMore, scrollController } = state;
  const cellHeight = getProportionateScreenWidth(SizeConfig.screenWidth / 2.2);
  const renderCell = (index: number) => {
    const kind = gridCellKind(index, items.length, isLoadingMore);
    if (kind !== 'poster') return { kind, content: kind === 'placeholder' ? <MovieSkeletonLoader /> : null };
    const { imageUrl, label } = poster(items[index]!);
    return {
      kind,
      content: <PosterCell index={index} imageUrl={imageUrl} label={label} onOpen={onOpen} />,
    };
  };

  const showFailure = state.failure !== null && items.length === 0 && !isLoadingMore;
  const page = (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: colors.black }}>
      <div
        ref={scrollController.scrollRef}
        data-testid="section-grid-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <PosterGrid
          label={title}
          count={gridCellCount(items.length)}
          cellHeight={cellHeight}
          rowGap={getProportionateScreenHeight(5)}
          columnGap={getProportionateScreenWidth(5)}
          busy={isLoadingMore}
          renderCell={renderCell}
        />
        {/* Room for the bottom bar, so that the last row can be scrolled clear of it. */}
        <div aria-hidden="true" style={{ height: getProportionateScreenHeight(100) }} />
        <div ref={scrollController.endRef} aria-hidden="true" style={scrollEndMarkerStyle('vertical')} />
      </div>
      {showFailure && <GridFailure message={state.failure!} onRetry={state.retry} />}
      {tabs && <TabBar tabs={tabs} activeTab={state.activeTab} onTap={state.changeActiveTab} />}
      <BackAndSearchBar searchCategory={searchCategory} />
    </div>
  );
  if (!hasOverlay) return page;
  return (
    <LoadingOverlay
      isLoading={state.isTabChanging}
      opacity={0.7}
      color={overlayBarrierColor}
      progressIndicator={<WhiteProgressIndicator />}
      child={page}
    />
  );
}

const PosterCell = memo(function PosterCell({
  index,
  imageUrl,
  label,
  onOpen,
}: {
  index: number;
  imageUrl: string;
  label: string;
  onOpen: (index: number) => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onOpen(index)}
      style={{ display: 'block', width: '100%', height: '100%', borderRadius: 10 }}
    >
      <CachedNetworkImage
        imageUrl={imageUrl}
        width="100%"
        height="100%"
        borderRadius={10}
        placeholder={<MovieSkeletonLoader />}
      />
    </button>
  );
});

function GridFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '30%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: colors.white, fontSize: 15, fontWeight: 700 }}>{failureFallbackText}</p>
      {/* The backend's own words, when it gave some. */}
      {message !== failureFallbackText && (
        <p
          style={{
            margin: 0,
            color: withOpacity(colors.secondaryGrey, 0.6),
            fontSize: 12,
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </p>
      )}
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: '8px 18px',
          borderRadius: 999,
          border: `1px solid ${colors.white}`,
          color: colors.white,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        Try again
      </button>
    </div>
  );
}

function TabBar({
  tabs,
  activeTab,
  onTap,
}: {
  tabs: readonly [SectionTab, SectionTab];
  activeTab: string;
  onTap: (key: string) => void;
}) {
  const label = (tab: SectionTab) => {
    const lit = tab.key === activeTab;
    return (
      <button
        type="button"
        aria-pressed={lit}
        onClick={() => onTap(tab.key)}
        style={{
          padding: '0 10px',
          fontSize: 13,
          fontWeight: 700,
          color: lit ? colors.white : withOpacity(colors.secondaryGrey, 0.6),
        }}
      >
        {tab.label}
      </button>
    );
  };
  const space = getProportionateScreenWidth(10);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 120,
        zIndex: 3,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="section-tabs"
        style={{
          pointerEvents: 'auto',
          height: getProportionateScreenHeight(50),
          borderRadius: 999,
          padding: '10px 20px',
          display: 'flex',
          alignItems: 'center',
          backdropFilter: 'blur(3px)',
          WebkitBackdropFilter: 'blur(3px)',
          background: 'linear-gradient(to bottom right, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.5))',
        }}
      >
        {label(tabs[0])}
        <span style={{ width: space }} />
        <span
          aria-hidden="true"
          style={{
            alignSelf: 'stretch',
            width: getProportionateScreenWidth(1),
            background: withOpacity(colors.secondaryGrey, 0.6),
          }}
        />
        <span style={{ width: space }} />
        {label(tabs[1])}
      </div>
    </div>
  );
}

/** The tabs of the films and series grids. */
export const industryTabs: readonly [SectionTab, SectionTab] = [
  { label: 'Bollywood', key: 'bollywood' },
  { label: 'Hollywood', key: 'hollywood' },
];

/** The poster of a film, series or K-drama record: TMDB's original-size picture of its poster path. */
export function tmdbGridPoster(record: Result): GridPoster {
  return { imageUrl: tmdbOriginalImage(record.poster_path), label: record.name ?? '' };
}
