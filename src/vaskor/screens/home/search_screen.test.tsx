// The search page: the first tab by category, the 500 ms debounce, the per-tab more-results counters,
// answers that arrive for a query or tab the page has left, failures, and what rows and cells open.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { type HeldHttpRequest, holdFakeHttpAnswers } from '#/test/held_answers';
import { installFakeIntersectionObserver, reportScrollRemaining } from '#/test/intersection_observer';
import { opened, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { mountScreen } from '#/vaskor/widgets/testing';
import { SearchScreen } from './search_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

let asked: HeldHttpRequest[] = [];

let fake: FakePlatform;
let restoreObserver: () => void;
beforeAll(() => {
  restoreObserver = installFakeIntersectionObserver();
});
afterAll(() => restoreObserver());

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform();
  asked = holdFakeHttpAnswers(fake);
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(category = '') {
  const auth = new FixedAuth(signedInAs('tok-1', { _id: 'u1' }));
  return mountScreen(() => <SearchScreen category={category} />, {
    blocs: [authFactory(auth)],
    routes: ['/movies/single', '/series/single', '/request'],
  });
}

const box = () => screen.getByPlaceholderText('What are you looking for?');
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tab = (label: string) => screen.getByRole('tab', { name: label });
const panel = (label: string) => screen.getByRole('tabpanel', { name: label });
const rowsOf = (label: string) =>
  within(panel(label))
    .queryAllByTestId('search-result')
    .map((row) => within(row).getByTestId('highlighted-text').textContent);
const shimmerRows = (label: string) => within(panel(label)).queryAllByTestId('media-item-shimmer');
/** What was asked: the path's last part and the query keys. */
const sent = () =>
  asked.map(({ url }) => {
    const keys = Object.fromEntries(url.searchParams);
    return `${url.pathname.split('/').pop()} ${keys.query ?? ''} ${keys.mediaType ?? '-'} ${keys.page ?? ''}`;
  });

const titles = (prefix: string, count: number, mediaType = 'movie') =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    title: `${prefix} ${i}`,
    mediaType,
    thumbnail: `https://img.test/${prefix}${i}.jpg`,
    releaseYear: '2020',
  }));

/** The user scrolls tab `label`'s list from further back to its very end. */
function scrollToEnd(label: string) {
  const scroller = within(panel(label)).getByRole('list').closest('.vk-search-list')!;
  const marker = scroller.lastElementChild!;
  reportScrollRemaining(marker, 300);
  fireEvent.scroll(scroller);
  reportScrollRemaining(marker, 0);
}

/** How many rows or cells tab `label`'s list holds (it builds only those near the screen). */
const foundCount = (label: string) =>
  Number(within(panel(label)).getAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0);

/** Types `query` and lets the debounce run out. */
async function search(query: string) {
  type(query);
  await wait(500);
}

describe('opening', () => {
  it.each([
    ['series', 'Series'],
    ['anime', 'Anime'],
    ['movies', 'Movies'],
    ['kdrama', 'Movies'],
    ['hollywood', 'Movies'],
    ['', 'Movies'],
    ['Anime', 'Movies'],
  ])('category %j opens on %s with its empty-query text and no request', async (category, label) => {
    mount(category);
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    const texts = {
      Movies: 'Search for your favorite movies, series, and more!',
      Series: 'Search for your favorite tv shows, series, and more!',
      Anime: 'Search for your favorite anime movies, series, and more!',
    } as Record<string, string>;
    expect(within(panel(label)).getByText(texts[label]!)).toBeInTheDocument();
    expect(within(panel('Cast')).getByText('Search for your favorite cast members!')).toBeInTheDocument();
    expect(box()).toHaveFocus();
    await wait(1000);
    expect(asked).toEqual([]);
  });
});

