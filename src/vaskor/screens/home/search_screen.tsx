// The search page: a query box in the app bar, and four tabs (Movies, Series, Anime, Cast) whose pages can
// also be swiped. The selected tab searches the typed text 500 ms after the last keystroke, or at once when
// it is chosen, and pages on at the very end of its list.
import './search_screen.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { animationsDisabled } from '#/toolkit/motion/motion';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { type ScrollEnd, scrollEndMarkerStyle, useScrollEnd } from '#/toolkit/scroll/scroll_end';
import { colors, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { pageColumnBetweenSystemBars } from '#/toolkit/viewport/system_bars';
import { useMediaQuery } from '#/toolkit/viewport/viewport';
import { ArrowBackIcon, SearchIcon } from '#/toolkit/widgets/icons';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { PosterGrid } from '#/vaskor/screens/media/common/poster_grid';
import { dropFocus } from '#/vaskor/widgets/animated_logo';
import {
  CastCellShimmer,
  CastSearchCell,
  castCellSize,
  castColumnGap,
  MediaItemShimmer,
  SearchResultRow,
  searchRowHeight,
} from './search_results';
import {
  animeTabIndex,
  castTabIndex,
  type SearchScreenState,
  searchTabs,
  useSearchScreenState,
} from './search_screen_state';

/**
 * Shared by the box border, the search icon, the unselected tab labels and the notices; typed text
 * uses the full secondaryGrey instead.
 */
const dimGrey = withOpacity(colors.secondaryGrey, 0.6);

/**
 * Ties the page together through the tab's position in searchTabs: the same index picks the scroll
 * controller, the page offset and the element ids. The four useScrollEnd calls are written out
 * because hooks must run in the same order on every render, so a fifth tab needs a fifth call. The
 * category only sets the tab of the first render; a later change of the prop does not move the
 * selection.
 */
export function SearchScreen({ category }: { category: string }) {
  useMediaQuery();
  const state = useSearchScreenState(category);
  const navigator = useNavigator();
  // One scroll controller per tab page.
  const scrollControllers = [
    useScrollEnd(() => state._onScroll(0)),
    useScrollEnd(() => state._onScroll(1)),
    useScrollEnd(() => state._onScroll(2)),
    useScrollEnd(() => state._onScroll(3)),
  ];

  return (
    <div
      onClick={(event) => {
        // Clicks from the whole page bubble up to here, so the target test is what keeps a tap in
        // the query box from taking the focus off the field being typed in.
        if (!(event.target instanceof HTMLInputElement)) dropFocus();
      }}
      style={pageColumnBetweenSystemBars}
    >
      <header
        style={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 16px 0 4px' }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.back()}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ArrowBackIcon size={20} color={colors.white} />
        </button>
        <QueryBox onChanged={state._updateSearch} />
      </header>
      <TabBar state={state} />
      <TabPages state={state}>
        {searchTabs.map((tab, index) =>
          index === castTabIndex ? (
            <CastResults key={tab.label} state={state} scroll={scrollControllers[index]!} />
          ) : (
            <SearchResults
              key={tab.label}
              state={state}
              tabIndex={index}
              emptyText={tab.emptyText}
              scroll={scrollControllers[index]!}
            />
          ),
        )}
      </TabPages>
    </div>
  );
}

/**
 * The input is uncontrolled: the browser holds the text, and the state only receives a copy
 * through onChanged. Setting searchQuery elsewhere would not change what the box shows. The
 * surrounding label makes a tap on the icon or the padding focus the input.
 */
function QueryBox({ onChanged }: { onChanged: (text: string) => void }) {
  const grey = colors.secondaryGrey;
  return (
    <label
      className="tk-focus-box"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        border: `1px solid ${dimGrey}`,
        borderRadius: 8,
        background: 'transparent',
      }}
    >
      <SearchIcon size={20} color={dimGrey} />
      <input
        type="search"
        className="vk-search-input"
        // biome-ignore lint/a11y/noAutofocus: the page opens to type a query, with the keyboard up
        autoFocus
        enterKeyHint="search"
        autoComplete="off"
        placeholder="What are you looking for?"
        onChange={(event) => onChanged(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          padding: '16px 0',
          border: 'none',
          background: 'transparent',
          color: grey,
          caretColor: colors.accent,
          fontFamily,
          fontSize: 15,
        }}
      />
    </label>
  );
}

/**
 * The highlight follows activeTabIndex, not the tap itself, so a swipe that settles on another
 * page moves it too. The tab and page ids must keep matching those built in TabPages, since each
 * side names the other.
 */
