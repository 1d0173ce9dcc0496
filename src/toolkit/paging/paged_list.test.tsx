// The paging rules of the module's lists, on a list whose page requests the test answers by hand and whose
// scroll end the test reports as the browser's IntersectionObserver would.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, reportScrollRemaining } from '#/test/intersection_observer';
import { scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { type PagedList, type PagedListOptions, usePagedList } from './paged_list';

let restore: () => void;
beforeAll(() => {
  // Where no IntersectionObserver exists, `watchEnd` only records scrolls and never calls back, so
  // without this install no scroll in these tests could ask for a page.
  restore = installFakeIntersectionObserver();
});
afterAll(() => restore());

/**
 * One call of `fetchPage`, with the two functions that settle its promise. Tests address it by its
 * place in the order of calls, which is not its page number: after a reset, index 2 can be page 1
 * again.
 */
interface Pending {
  readonly page: number;
  resolve(items: string[]): void;
  reject(error: unknown): void;
}

function harness(options: Partial<PagedListOptions<string>> = {}) {
  const requests: Pending[] = [];
  const errors: unknown[] = [];
  // A promise runs its executor at once, so the request is recorded before `fetchPage` returns and
  // can be checked without waiting. It stays open until the test settles it, which is how a
  // request is kept running while others are tried.
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<readonly string[]>((resolve, reject) => {
        requests.push({ page, resolve, reject });
      }),
  );
  const view: { current: PagedList<string> | null } = { current: null };
  function List() {
    // The options come last, so a test can replace any default given here.
    const list = usePagedList<string>({ fetchPage, onError: (error) => errors.push(error), ...options });
    view.current = list;
    return (
      <div ref={list.scroll.scrollRef} data-testid="scroller">
        {list.items.map((item) => (
          <p key={item}>{item}</p>
        ))}
        <span ref={list.scroll.endRef} data-testid="end" style={scrollEndMarkerStyle('vertical')} />
      </div>
    );
  }
  const rendered = render(<List />);
  // Read `view` anew at each call, because a render puts a new object there; a list kept from
  // before an answer would still show the old state.
  const list = () => view.current!;
  const answer = async (index: number, items: string[]) => {
    // The async `act` lets the hook's promise callbacks run and their state update render before
    // the test goes on.
    await act(async () => requests[index]!.resolve(items));
  };
  const fail = async (index: number, error: unknown) => {
    await act(async () => requests[index]!.reject(error));
  };
  /** The user scrolls so that `remaining` pixels are left past the bottom edge. */
  const scrollTo = (remaining: number) => {
    // The scroll event has to come before the report: it sets the `scrolled` flag that the report
    // needs to count as an arrival, and each report clears that flag again.
    fireEvent.scroll(screen.getByTestId('scroller'));
    reportScrollRemaining(screen.getByTestId('end'), remaining);
  };
  return { requests, errors, fetchPage, list, answer, fail, scrollTo, rendered };
}

