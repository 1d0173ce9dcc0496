// The search page's state: the query as typed, the one title list of the Movies, Series and Anime tabs,
// the people of the Cast tab, and one more-results counter per tab. A first-page search runs 500 ms after
// the last keystroke or at once on a tab change; more results are asked for at the very end of a list,
// one request at a time. Every answer belongs to the query and tab that asked for it: an answer that
// arrives after either changed (or after the page closed) is dropped, and never moves a counter.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '#/toolkit/build_context';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbCastSearchModel } from '#/vaskor/models/tmdb_cast_search_model';
import type { TmdbSearchResults } from '#/vaskor/models/tmdb_search_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText, userFailureText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';

export const debounceMs = 500;

export interface SearchTab {
  readonly label: string;
  /** The media type sent with the title search; null for the people search. */
  readonly mediaType: 'movie' | 'tv' | 'anime' | null;
  /** Shown while the query is empty. */
  readonly emptyText: string;
}

export const castTabIndex = 3;
export const animeTabIndex = 2;

export const searchTabs: readonly SearchTab[] = [
  { label: 'Movies', mediaType: 'movie', emptyText: 'Search for your favorite movies, series, and more!' },
  { label: 'Series', mediaType: 'tv', emptyText: 'Search for your favorite tv shows, series, and more!' },
  {
    label: 'Anime',
    mediaType: 'anime',
    emptyText: 'Search for your favorite anime movies, series, and more!',
  },
  { label: 'Cast', mediaType: null, emptyText: 'Search for your favorite cast members!' },
];

/** The tab a category opens on; the comparison is exact, anything else opens Movies. */
export function initialTabIndex(category: string): number {
  switch (category) {
    case 'series':
      return 1;
    case 'anime':
      return 2;
    default:
      return 0;
  }
}

export interface SearchScreenFields {
  /** The text of the query box as typed, not trimmed. */
  readonly searchQuery: string;
  /** The one list of the Movies, Series and Anime tabs. */
  readonly searchResults: readonly TmdbSearchResults[];
  readonly castResults: readonly TmdbCastSearchModel[];
  /** A first-page search is pending (debounce or request). */
  readonly isLoading: boolean;
  readonly activeTabIndex: number;
  readonly moviePage: number;
  readonly seriesPage: number;
  readonly animePage: number;
  readonly castPage: number;
  /** A more-results request is in flight; no other starts. */
  readonly isLoadingMore: boolean;
  /** What the user is told of the failed first-page search of the current query and tab, or null. */
  readonly searchError: string | null;
}

export interface SearchScreenState extends SearchScreenFields {
  /** The query box's change handler. */
  _updateSearch(text: string): void;
  /** A tab chosen by a tap (the selected one too) or by swiping the pages. */
  _onTabChange(index: number): void;
  /** The end of tab `tab`'s list was reached. */
  _onScroll(tab: number): void;
}

const firstPage = 2;

function initialFields(activeTabIndex: number): SearchScreenFields {
  return {
    searchQuery: '',
    searchResults: [],
    castResults: [],
    isLoading: false,
    activeTabIndex,
    moviePage: firstPage,
    seriesPage: firstPage,
    animePage: firstPage,
    castPage: firstPage,
    isLoadingMore: false,
    searchError: null,
  };
}

const countersReset = {
  moviePage: firstPage,
  seriesPage: firstPage,
  animePage: firstPage,
  castPage: firstPage,
} as const;

function counterOf(fields: SearchScreenFields, tab: number): number {
  return [fields.moviePage, fields.seriesPage, fields.animePage, fields.castPage][tab]!;
}