function TabBar({ state }: { state: SearchScreenState }) {
  return (
    <div
      role="tablist"
      aria-label="Search in"
      style={{
        height: 40,
        flexShrink: 0,
        margin: '10px 12px',
        display: 'flex',
        background: '#212121',
        borderRadius: 8,
      }}
    >
      {searchTabs.map((tab, index) => {
        const selected = index === state.activeTabIndex;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`search-tab-${index}`}
            aria-selected={selected}
            aria-controls={`search-page-${index}`}
            // A tap on the selected tab searches again too.
            onClick={() => state._onTabChange(index)}
            style={{
              flex: 1,
              borderRadius: 8,
              background: selected ? 'rgba(255, 255, 255, 0.9)' : 'transparent',
              color: selected ? colors.black : dimGrey,
              fontFamily,
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The four pages side by side: they follow the selected tab, and a swipe that settles on a page selects it. */
function TabPages({ state, children }: { state: SearchScreenState; children: ReactNode[] }) {
  const pager = useRef<HTMLDivElement>(null);
  // The index last selected by the state or reported by a swipe. The scroll handler compares
  // against it to tell a user's swipe from a slide that the state itself started.
  const selected = useRef(state.activeTabIndex);
  const onTabChange = useRef(state._onTabChange);
  // Runs after every render, because the scroll listeners below are attached once and would
  // otherwise keep calling the handler of the first render.
  useEffect(() => {
    onTabChange.current = state._onTabChange;
  });

  // The first page shows at once; later selections slide.
  const placed = useRef(false);
  // A layout effect runs before the browser paints, so a page opened on Anime does not flash
  // Movies first. With pages 360 px wide, tab 2 gives a left of 720.
  useLayoutEffect(() => {
    // Must be set before the slide starts: when it ends, settle finds the same index and does not
    // search a second time.
    selected.current = state.activeTabIndex;
    const element = pager.current;
    // Without a width every offset would be 0. Returning before placed is set leaves the next
    // selection to count as the first placement, without a slide.
    if (!element || element.clientWidth === 0) return;
    const first = !placed.current;
    placed.current = true;
    const left = state.activeTabIndex * element.clientWidth;
    // After a swipe the pager already stands at the target, so nothing is left to move. The
    // tolerance of one pixel allows for fractional scroll positions.
    if (Math.abs(element.scrollLeft - left) < 1) return;
    if (first || typeof element.scrollTo !== 'function') element.scrollLeft = left;
    else element.scrollTo({ left, behavior: animationsDisabled() ? 'instant' : 'smooth' });
  }, [state.activeTabIndex]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const settle = () => {
      // Dividing by a zero width would give NaN or Infinity instead of a page index.
      if (element.clientWidth === 0) return;
      // Rounds to the nearest page: at a width of 360, a scrollLeft of 700 gives 1.94 and so page
      // 2.
      const index = Math.round(element.scrollLeft / element.clientWidth);
      if (index !== selected.current && index >= 0 && index < searchTabs.length) {
        // Recorded before the call, so another settle that comes before the next render does not
        // report the same page again.
        selected.current = index;
        onTabChange.current(index);
      }
    };
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', settle);
      return () => element.removeEventListener('scrollend', settle);
    }
    // Without the scroll-end event: settle once the scroll has been still for a moment.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Every scroll event restarts the 150 ms wait, so settle runs once after the last event rather
    // than on each page passed.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer as well keeps a pending settle from selecting a tab after the pager is
    // gone.
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // The children must come in the order of searchTabs and not outnumber it, because key, ids and
  // selection are all taken from the position.
  return (
    <div ref={pager} className="vk-search-pager" data-testid="search-pages">
      {children.map((child, index) => (
        // The selected page alone takes the focus (itself, when it holds no control yet); the pages beside
        // it are out of view and take none.
        <section
          key={searchTabs[index]!.label}
          role="tabpanel"
          id={`search-page-${index}`}
          aria-labelledby={`search-tab-${index}`}
          className="vk-search-tab-page"
          tabIndex={index === state.activeTabIndex ? 0 : undefined}
          inert={index !== state.activeTabIndex}
        >
          {child}
        </section>
      ))}
    </div>
  );
}

function Notice({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${getProportionateScreenWidth(12)}px`,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 16, color: dimGrey, fontFamily, overflowWrap: 'anywhere' }}>
        {children}
      </p>
    </div>
  );
}

/**
 * The title tabs offer the request link; the Cast tab passes false and shows the text alone.
 */
function NoResults({ withRequestLink }: { withRequestLink: boolean }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 16, color: dimGrey, fontFamily }}>No results found!</span>
      {withRequestLink && (
        <button
          type="button"
          onClick={() => void navigator.pushNamed('/request')}
          style={{
            marginLeft: getProportionateScreenWidth(5),
            fontSize: 14,
            fontWeight: 700,
            fontFamily,
            textDecoration: 'underline',
          }}
        >
          <span style={{ color: '#2196F3' }}>REQUEST</span>
          <span style={{ color: '#F57F17' }}>!</span>
        </button>
      )}
    </div>
  );
}

/** What the page shows after a failed first-page search: the failure, never an empty result. */
function SearchFailed({ message }: { message: string }) {
  return (
    <Notice>
      <span data-testid="search-error">{message}</span>
    </Notice>
  );
}

/**
 * The three title pages render the same searchResults, isLoading and searchError; only the notices
 * and the list's label differ by tabIndex. The order of the checks below matters.
 */
function SearchResults({
  state,
  tabIndex,
  emptyText,
  scroll,
}: {
  state: SearchScreenState;
  tabIndex: number;
  emptyText: string;
  scroll: ScrollEnd;
}) {
  const { isLoading, searchQuery, searchResults, searchError } = state;
  // Comes first because a keystroke empties searchResults and sets isLoading at once; otherwise
  // the debounce wait would show "No results found!" before any search had run.
  if (isLoading) {
    return (
      <ul className="vk-search-list" aria-busy="true">
        {[0, 1, 2, 3].map((index) => (
          <MediaItemShimmer key={index} />
        ))}
      </ul>
    );
  }
  if (searchQuery === '') return <Notice>{emptyText}</Notice>;
  // Counts the text as typed, untrimmed: "ab" gets the notice, "abc" passes. This only chooses
  // what is shown; the state does not apply the limit to its requests.
  if (tabIndex === animeTabIndex && searchQuery.length < 3) {
    return <Notice>Search query must be at least 3 characters long!</Notice>;
  }
  // Tested before the list because a tab change keeps the former titles in searchResults, and
  // after a failure they would appear as the new tab's answer.
  if (searchError !== null) return <SearchFailed message={searchError} />;
  if (searchResults.length === 0) return <NoResults withRequestLink />;
  return <FoundTitles state={state} tabIndex={tabIndex} scroll={scroll} />;
}

/** The found titles, built only near the screen however many the answers hold. */
function FoundTitles({
  state,
  tabIndex,
  scroll,
}: {
  state: SearchScreenState;
  tabIndex: number;
  scroll: ScrollEnd;
}) {
  const { searchQuery, searchResults } = state;
  // The window works from one fixed extent per row, so SearchResultRow has to be drawn at
  // searchRowHeight. The count grows as further pages are appended.
  const rows = useListWindow({ count: searchResults.length, axis: 'vertical', extent: searchRowHeight() });
  // The marker after the cells has to stay last inside the scrolling element, since reaching it is
  // what asks for more results.
  return (
    <ul ref={scroll.scrollRef} className="vk-search-list" aria-label={`${searchTabs[tabIndex]!.label} found`}>
      <WindowedCells
        window={rows}
        axis="vertical"
        cell={(index) => (
          <SearchResultRow
            // Keyed by place: an answer may hold one title twice
            key={index}
            result={searchResults[index]!}
            query={searchQuery}
            position={{ index, count: searchResults.length }}
          />
        )}
      />
      <li ref={scroll.endRef} aria-hidden="true" style={scrollEndMarkerStyle('vertical')} />
    </ul>
  );
}

/**
 * Follows the same order of checks as the title pages but reads castResults, and sets no minimum
 * query length.
 */
function CastResults({ state, scroll }: { state: SearchScreenState; scroll: ScrollEnd }) {
  const { isLoading, searchQuery, castResults, searchError } = state;
  // Each row as high as a cell is drawn, so a row's portraits start below the names of the row above.
  const gridStyle = {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gridAutoRows: castCellSize().height,
    columnGap: castColumnGap,
    rowGap: 0,
    alignContent: 'start',
    padding: `${getProportionateScreenHeight(10)}px ${getProportionateScreenWidth(16)}px 0`,
  } as const;
  // The placeholder grid repeats the columns, gaps, padding and cell height passed to PosterGrid
  // below; change both together, or the cells jump when the answer arrives. Typing does not clear
  // castResults, so this check also hides the people of the previous query.
  if (isLoading) {
    return (
      <ul className="vk-search-list" aria-busy="true" style={gridStyle}>
        {[0, 1, 2, 3].map((index) => (
          <CastCellShimmer key={index} />
        ))}
      </ul>
    );
  }
  if (searchQuery === '') return <Notice>{searchTabs[castTabIndex]!.emptyText}</Notice>;
  // The people of an earlier query may still be in castResults after a failure, so the error has
  // to win over the list.
  if (searchError !== null) return <SearchFailed message={searchError} />;
  if (castResults.length === 0) return <NoResults withRequestLink={false} />;
  // The grid builds only the rows near the screen, however many people the answers hold.
  return (
    <div ref={scroll.scrollRef} className="vk-search-list">
      <PosterGrid
        label="Cast found"
        count={castResults.length}
        columns={2}
        cellHeight={castCellSize().height}
        rowGap={0}
        columnGap={castColumnGap}
        paddingX={getProportionateScreenWidth(16)}
        paddingY={getProportionateScreenHeight(10)}
        paddingBottom={0}
        renderCell={(index) => ({
          kind: 'person',
          content: <CastSearchCell person={castResults[index]!} query={searchQuery} />,
        })}
      />
      <div ref={scroll.endRef} aria-hidden="true" style={scrollEndMarkerStyle('vertical')} />
    </div>
  );
}