describe('typing', () => {
  it('restarts the 500 ms on every change and then asks once, for the text as typed, with the token', async () => {
    mount();
    type('b');
    expect(shimmerRows('Movies')).toHaveLength(4);
    await wait(300);
    type('ba');
    await wait(300);
    type('bat ');
    await wait(499);
    expect(asked).toEqual([]);
    expect(shimmerRows('Movies')).toHaveLength(4);
    await wait(1);
    expect(sent()).toEqual(['title bat  movie 1']);
    expect(asked[0]!.authorization).toBe('Bearer tok-1');

    await asked[0]!.answer(titles('Batman', 2));
    expect(shimmerRows('Movies')).toHaveLength(0);
    expect(rowsOf('Movies')).toEqual(['Batman 0', 'Batman 1']);
  });

  it('a deletion restarts the wait too; an erased query shows placeholders for 500 ms, then its text, with no request', async () => {
    mount();
    await search('ab');
    await asked[0]!.answer(titles('Ab', 1));
    type('a');
    await wait(400);
    type('');
    expect(shimmerRows('Movies')).toHaveLength(4);
    await wait(499);
    expect(shimmerRows('Movies')).toHaveLength(4);
    await wait(1);
    expect(within(panel('Movies')).getByText(/Search for your favorite movies/)).toBeInTheDocument();
    expect(asked).toHaveLength(1);
  });

  it('sends the query percent-encoded, every character back as typed', async () => {
    mount();
    const query = '  a&b=c d#e?f/g%h+é ';
    await search(query);
    expect(asked[0]!.url.searchParams.get('query')).toBe(query);
    expect(asked[0]!.url.search).toBe(
      '?query=%20%20a%26b%3Dc%20d%23e%3Ff%2Fg%25h%2B%C3%A9%20&mediaType=movie&page=1',
    );
  });

  it('closing the page within 500 ms of a keystroke sends nothing', async () => {
    const { view } = mount();
    type('abc');
    view.unmount();
    await wait(1000);
    expect(asked).toEqual([]);
  });
});

describe('the more-results counters', () => {
  it('start at 2, grow by one per answered page (an empty one too), and go back to 2 at a first-page search', async () => {
    mount();
    await search('film');
    await asked[0]!.answer(titles('F', 10));
    scrollToEnd('Movies');
    await asked[1]!.answer(titles('G', 10));
    scrollToEnd('Movies');
    await asked[2]!.answer([]);
    scrollToEnd('Movies');
    expect(sent()).toEqual([
      'title film movie 1',
      'title film movie 2',
      'title film movie 3',
      'title film movie 4',
    ]);
    await asked[3]!.answer(titles('H', 1));
    expect(foundCount('Movies')).toBe(21);

    await search('films');
    await asked[4]!.answer(titles('F', 10));
    scrollToEnd('Movies');
    expect(sent()[5]).toBe('title films movie 2');
  });

  it('go back to 2 on a tab change, and on a tap of the tab already selected', async () => {
    mount();
    await search('night');
    await asked[0]!.answer(titles('N', 10));
    scrollToEnd('Movies');
    await asked[1]!.answer(titles('M', 10));

    fireEvent.click(tab('Series'));
    expect(tab('Series')).toHaveAttribute('aria-selected', 'true');
    expect(shimmerRows('Series')).toHaveLength(4);
    expect(sent()[2]).toBe('title night tv 1');
    await asked[2]!.answer(titles('S', 10, 'tv'));
    expect(rowsOf('Series')).toHaveLength(10);
    scrollToEnd('Series');
    expect(sent()[3]).toBe('title night tv 2');
    await asked[3]!.answer(titles('T', 10, 'tv'));

    fireEvent.click(tab('Series'));
    expect(sent()[4]).toBe('title night tv 1');
    await asked[4]!.answer(titles('S', 10, 'tv'));
    scrollToEnd('Series');
    expect(sent()[5]).toBe('title night tv 2');
    expect(asked).toHaveLength(6);
  });

  it('on the Cast tab page through the people with their own counter', async () => {
    mount();
    await search('a');
    await asked[0]!.answer(titles('F', 10));
    scrollToEnd('Movies');
    await asked[1]!.answer(titles('G', 10));
    fireEvent.click(tab('Cast'));
    const people = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: `${from + i}`, originalName: `Person ${from + i}` }));
    await asked[2]!.answer(people(0));
    scrollToEnd('Cast');
    await asked[3]!.answer(people(10));
    scrollToEnd('Cast');
    expect(sent().slice(2)).toEqual(['cast a - 1', 'cast a - 2', 'cast a - 3']);
    expect(foundCount('Cast')).toBe(20);
  });

  it('keeps one more-results request at a time, and a failed one asks for the same page again', async () => {
    mount();
    await search('sky');
    await asked[0]!.answer(titles('S', 10));
    scrollToEnd('Movies');
    scrollToEnd('Movies');
    expect(sent()).toEqual(['title sky movie 1', 'title sky movie 2']);

    await asked[1]!.answer(new Error('{"message":"busy"}'));
    expect(rowsOf('Movies')).toHaveLength(10);
    expect(fake.crashReporter.records.map((r) => (r.error as Error).message)).toEqual([
      'Failed to load more results: Exception: {"message":"busy"}',
    ]);
    scrollToEnd('Movies');
    expect(sent()[2]).toBe('title sky movie 2');
  });

  it('ask for nothing while the query is empty', async () => {
    mount();
    await search('sky');
    await asked[0]!.answer(titles('S', 10));
    const list = within(panel('Movies')).getByRole('list');
    type('');
    await wait(500);
    // The old list is gone with the query; its end can no longer be reached.
    expect(list.isConnected).toBe(false);
    expect(asked).toHaveLength(1);
  });
});

