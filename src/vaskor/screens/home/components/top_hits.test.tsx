// The top-hits carousel: what it shows per answer, the background following the nearest page, PLAY, and
// failures.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { nearestPage, PageController } from './page_view';
import { backend, mountRail, serveRailTests, shownSnackbars } from './rails_testing';
import { TopHits } from './top_hits';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests();

const hit = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  duration: '2h 16m',
  storyline: `Storyline of ${id}`,
  thumbnail: `https://img.test/thumb-${id}.jpg`,
  coverImage: `https://img.test/cover-${id}.jpg`,
  ...fields,
});

const background = () => screen.getByTestId('top-hits-background').querySelector('img');

/** Moves the carousel to a fractional page, as a swipe does. */
function swipeTo(page: number) {
  const pager = screen.getByTestId('top-hits-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: page * 375 });
  fireEvent.scroll(pager);
}

describe('nearestPage', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [1.5, 2],
    [2.4999, 2],
    [-0.5, -1],
    [-0.49, 0],
  ])('page %s rounds to %s', (page, index) => {
    expect(nearestPage(page)).toBe(index);
  });
});

describe('PageController', () => {
  it('tells the page of its pager to listeners until it is released', () => {
    const controller = new PageController();
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientWidth', { value: 200 });
    Object.defineProperty(element, 'scrollLeft', { writable: true, value: 0 });
    expect(controller.page).toBe(0);
    controller.attach(element);
    const pages: number[] = [];
    controller.addListener(() => pages.push(controller.page));
    element.scrollLeft = 300;
    element.dispatchEvent(new Event('scroll'));
    expect(pages).toEqual([1.5]);
    controller.dispose();
    element.dispatchEvent(new Event('scroll'));
    expect(pages).toEqual([1.5]);
  });
});

describe('TopHits', () => {
  it('shows the skeleton, then one page per title over the first cover in greyscale', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/media/top-hits', [hit('603'), hit('604'), hit('605')]);
    mountRail(TopHits);
    expect(screen.getByRole('heading', { name: 'Top Hits' })).toBeInTheDocument();
    expect(screen.getByTestId('top-hits-skeleton').querySelectorAll('.vk-shimmer')).toHaveLength(4);
    await backend.release();
    const pager = await screen.findByTestId('top-hits-pager');
    // The page shown and the one next to it are built; the third waits for the swipe.
    expect(within(pager).getAllByRole('listitem')).toHaveLength(2);
    expect(background()).toHaveAttribute('src', 'https://img.test/cover-603.jpg');
    expect(background()).toHaveStyle({ filter: 'grayscale(1)' });
    expect(backend.asked[0]).toMatchObject({
      path: '/tmdb/media/top-hits',
      authorization: 'Bearer bearer-7',
    });
    // No header arrow: the header is not a button.
    expect(screen.queryByRole('button', { name: 'Top Hits' })).toBeNull();
  });

  it('the background switches to the next title once a swipe passes the middle of the page', async () => {
    backend.answers.set('/tmdb/media/top-hits', [hit('1'), hit('2'), hit('3')]);
    mountRail(TopHits);
    await screen.findByTestId('top-hits-pager');
    swipeTo(0.49);
    expect(background()).toHaveAttribute('src', 'https://img.test/cover-1.jpg');
    swipeTo(0.5);
    expect(background()).toHaveAttribute('src', 'https://img.test/cover-2.jpg');
    swipeTo(1.7);
    expect(background()).toHaveAttribute('src', 'https://img.test/cover-3.jpg');
    swipeTo(0.2);
    expect(background()).toHaveAttribute('src', 'https://img.test/cover-1.jpg');
  });

  it('a cover that does not load shows the error picture behind the page', async () => {
    backend.answers.set('/tmdb/media/top-hits', [hit('1')]);
    mountRail(TopHits);
    await screen.findByTestId('top-hits-pager');
    fireEvent.error(background()!);
    const errorPicture = screen.getByTestId('top-hits-background').querySelector('img');
    expect(errorPicture).toHaveAttribute('src', 'assets/images/error.png');
    expect(errorPicture).toHaveStyle({ objectFit: 'contain' });
  });

  it('PLAY opens the film title page with the identifier and "isMoviePresent" true', async () => {
    backend.answers.set('/tmdb/media/top-hits', [hit('603'), hit('', { title: 'No Id' })]);
    const { navigator } = mountRail(TopHits);
    const play = await screen.findByRole('button', { name: 'Play Title 603' });
    // A title without an identifier has nothing to open.
    expect(screen.getByRole('button', { name: 'Play No Id' })).toBeDisabled();
    await userEvent.click(play);
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toEqual({ isMoviePresent: true, movie: null, movieId: '603' });
  });

  it('a storyline is held to two lines with an ellipsis', async () => {
    backend.answers.set('/tmdb/media/top-hits', [hit('1', { storyline: 'One.\nTwo.\nThree.\nFour.' })]);
    mountRail(TopHits);
    const storyline = await screen.findByTestId('top-hit-storyline');
    expect(storyline).toHaveStyle({ WebkitLineClamp: '2', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it.each([
    ['an empty answer', [] as unknown[], []],
    ['a failure', new Error('{"message":"no hits"}'), ['Error: no hits (#FFFFFF)']],
  ])('%s leaves "No Top Hits Available" and no carousel', async (_case, answer, snackbars) => {
    backend.answers.set('/tmdb/media/top-hits', answer);
    mountRail(TopHits);
    expect(await screen.findByText('No Top Hits Available')).toBeInTheDocument();
    expect(screen.queryByTestId('top-hits-pager')).toBeNull();
    expect(shownSnackbars).toEqual(snackbars);
    expect(backend.asked).toHaveLength(1);
  });

  it('a failure after the rail has gone still shows its snackbar', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/media/top-hits', new Error('late'));
    const { view } = mountRail(TopHits);
    await waitFor(() => expect(backend.asked).toHaveLength(1));
    view.unmount();
    await backend.release();
    await waitFor(() => expect(shownSnackbars).toEqual(['Error: Something went wrong (#FFFFFF)']));
  });
});