export function useSearchScreenState(category: string): SearchScreenState {
  const context = useBuildContext();
  const latestContext = useRef(context);
  useEffect(() => {
    latestContext.current = context;
  });
  const [fields, setFields] = useState(() => initialFields(initialTabIndex(category)));

  const [operations] = useState(() => {
    // The fields as the operations last set them, read synchronously between renders.
    let live = fields;
    let mounted = false;
    let debounceTimer: ReturnType<typeof setTimeout> | null = null;
    // Moves on with every keystroke, tab change and first-page search; an answer to an older one is stale.
    let generation = 0;

    const setState = (patch: Partial<SearchScreenFields>) => {
      if (!mounted) return;
      live = { ...live, ...patch };
      setFields(live);
    };
    const token = () => bearerToken(latestContext.current.read(AuthBloc));
    const isCurrent = (asked: number) => mounted && generation === asked;

    function _updateSearch(text: string): void {
      generation++;
      setState({
        searchQuery: text,
        searchResults: [],
        isLoading: true,
        isLoadingMore: false,
        searchError: null,
      });
      if (debounceTimer !== null) clearTimeout(debounceTimer);
      debounceTimer = setTimeout(() => {
        debounceTimer = null;
        void _performSearch(live.searchQuery);
      }, debounceMs);
    }

    async function _performSearch(query: string): Promise<void> {
      const asked = ++generation;
      setState({ ...countersReset, isLoadingMore: false, searchError: null });
      if (query === '') {
        setState({ searchResults: [], castResults: [], isLoading: false });
        return;
      }
      const tab = live.activeTabIndex;
      try {
        if (tab === castTabIndex) {
          const people = await RemoteTmdbMediaService.getCastSearchResults(token(), query, 1);
          if (isCurrent(asked)) setState({ castResults: people, isLoading: false });
        } else {
          const mediaType = searchTabs[tab]!.mediaType!;
          const titles = await RemoteTmdbMediaService.getSearchResults(token(), query, mediaType, 1);
          if (isCurrent(asked)) setState({ searchResults: titles, isLoading: false });
        }
      } catch (error) {
        if (!isCurrent(asked)) return;
        setState({ isLoading: false, searchError: userFailureText(error) });
        reportUncaughtAsyncError(new Error(`Failed to search media: ${errorText(error)}`));
      }
    }

    function _onTabChange(index: number): void {
      generation++;
      setState({ ...countersReset, activeTabIndex: index, isLoading: true, searchError: null });
      void _performSearch(live.searchQuery);
    }

    function _incrementPage(tab: number): Partial<SearchScreenFields> {
      switch (tab) {
        case 0:
          return { moviePage: live.moviePage + 1 };
        case 1:
          return { seriesPage: live.seriesPage + 1 };
        case 2:
          return { animePage: live.animePage + 1 };
        default:
          return { castPage: live.castPage + 1 };
      }
    }

    async function _fetchMoreResults(): Promise<void> {
      if (!mounted || live.searchQuery === '' || live.isLoadingMore) return;
      const asked = generation;
      const { searchQuery, activeTabIndex: tab } = live;
      const page = counterOf(live, tab);
      setState({ isLoadingMore: true });
      try {
        if (tab === castTabIndex) {
          const people = await RemoteTmdbMediaService.getCastSearchResults(token(), searchQuery, page);
          if (!isCurrent(asked)) return;
          setState({
            castResults: [...live.castResults, ...people],
            isLoadingMore: false,
            ..._incrementPage(tab),
          });
        } else {
          const mediaType = searchTabs[tab]!.mediaType!;
          const titles = await RemoteTmdbMediaService.getSearchResults(token(), searchQuery, mediaType, page);
          if (!isCurrent(asked)) return;
          setState({
            searchResults: [...live.searchResults, ...titles],
            isLoadingMore: false,
            ..._incrementPage(tab),
          });
        }
      } catch (error) {
        if (!isCurrent(asked)) return;
        setState({ isLoadingMore: false });
        reportUncaughtAsyncError(new Error(`Failed to load more results: ${errorText(error)}`));
      }
    }

    function _onScroll(_tab: number): void {
      void _fetchMoreResults();
    }

    return {
      _updateSearch,
      _onTabChange,
      _onScroll,
      mount: () => {
        mounted = true;
      },
      dispose: () => {
        mounted = false;
        if (debounceTimer !== null) clearTimeout(debounceTimer);
        debounceTimer = null;
      },
    };
  });

  useEffect(() => {
    operations.mount();
    return operations.dispose;
  }, [operations]);

  return {
    ...fields,
    _updateSearch: operations._updateSearch,
    _onTabChange: operations._onTabChange,
    _onScroll: operations._onScroll,
  };
}