describe('answers the page has moved on from', () => {
  it('an answer for an earlier query is dropped, even when it arrives last', async () => {
    mount();
    await search('ab');
    type('abc');
    await wait(500);
    await asked[1]!.answer(titles('Abc', 1));
    await asked[0]!.answer(titles('Ab', 5));
    expect(rowsOf('Movies')).toEqual(['Abc 0']);
  });

  it('an answer for the tab left behind is dropped, and the placeholders stay until the new tab answers', async () => {
    mount();
    await search('moon');
    fireEvent.click(tab('Anime'));
    await asked[0]!.answer(titles('Film', 3));
    expect(shimmerRows('Anime')).toHaveLength(4);
    await asked[1]!.answer(titles('Anime', 2, 'anime'));
    expect(rowsOf('Anime')).toEqual(['Anime 0', 'Anime 1']);
  });

  it('a more-results answer for the tab left behind neither appends nor moves a counter', async () => {
    mount();
    await search('star');
    await asked[0]!.answer(titles('F', 10));
    scrollToEnd('Movies');
    fireEvent.click(tab('Series'));
    await asked[2]!.answer(titles('S', 10, 'tv'));
    // The films' page 2 arrives after the series' first page.
    await asked[1]!.answer(titles('G', 10));
    expect(rowsOf('Series')).toHaveLength(10);
    scrollToEnd('Series');
    expect(sent()).toEqual([
      'title star movie 1',
      'title star movie 2',
      'title star tv 1',
      'title star tv 2',
    ]);
  });

  it('a failure for an earlier query is dropped too', async () => {
    mount();
    await search('ab');
    type('abc');
    await asked[0]!.answer(new Error('{"message":"late"}'));
    expect(fake.crashReporter.records).toEqual([]);
    expect(shimmerRows('Movies')).toHaveLength(4);
  });

  it('nothing changes after the page is closed while a search runs', async () => {
    const { view } = mount();
    await search('ab');
    view.unmount();
    await asked[0]!.answer(new Error('{"message":"gone"}'));
    expect(fake.crashReporter.records).toEqual([]);
  });
});

describe('what a tab shows', () => {
  it.each([
    ['with a plain message', '{"message":"search is down"}', 'search is down'],
    ['without one', '{"success":false,"error":{"code":500}}', 'Something went wrong'],
  ])(
    'a failed first page %s shows a short failure, not an empty result, and reaches the crash reporter whole',
    async (_case, body, shown) => {
      mount();
      await search('sky');
      await asked[0]!.answer(new Error(body));
      const text = `Failed to search media: Exception: ${body}`;
      expect(within(panel('Movies')).getByTestId('search-error').textContent).toBe(shown);
      expect(within(panel('Movies')).queryByText('No results found!')).toBeNull();
      expect(fake.crashReporter.records.map((r) => (r.error as Error).message)).toEqual([text]);
    },
  );

  it('a failed search on a tab change shows the failure, not the previous tab’s titles', async () => {
    mount();
    await search('sky');
    await asked[0]!.answer(titles('Film', 3));
    fireEvent.click(tab('Series'));
    await asked[1]!.answer(new Error('{"message":"down"}'));
    expect(rowsOf('Series')).toEqual([]);
    expect(within(panel('Series')).getByTestId('search-error')).toBeInTheDocument();
  });

  it('an empty title page offers the content request; the Cast tab says the same without the link', async () => {
    const { navigator } = mount();
    await search('zzz');
    await asked[0]!.answer([]);
    expect(within(panel('Movies')).getByText('No results found!')).toBeInTheDocument();
    fireEvent.click(tab('Cast'));
    await asked[1]!.answer([]);
    expect(within(panel('Cast')).getByText('No results found!')).toBeInTheDocument();
    expect(within(panel('Cast')).queryByRole('button', { name: 'REQUEST!' })).toBeNull();

    fireEvent.click(tab('Movies'));
    await asked[2]!.answer([]);
    fireEvent.click(within(panel('Movies')).getByRole('button', { name: 'REQUEST!' }));
    expect(navigator.top?.settings.name).toBe('/request');
    expect(navigator.top?.settings.arguments).toBeUndefined();
  });

  it.each([
    ['ab', 'Anime', true],
    ['abc', 'Anime', false],
    ['ab', 'Movies', false],
    ['a', 'Series', false],
  ])('%j on %s: asked, and the too-short notice shown: %s', async (query, label, notice) => {
    mount(label.toLowerCase());
    await search(query);
    expect(asked).toHaveLength(1);
    await asked[0]!.answer(titles('Hit', 1, label === 'Anime' ? 'anime' : 'movie'));
    const shown = within(panel(label)).queryByText('Search query must be at least 3 characters long!');
    expect(shown !== null).toBe(notice);
    expect(rowsOf(label)).toHaveLength(notice ? 0 : 1);
  });

  it('a query of spaces only is searched as typed', async () => {
    mount();
    await search('   ');
    expect(asked[0]!.url.searchParams.get('query')).toBe('   ');
  });

  it('only the selected tab’s page takes the focus; the pages beside it, out of view, take none', async () => {
    mount();
    await search('sky');
    await asked[0]!.answer(titles('Film', 2));
    const pages = () => screen.getAllByRole('tabpanel', { hidden: true });
    const focusable = () => pages().map((page) => !page.hasAttribute('inert') && page.tabIndex === 0);
    expect(focusable()).toEqual([true, false, false, false]);
    fireEvent.click(tab('Cast'));
    expect(focusable()).toEqual([false, false, false, true]);
  });

  it('swiping the pages to another tab selects and searches it', async () => {
    mount();
    await search('sky');
    const pages = screen.getByTestId('search-pages');
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 375 });
    pages.scrollLeft = 375 * 3;
    fireEvent(pages, new Event('scrollend'));
    expect(tab('Cast')).toHaveAttribute('aria-selected', 'true');
    expect(sent()[1]).toBe('cast sky - 1');
  });
});

