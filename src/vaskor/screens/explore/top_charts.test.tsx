// The top-charts page: the platform ring of its two arrows, the headings and rows of the platform shown,
// a failed fetch, and where the titles lead.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serveHeldAnswers } from '#/test/held_answers';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { mountSignedIn } from './explore_testing';
import { nextPlatform, previousPlatform, TopCharts } from './top_charts';

const api = 'http://api.test';
const { asked } = serveHeldAnswers(api);

const entry = (id: number, name: string) => ({
  mediaId: String(id),
  mediaName: name,
  mediaCoverImage: `https://img.test/${id}.jpg`,
});

const chart = (name: string, movies: number, tv: number) => ({
  _id: name,
  platformName: name,
  platformImage: `https://img.test/${name}.png`,
  movies: Array.from({ length: movies }, (_, i) => entry(100 + i, `${name} film ${i + 1}`)),
  tv: Array.from({ length: tv }, (_, i) => entry(200 + i, `${name} series ${i + 1}`)),
});

describe('the platform ring', () => {
  it.each([
    // index, count, after the back-arrow button (next), after the forward-arrow button (previous)
    [0, 1, 0, 0],
    [0, 3, 1, 2],
    [1, 3, 2, 0],
    [2, 3, 0, 1],
  ])('at %i of %i: next %i, previous %i', (index, count, next, previous) => {
    expect(nextPlatform(index, count)).toBe(next);
    expect(previousPlatform(index, count)).toBe(previous);
  });
});

describe('TopCharts', () => {
  it('shows the first platform, counts the shown platform in its headings, and steps round with the arrows', async () => {
    const { navigator } = mountSignedIn(() => <TopCharts />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.path).toBe('/tmdb/top-charts');
    expect(asked[0]!.authorization).toBe('Bearer bearer-3');
    await asked[0]!.answer([chart('Nimbus', 3, 2), chart('Kite', 0, 1), chart('Aurora', 1, 1)]);

    const logo = () => screen.getByTestId('platform-logo').querySelector('img')!.getAttribute('src');
    expect(logo()).toBe('https://img.test/Nimbus.png');
    expect(screen.getByRole('heading', { name: 'Top 3 Movies' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Top 2 Series' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Next platform' }));
    expect(logo()).toBe('https://img.test/Kite.png');
    expect(screen.getByRole('heading', { name: 'Top 0 Movies' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Top movies' })).queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Top 1 Series' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Previous platform' }));
    await userEvent.click(screen.getByRole('button', { name: 'Previous platform' }));
    expect(logo()).toBe('https://img.test/Aurora.png');

    await userEvent.click(screen.getByRole('button', { name: 'Aurora film 1' }));
    expect(navigator.top?.settings.name).toBe('/movies/single');
    expect(navigator.top?.settings.arguments).toEqual({ isMoviePresent: false, movie: null, movieId: '100' });
    await act(async () => navigator.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Aurora series 1' }));
    expect(navigator.top?.settings.name).toBe('/series/single');
    expect(navigator.top?.settings.arguments).toEqual({
      isSeriesPresent: false,
      series: null,
      seriesId: '200',
    });
  });

  it('a failed fetch shows one "Error" snackbar and then the no-platform text', async () => {
    mountSignedIn(() => <TopCharts />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.answer(new Error('{"message":"charts down"}'));
    expect(screen.getByText('No Platforms Available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(titledSnackbars.state.current).toMatchObject({
      title: 'Error',
      message: 'charts down',
    });
  });

  it('the close button leaves the page', async () => {
    const { navigator } = mountSignedIn(() => <p>below</p>);
    await act(async () => {
      void navigator.push(pageRoute(() => <TopCharts />));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(navigator.entries).toHaveLength(1);
  });
});
