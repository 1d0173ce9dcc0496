// The bundle page: one row per title with the last one kept clear of the bottom bar, where a row leads
// (under a name of its own each time), the collapsing logo, and the bar's back step.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { FavouritesBloc } from '#/vaskor/bloc/favourites/favourites_bloc';
import { Media } from '#/vaskor/models/tmdb_movie_bundles_model';
import { mountScreen } from '#/vaskor/widgets/testing';
import { collapsedHeaderHeight, logoFade, SingleMovieBundle } from './single_movie_bundle';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const item = (mediaId: string | null, mediaType: string | null, mediaName = `Title ${mediaId}`) =>
  Media.fromJson({ mediaId, mediaName, mediaType, mediaCoverImage: `https://img.test/${mediaId}.jpg` });

function mountBundle(media: readonly Media[]) {
  const mounted = mountScreen(
    () => <SingleMovieBundle media={media} bundleImage="https://img.test/logo.png" />,
    {
      blocs: [blocFactory(FavouritesBloc, () => new FavouritesBloc())],
      routes: ['/movies/single', '/series/single', '/below'],
    },
  );
  return mounted;
}

const rows = () => within(screen.getByRole('list', { name: 'Bundle titles' })).getAllByRole('listitem');

describe('logoFade', () => {
  it.each([
    [300, 1, 1],
    [240, 2 / 3, 2 / 3],
    [210, 0.5, 0.5],
    [120, 0, 0],
    [collapsedHeaderHeight, 0, 0],
  ])('at a header height of %s the logo is scaled by %s with opacity %s', (height, scale, opacity) => {
    expect(logoFade(height).scale).toBeCloseTo(scale);
    expect(logoFade(height).opacity).toBeCloseTo(opacity);
  });
});

describe('SingleMovieBundle', () => {
  it('a bundle of one title: one row, clear of the bottom bar, without a divider', () => {
    mountBundle([item('550', 'movie')]);
    expect(rows()).toHaveLength(1);
    const padding = rows()[0]!.firstElementChild as HTMLElement;
    // 90/812 of the 812-high screen below the last row.
    expect([padding.style.paddingTop, padding.style.paddingBottom]).toEqual(['12px', '90px']);
    expect(rows()[0]!.querySelector('hr')).toBeNull();
    expect(screen.getByRole('img', { name: 'Bundle logo' }).tagName).toBe('IMG');
  });

  it('every row but the last has a divider', () => {
    mountBundle([item('1', 'movie'), item('2', 'tv'), item('3', 'movie')]);
    expect(rows().map((row) => row.querySelector('hr') !== null)).toEqual([true, true, false]);
  });

  it.each([
    ['Movie', '/movies/single', { isMoviePresent: false, movie: null, movieId: '550' }],
    ['tv', '/series/single', { isSeriesPresent: false, series: null, seriesId: '550' }],
    ['documentary', '/series/single', { isSeriesPresent: false, series: null, seriesId: '550' }],
  ])('a title of type %s opens %s under a name with a time stamp', async (mediaType, path, args) => {
    const { navigator } = mountBundle([item('550', mediaType)]);
    await userEvent.click(screen.getByRole('button', { name: 'Title 550' }));
    expect(navigator.top?.settings.name).toMatch(
      new RegExp(`^${path}\\?id=\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}`),
    );
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it('two taps on one row, with a return in between, use two different names', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2025, 2, 5, 14, 3, 22, 100) });
    try {
      const { navigator } = mountBundle([item('550', 'movie')]);
      fireEvent.click(screen.getByRole('button', { name: 'Title 550' }));
      const first = navigator.top?.settings.name;
      expect(first).toBe('/movies/single?id=2025-03-05 14:03:22.100');
      act(() => navigator.pop());
      act(() => vi.advanceTimersByTime(5));
      fireEvent.click(screen.getByRole('button', { name: 'Title 550' }));
      expect(navigator.top?.settings.name).not.toBe(first);
      expect(navigator.entries).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a title without a type or identifier opens nothing', async () => {
    const { navigator } = mountBundle([item('9', null), item(null, 'movie', 'No id')]);
    expect(screen.getByRole('button', { name: 'Title 9' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'No id' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Title 9' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('collapsing the header fades the logo out before the bar reaches its collapsed height', async () => {
    mountBundle(Array.from({ length: 12 }, (_, i) => item(String(i), 'movie')));
    const scroller = screen.getByTestId('bundle-scroll');
    const logo = screen.getByTestId('bundle-header').querySelector<HTMLElement>('[data-part="logo"]')!;
    // Fully open the bar is 240 high: t = (240 - 120) / 180.
    expect(Number(logo.style.opacity)).toBeCloseTo(2 / 3);
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await new Promise((resolve) => setTimeout(resolve, 30));
    };
    // 60 scrolled leaves 180 of it: t = 1/3.
    await scrollTo(60);
    expect(Number(logo.style.opacity)).toBeCloseTo(1 / 3);
    await scrollTo(120);
    expect(Number(logo.style.opacity)).toBeCloseTo(0);
    await scrollTo(500);
    expect(logo.style.opacity).toBe('0');
    expect(logo.style.transform).toBe('scale(0)');
  });

  it('the bar has back and search; back leaves the page', async () => {
    const { navigator } = mountScreen(() => <p>below</p>, {
      blocs: [blocFactory(FavouritesBloc, () => new FavouritesBloc())],
    });
    act(() => {
      void navigator.push(pageRoute(() => <SingleMovieBundle media={[item('1', 'movie')]} bundleImage="" />));
    });
    const bar = await screen.findByRole('navigation', { name: 'Actions' });
    expect(within(bar).getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'Add to My List' })).toBeNull();
    expect(within(bar).queryByRole('button', { name: 'Live TV' })).toBeNull();
    await userEvent.click(within(bar).getByRole('button', { name: 'Back' }));
    expect(navigator.entries).toHaveLength(1);
  });
});