describe('usePagedList', () => {
  it('asks for page 1 at mount; page 1 replaces, later pages append, the counter grows with each answer', async () => {
    const h = harness();
    expect(h.requests.map((r) => r.page)).toEqual([1]);
    expect(h.list()).toMatchObject({ isLoading: true, isLoadingMore: true, page: 1 });
    await h.answer(0, ['a', 'b']);
    expect(h.list()).toMatchObject({ items: ['a', 'b'], page: 2, isLoading: false, isLoadingMore: false });
    h.scrollTo(0);
    await h.answer(1, ['c']);
    expect(h.list()).toMatchObject({ items: ['a', 'b', 'c'], page: 3 });
    // No end-of-data stop: an empty page is appended as nothing and the counter still grows.
    h.scrollTo(40);
    // The 40 before this set `atEnd` back to false. Without it the end reached for page 2 would
    // still hold, and this 0 would not count as a new arrival.
    h.scrollTo(0);
    await h.answer(2, []);
    expect(h.list()).toMatchObject({ items: ['a', 'b', 'c'], page: 4 });
    h.scrollTo(40);
    h.scrollTo(0);
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 3, 4]);
  });

  // The limit is `remaining < 1`, so 0 and 0.5 ask for page 2 while 1 and 250 do not. The leading
  // 1 in each expected list is the request made at mount.
  it.each([
    ['exactly at the end', 0, [1, 2]],
    ['half a pixel short (a sub-pixel offset is the end)', 0.5, [1, 2]],
    ['one pixel short', 1, [1]],
    ['far from the end', 250, [1]],
  ])('scrolled %s', async (_case, remaining, pages) => {
    const h = harness();
    await h.answer(0, ['a']);
    h.scrollTo(remaining);
    expect(h.requests.map((r) => r.page)).toEqual(pages);
  });

  it('never reports an end the user did not scroll to (content that fits, or that changed by itself)', async () => {
    const h = harness();
    await h.answer(0, ['a']);
    // No scroll event precedes this report, so the end is noted but nothing is asked for.
    reportScrollRemaining(screen.getByTestId('end'), 0);
    expect(h.fetchPage).toHaveBeenCalledTimes(1);
    // Leaving the end and scrolling back to it is an arrival; staying there is not another one.
    h.scrollTo(20);
    h.scrollTo(0);
    h.scrollTo(0);
    expect(h.fetchPage).toHaveBeenCalledTimes(2);
  });

  it('drops a request asked for while one runs, whatever asks for it', async () => {
    const h = harness();
    act(() => h.list().loadNextPage());
    h.scrollTo(0);
    expect(h.requests.map((r) => r.page)).toEqual([1]);
    await h.answer(0, ['a']);
    // Both calls run before React renders again, so the second can't be stopped by rendered state.
    // It is dropped because the first has already set the `running` ref.
    act(() => {
      h.list().loadNextPage();
      h.list().loadNextPage();
    });
    h.scrollTo(30);
    h.scrollTo(0);
    expect(h.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('a failure keeps the items and the counter, clears both flags, then reports; the same page is asked again', async () => {
    const h = harness();
    await h.answer(0, ['a']);
    h.scrollTo(0);
    const failure = new Error('Exception: {"message":"down"}');
    await h.fail(1, failure);
    expect(h.list()).toMatchObject({ items: ['a'], page: 2, isLoading: false, isLoadingMore: false });
    expect(h.errors).toEqual([failure]);
    h.scrollTo(20);
    h.scrollTo(0);
    // The failure cleared the `running` ref and left the counter at 2, so the next arrival asks
    // for page 2 a second time.
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('a failed first page ends the loading state with no items', async () => {
    const h = harness();
    await h.fail(0, new Error('no network'));
    expect(h.list()).toMatchObject({ items: [], page: 1, isLoading: false, isLoadingMore: false });
  });

  it('a fetch that throws at once counts as a failed request', async () => {
    const errors: unknown[] = [];
    const boom = new Error('The signed-in user has no token');
    const view: { current: PagedList<string> | null } = { current: null };
    function List() {
      view.current = usePagedList<string>({
        // This throws before there is any promise. `loadNextPage` catches it and turns it into a
        // rejected promise, so it takes the same path as a failed answer.
        fetchPage: () => {
          throw boom;
        },
        onError: (error) => errors.push(error),
      });
      return null;
    }
    render(<List />);
    // The rejection is handled in a later microtask, even though the throw happened during mount;
    // this empty `act` lets it run.
    await act(async () => {});
    expect(errors).toEqual([boom]);
    expect(view.current).toMatchObject({ isLoading: false, isLoadingMore: false, page: 1 });
  });

  it('a reset drops the earlier generation: its answer and its failure change nothing', async () => {
    const h = harness();
    await h.answer(0, ['movie-1']);
    h.scrollTo(0);
    act(() => h.list().reset());
    expect(h.list()).toMatchObject({ items: [], page: 1, isLoading: true, generation: 1 });
    // The new generation's page 1 went out at once, although page 2 of the old one is still running.
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    // Request 1 was sent under generation 0 and the list is now at generation 1, so its answer is
    // discarded without touching the `running` ref, which by now belongs to request 2.
    await h.answer(1, ['movie-2']);
    expect(h.list().items).toEqual([]);
    await h.answer(2, ['series-1']);
    expect(h.list()).toMatchObject({ items: ['series-1'], page: 2, isLoading: false });

    act(() => h.list().reset());
    // The reset before this one sent request 3 under generation 2. This one moves on to generation
    // 3 and sends nothing, so failing request 3 is stale, and `isLoading` stays true because
    // generation 3 has had no answer.
    act(() => h.list().reset({ load: false }));
    await h.fail(3, new Error('stale'));
    expect(h.errors).toEqual([]);
    expect(h.list()).toMatchObject({ items: [], page: 1, isLoading: true, isLoadingMore: false });
  });

  it('after unmount neither an answer nor a failure changes anything or is reported', async () => {
    const h = harness();
    await h.answer(0, ['a']);
    h.scrollTo(0);
    const last = h.list();
    h.rendered.unmount();
    await h.answer(1, ['b']);
    await h.fail(1, new Error('late'));
    // Compared by identity: the same object means that no render happened after the unmount.
    expect(h.list()).toBe(last);
    expect(h.errors).toEqual([]);
    act(() => h.list().loadNextPage());
    expect(h.fetchPage).toHaveBeenCalledTimes(2);
  });

  it('reads the latest fetch function at each request (the token of that moment)', async () => {
    let token = 'first';
    const seen: string[] = [];
    const view: { current: PagedList<string> | null } = { current: null };
    function List() {
      view.current = usePagedList<string>({
        // The token is read inside the call, so `seen` holds the value at the time of each
        // request, not the one at mount.
        fetchPage: async (page) => {
          seen.push(`${token}:${page}`);
          return [`${page}`];
        },
      });
      return null;
    }
    render(<List />);
    await act(async () => {});
    token = 'second';
    await act(async () => view.current!.loadNextPage());
    expect(seen).toEqual(['first:1', 'second:2']);
  });

  it('with loadOnMount false waits to be asked', async () => {
    // Nothing is requested at mount, but the counter already stands at 1, so the first explicit
    // call gets page 1.
    const h = harness({ loadOnMount: false });
    expect(h.fetchPage).not.toHaveBeenCalled();
    act(() => h.list().loadNextPage());
    expect(h.requests.map((r) => r.page)).toEqual([1]);
  });
});
