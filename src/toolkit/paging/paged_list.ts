// The paging of the module's lists: a page counter from 1, page 1 replacing the list and later pages
// appending, at most one page request at a time (a request asked for while one runs is dropped, not
// queued), the busy flag cleared when the request ends either way, no end-of-data stop, and nothing
// changed after the view is gone. A reset starts a new generation: the list, counter and flags start over
// and an answer still on its way for the earlier generation (another tab, query or category) is dropped.
// The next page is asked for when the list's scroll arrives at its very end (see `useScrollEnd`).
import { useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollAxis, type ScrollEnd, useScrollEnd } from '#/toolkit/scroll/scroll_end';

export interface PagedListState<T> {
  /** The loaded records, in page order. */
  readonly items: readonly T[];
  /** The number of the next page to ask for. */
  readonly page: number;
  /** No answer (or failure) yet for the first request of this generation. */
  readonly isLoading: boolean;
  /** A page request is running. */
  readonly isLoadingMore: boolean;
  /** Moves on at every reset. */
  readonly generation: number;
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page. Called at the moment of the request, so it reads the bearer token (and any other
   * input) then; the latest function given is used.
   */
  readonly fetchPage: (page: number) => Promise<readonly T[]>;
  /**
   * A request of the current generation failed; called after the busy flags were cleared, never for a
   * stale generation or after unmount. The counter and the items are left as they were.
   */
  readonly onError?: (error: unknown) => void;
  /** Ask for page 1 when the view mounts (default true). */
  readonly loadOnMount?: boolean;
  /** The scroll direction of the list (default vertical). */
  readonly axis?: ScrollAxis;
}

export interface PagedList<T> extends PagedListState<T> {
  /** Asks for page `page`, unless a request of this generation is running or the view is gone. */
  loadNextPage(): void;
  /**
   * Starts a new generation: no items, page 1, `isLoading` set, no request running (an earlier one's
   * answer will be dropped); then asks for page 1 unless `load` is false.
   */
  reset(options?: { load?: boolean }): void;
  /** The list's scroll: attach `scrollRef` and `endRef`; arriving at the end asks for the next page. */
  readonly scroll: ScrollEnd;
}

function initialState<T>(generation: number): PagedListState<T> {
  return { items: [], page: 1, isLoading: true, isLoadingMore: false, generation };
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(() => initialState(0));
  // The state as the operations last set it, read synchronously between renders.
  const live = useRef(state);
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [operations] = useState(() => {
    const commit = (next: PagedListState<T>) => {
      live.current = next;
      setState(next);
    };

    function loadNextPage(): void {
      if (!mounted.current || running.current) return;
      running.current = true;
      const { page, generation } = live.current;
      commit({ ...live.current, isLoadingMore: true });
      const current = () => mounted.current && live.current.generation === generation;
      let request: Promise<readonly T[]>;
      try {
        request = latest.current.fetchPage(page);
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (answer) => {
          if (!current()) return;
          running.current = false;
          const items = page === 1 ? [...answer] : [...live.current.items, ...answer];
          commit({ items, page: page + 1, isLoading: false, isLoadingMore: false, generation });
        },
        (error: unknown) => {
          if (!current()) return;
          running.current = false;
          commit({ ...live.current, isLoading: false, isLoadingMore: false });
          latest.current.onError?.(error);
        },
      );
    }

    function reset(resetOptions: { load?: boolean } = {}): void {
      if (!mounted.current) return;
      running.current = false;
      commit(initialState(live.current.generation + 1));
      if (resetOptions.load ?? true) loadNextPage();
    }

    return { loadNextPage, reset };
  });

  const scroll = useScrollEnd(operations.loadNextPage, options.axis ?? 'vertical');
  const { rearm } = scroll;

  useEffect(() => {
    mounted.current = true;
    if (latest.current.loadOnMount ?? true) operations.loadNextPage();
    return () => {
      mounted.current = false;
    };
  }, [operations]);

  return useMemo(
    () => ({
      ...state,
      loadNextPage: operations.loadNextPage,
      reset: (resetOptions?: { load?: boolean }) => {
        rearm();
        operations.reset(resetOptions);
      },
      scroll,
    }),
    [state, operations, scroll, rearm],
  );
}