describe('rows and cells', () => {
  const row = (overrides: Record<string, unknown>) => ({
    id: '42',
    title: 'Ember Blade',
    mediaType: 'movie',
    thumbnail: 'https://img.test/e.jpg',
    releaseYear: '2021',
    ...overrides,
  });

  it.each([
    [{ mediaType: 'movie' }, 'Movie', { route: '/movies/single', movieId: '42', isMoviePresent: false }],
    [{ mediaType: 'tv' }, 'Series', { route: '/series/single', seriesId: '42', isSeriesPresent: true }],
    [{ mediaType: 'Movie' }, 'Series', { route: '/series/single', seriesId: '42', isSeriesPresent: true }],
    [{ mediaType: 'anime', animeType: 'TV' }, 'Anime (Series)', { id: '42', itemType: 'TV' }],
    [{ mediaType: 'anime' }, 'Anime (Movie)', { id: '42', itemType: '' }],
    [{ mediaType: 'anime', animeType: 'movie' }, 'Anime (Movie)', { id: '42', itemType: 'movie' }],
  ])('%j reads %j and opens %j', async (fields, kind, destination) => {
    const { navigator } = mount();
    await search('blade');
    await asked[0]!.answer([row(fields)]);
    const result = within(panel('Movies')).getByTestId('search-result');
    expect(result).toHaveTextContent(`${kind}2021`);
    fireEvent.click(result);
    if ('route' in destination) {
      const { route, ...args } = destination;
      expect(navigator.top?.settings.name).toBe(route);
      const nothing = route === '/movies/single' ? { movie: null } : { series: null };
      expect(navigator.top?.settings.arguments).toEqual({ ...args, ...nothing });
    } else {
      expect(openedPages).toEqual([opened('singleAnime', destination)]);
    }
  });

  it('highlights the query in the title with its own case', async () => {
    mount();
    await search('BLADE');
    await asked[0]!.answer([row({})]);
    const title = within(panel('Movies')).getByTestId('highlighted-text');
    expect([...title.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Blade']);
    expect(title).toHaveTextContent('Ember Blade');
  });

  it('a title without picture shows the error icon; one without identifier opens nothing', async () => {
    const { navigator } = mount();
    await search('blade');
    await asked[0]!.answer([row({ thumbnail: null, id: null })]);
    const result = within(panel('Movies')).getByTestId('search-result');
    expect(within(result).getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    fireEvent.click(result);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a person cell opens the person page with the identifier, name and portrait', async () => {
    mount();
    fireEvent.click(tab('Cast'));
    await search('nora');
    expect(within(panel('Cast')).getAllByTestId('cast-cell-shimmer')).toHaveLength(4);
    // The tab change with an empty query asked nothing.
    expect(sent()).toEqual(['cast nora - 1']);
    await asked[0]!.answer([{ id: '7001', originalName: 'Nora Whitfield', image: 'https://img.test/n.jpg' }]);
    const cell = within(panel('Cast')).getByRole('button', { name: 'Nora Whitfield' });
    expect(within(panel('Cast')).getByText('Nora').tagName).toBe('MARK');
    fireEvent.click(cell);
    expect(openedPages).toEqual([
      opened('cast', { id: '7001', name: 'Nora Whitfield', image: 'https://img.test/n.jpg' }),
    ]);
  });
});
