// The trending rail: ranks in list order, placeholders that carry ranks too, where a poster leads, and a
// failure that goes to the crash reporter only while the rail is on screen.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { installScrollLayout } from '#/test/scroll_layout';
import { serveDuringFile } from '#/test/serve';
import { backend, crashMessages, mountRail, resetRailTest, server } from './rails_testing';
import { TrendingCharts } from './trending_charts';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveDuringFile(server);
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = installScrollLayout();
});
afterAll(() => restoreLayout());
let fake: FakePlatform;
beforeEach(() => {
  fake = resetRailTest();
});
afterEach(() => server.resetHandlers());

const trending = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    title: `Trend ${i + 1}`,
    mediaType: i % 2 === 0 ? 'movie' : 'tv',
    posterImage: `https://img.test/t${i}.jpg`,
  }));

const ranks = (within_: HTMLElement) =>
  within(within_)
    .getAllByTestId('rank')
    .map((r) => r.textContent);

describe('TrendingCharts', () => {
  it('four ranked placeholders while loading; then eleven titles ranked 1 to 11 in list order', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/media/trending', trending(11));
    mountRail(TrendingCharts);
    expect(ranks(screen.getByTestId('trending-placeholders'))).toEqual(['1', '2', '3', '4']);
    await backend.release();
    const strip = await screen.findByTestId('trending-strip');
    // The strip builds the posters near the screen; scrolled to its end, the last ones.
    expect(ranks(strip).slice(0, 10)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    strip.scrollLeft = 11 * 200;
    fireEvent.scroll(strip);
    expect(ranks(strip).at(-1)).toBe('11');
    expect(within(strip).getAllByRole('button').at(-1)).toHaveAccessibleName('11. Trend 11');
    strip.scrollLeft = 0;
    fireEvent.scroll(strip);
    expect(strip.querySelector('img')).toHaveAttribute('src', 'https://img.test/t0.jpg');
    expect(backend.asked[0]).toMatchObject({
      path: '/tmdb/media/trending',
      authorization: 'Bearer bearer-7',
    });
  });

  it.each([
    ['1. Trend 1', '/movies/single', { isMoviePresent: false, movie: null, movieId: '100' }],
    ['2. Trend 2', '/series/single', { isSeriesPresent: true, series: null, seriesId: '101' }],
  ])('%s opens %s', async (name, route, args) => {
    backend.answers.set('/tmdb/media/trending', trending(2));
    const { navigator } = mountRail(TrendingCharts);
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(navigator.top?.settings.name).toBe(route);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it('an empty answer leaves an empty strip under the header', async () => {
    backend.answers.set('/tmdb/media/trending', []);
    mountRail(TrendingCharts);
    const strip = await screen.findByTestId('trending-strip');
    expect(within(strip).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Trending Chart' })).toBeInTheDocument();
  });

  it('a failure empties the strip and raises the rail prefix; after the rail is gone it raises nothing', async () => {
    backend.answers.set('/tmdb/media/trending', new Error('{"message":"down"}'));
    const first = mountRail(TrendingCharts);
    await waitFor(() =>
      expect(crashMessages(fake)).toEqual(['Failed to load featured media: Exception: {"message":"down"}']),
    );
    expect(within(screen.getByTestId('trending-strip')).queryAllByRole('listitem')).toHaveLength(0);
    first.view.unmount();

    backend.held = true;
    const second = mountRail(TrendingCharts);
    await waitFor(() => expect(backend.asked).toHaveLength(2));
    second.view.unmount();
    await backend.release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(crashMessages(fake)).toHaveLength(1);
  });
});
