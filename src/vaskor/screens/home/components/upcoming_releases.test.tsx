// The upcoming rail: its first page and paging at the exact end of the row, one request at a time, a
// failed page asked again, the card's date and genres, and where a card leads.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reportScrollRemaining } from '#/test/intersection_observer';
import { backend, mountRail, serveRailTests, shownSnackbars } from './rails_testing';
import { releaseDateText, UpcomingReleases } from './upcoming_releases';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests({ intersectionObserver: true });

const release = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  original_title: `Film ${id}`,
  poster_path: `/u${id}.jpg`,
  release_date: '2025-03-05',
  genres: ['Drama', 'Thriller'],
  ...fields,
});

/** Page n of the answers; an Error fails that page. */
let pages: Record<number, unknown[] | Error>;
beforeEach(() => {
  pages = {};
  backend.answers.set('/tmdb/movies/discover/upcoming', (url: URL) => {
    const page = pages[Number(url.searchParams.get('page'))] ?? [];
    return page instanceof Error ? page : { page: 1, results: page };
  });
});

const strip = () => screen.getByTestId('upcoming-strip');
const cards = () =>
  within(strip())
    .queryAllByRole('button')
    .map((b) => within(b).getByTestId('release-title').textContent);
const asked = () => backend.asked.map((a) => a.query);
/** The user scrolls the row from further back to `remaining` pixels before its end. */
function scrollRow(remaining: number) {
  const marker = strip().lastElementChild!;
  reportScrollRemaining(marker, 300, 'horizontal');
  fireEvent.scroll(strip());
  reportScrollRemaining(marker, remaining, 'horizontal');
}

describe('releaseDateText', () => {
  it.each([
    ['2025-03-05', '5 Mar,2025'],
    ['2024-12-31', '31 Dec,2024'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('%s is shown as "%s"', (text, shown) => {
    expect(releaseDateText(text)).toBe(shown);
  });
});

describe('UpcomingReleases', () => {
  it('while the first page loads: the header over five placeholders; then the cards and nothing after them', async () => {
    backend.held = true;
    pages = { 1: [release(1), release(2)] };
    mountRail(UpcomingReleases);
    expect(screen.getByRole('heading', { name: 'Upcoming' })).toBeInTheDocument();
    expect(within(strip()).getByTestId('skeleton-loading').querySelectorAll('.vk-shimmer')).toHaveLength(5);
    await backend.release();
    await waitFor(() => expect(cards()).toEqual(['Film 1', 'Film 2']));
    // What shimmers now is only each poster's own box while its picture loads.
    expect(
      within(strip())
        .getAllByTestId('skeleton-loading')
        .every((s) => s.querySelectorAll('.vk-shimmer').length === 1),
    ).toBe(true);
    expect(backend.asked[0]).toMatchObject({ query: '?page=1', authorization: 'Bearer bearer-7' });
  });

  it('a card shows its poster, title, date and genres; one without date, poster or genres still shows', async () => {
    pages = { 1: [release(1), release(2, { release_date: undefined, poster_path: undefined, genres: [] })] };
    mountRail(UpcomingReleases);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = within(strip()).getAllByRole('button');
    expect(first!.querySelector('img')).toHaveAttribute('src', 'https://img.test/t/p/original/u1.jpg');
    // Cards far to the right load at once rather than shimmering until the row reaches them.
    expect(first!.querySelector('img')).toHaveAttribute('loading', 'eager');
    expect(within(first!).getByTestId('release-date')).toHaveTextContent('5 Mar,2025');
    expect(within(first!).getByTestId('release-genres')).toHaveTextContent('Drama, Thriller');
    expect(within(second!).getByTestId('release-date')).toHaveTextContent(/^$/);
    expect(within(second!).getByTestId('release-genres')).toHaveTextContent(/^$/);
    expect(
      within(second!).getByRole('img', { name: 'Picture unavailable', hidden: true }),
    ).toBeInTheDocument();
    // Each card is named by what it shows, its title first; a missing picture is not part of the name.
    expect(first).toHaveAccessibleName(/^Film 1 ?5 Mar,2025 ?Drama, Thriller$/);
    expect(second).toHaveAccessibleName('Film 2');
  });

  it('page 1 replaces, page 2 is appended at the exact end, and page 3 is next', async () => {
    pages = { 1: [release(1), release(2)], 2: [release(3)] };
    mountRail(UpcomingReleases);
    await waitFor(() => expect(cards()).toHaveLength(2));
    scrollRow(1);
    expect(asked()).toEqual(['?page=1']);
    scrollRow(0);
    await waitFor(() => expect(cards()).toEqual(['Film 1', 'Film 2', 'Film 3']));
    scrollRow(0);
    await waitFor(() => expect(asked()).toEqual(['?page=1', '?page=2', '?page=3']));
  });

  it('reaching the end several times while page 2 loads makes one request', async () => {
    pages = { 1: [release(1)], 2: [release(2)] };
    mountRail(UpcomingReleases);
    await waitFor(() => expect(cards()).toHaveLength(1));
    backend.held = true;
    scrollRow(0);
    scrollRow(0);
    scrollRow(0);
    await waitFor(() => expect(asked()).toEqual(['?page=1', '?page=2']));
    await backend.release();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(asked()).toEqual(['?page=1', '?page=2']);
  });

  it('a failed page 2 shows the snackbar, keeps page 1, and the end asks for page 2 again', async () => {
    pages = { 1: [release(1)], 2: new Error('{"message":"later"}') };
    mountRail(UpcomingReleases);
    await waitFor(() => expect(cards()).toHaveLength(1));
    scrollRow(0);
    await waitFor(() => expect(shownSnackbars).toEqual(['Error: later (#FFFFFF)']));
    expect(cards()).toEqual(['Film 1']);
    pages[2] = [release(2)];
    scrollRow(0);
    await waitFor(() => expect(cards()).toEqual(['Film 1', 'Film 2']));
    expect(asked()).toEqual(['?page=1', '?page=2', '?page=2']);
  });

  it.each([
    ['an empty first page', [] as unknown[], []],
    ['a failed first page', new Error('down'), ['Error: Something went wrong (#FFFFFF)']],
  ])('%s hides the rail', async (_case, first, snackbars) => {
    pages = { 1: first as unknown[] };
    const { view } = mountRail(UpcomingReleases);
    await waitFor(() => expect(view.container.querySelector('.tk-page')).toBeEmptyDOMElement());
    expect(shownSnackbars).toEqual(snackbars);
  });

  it('a failure after the rail has gone still shows its snackbar', async () => {
    backend.held = true;
    pages = { 1: new Error('late') };
    const { view } = mountRail(UpcomingReleases);
    view.unmount();
    await act(() => backend.release());
    await waitFor(() => expect(shownSnackbars).toEqual(['Error: Something went wrong (#FFFFFF)']));
  });

  it('a card opens the film title page with its record', async () => {
    pages = { 1: [release(42)] };
    const { navigator } = mountRail(UpcomingReleases);
    await userEvent.click(await screen.findByRole('button', { name: /^Film 42/ }));
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toMatchObject({ isMoviePresent: true, movieId: '42' });
    const args = navigator.top!.settings.arguments as { movie: { id: number } };
    expect(args.movie.id).toBe(42);
  });
});
