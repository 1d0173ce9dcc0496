// The top-charts rail: the first platform selected after loading, switching platforms, the row labels,
// where posters and the header lead, and the empty and failed answers.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { backend, mountRail, serveRailTests, shownSnackbars } from './rails_testing';
import { TopChartsHome } from './top_charts_home';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests();

const titles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    mediaId: `${prefix}${i + 1}`,
    mediaName: `${prefix} title ${i + 1}`,
    mediaCoverImage: `https://img.test/${prefix}${i + 1}.jpg`,
  }));

const chart = (platformName: string | null, films: number, series: number) => ({
  _id: `chart-${platformName}`,
  platformName,
  platformImage: `https://img.test/${platformName}.png`,
  movies: titles(`${platformName}-film`, films),
  tv: titles(`${platformName}-series`, series),
});

const platform = (name: string) => screen.getByRole('tab', { name });
const rowLabels = () => screen.queryAllByText(/^Top \d+ (Movies|Series)$/).map((label) => label.textContent);

describe('TopChartsHome', () => {
  it('while loading: the header, five logo boxes and two rows of placeholders', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/top-charts', [chart('Nimbus', 1, 1)]);
    mountRail(TopChartsHome);
    const skeleton = screen.getByTestId('top-charts-skeleton');
    expect(screen.getByRole('heading', { name: 'Top Charts' })).toBeInTheDocument();
    expect(within(skeleton).getByTestId('logo-placeholders').children).toHaveLength(5);
    expect(within(skeleton).getAllByText('Top 10 Movies')).toHaveLength(2);
    expect(within(skeleton).getAllByTestId('skeleton-loading')).toHaveLength(2);
    await backend.release();
  });

  it('selects the first platform after loading and switches rows with the platform tapped', async () => {
    backend.answers.set('/tmdb/top-charts', [chart('Nimbus', 7, 0), chart('Kite', 2, 3)]);
    mountRail(TopChartsHome);
    await waitFor(() => expect(platform('Nimbus')).toHaveAttribute('aria-selected', 'true'));
    expect(platform('Kite')).toHaveAttribute('aria-selected', 'false');
    // Seven films and no series: one label and one row.
    expect(rowLabels()).toEqual(['Top 7 Movies']);
    expect(screen.getAllByRole('button', { name: /^Nimbus-film title/ })).toHaveLength(7);

    await userEvent.click(platform('Kite'));
    expect(platform('Kite')).toHaveAttribute('aria-selected', 'true');
    expect(platform('Nimbus')).toHaveAttribute('aria-selected', 'false');
    expect(rowLabels()).toEqual(['Top 2 Movies', 'Top 3 Series']);
    expect(screen.queryByRole('button', { name: /^Nimbus-film/ })).toBeNull();
    expect(backend.asked).toHaveLength(1);
  });

  it('two charts of one platform name: tapping either underlines both, with the rows of the one tapped', async () => {
    backend.answers.set('/tmdb/top-charts', [
      chart('Nimbus', 1, 0),
      { ...chart('Nimbus', 0, 2), _id: 'second' },
    ]);
    mountRail(TopChartsHome);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('tab')[1]!);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'true']);
    expect(rowLabels()).toEqual(['Top 2 Series']);
  });

  it('a chart with neither films nor series shows the header and the platform bar only', async () => {
    backend.answers.set('/tmdb/top-charts', [chart('Empty', 0, 0)]);
    mountRail(TopChartsHome);
    await waitFor(() => expect(platform('Empty')).toBeInTheDocument());
    expect(rowLabels()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Top Charts' })).toBeInTheDocument();
  });

  it.each([
    [
      'Nimbus-film title 1',
      '/movies/single',
      { isMoviePresent: false, movie: null, movieId: 'Nimbus-film1' },
    ],
    [
      'Nimbus-series title 2',
      '/series/single',
      { isSeriesPresent: false, series: null, seriesId: 'Nimbus-series2' },
    ],
  ])('%s opens %s; the header opens "/top-charts"', async (name, route, args) => {
    backend.answers.set('/tmdb/top-charts', [chart('Nimbus', 1, 2)]);
    const { navigator } = mountRail(TopChartsHome);
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(navigator.top?.settings.name).toBe(route);
    expect(navigator.top?.settings.arguments).toEqual(args);
    navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'Top Charts' }));
    expect(navigator.top?.settings.name).toBe('/top-charts');
  });

  it.each([
    ['an empty answer', [] as unknown[], []],
    ['a failure', new Error('{"message":"no charts"}'), ['Error: no charts (#FFFFFF)']],
    ['a first chart without a platform name', [chart(null, 1, 1)], ['Error: Something went wrong (#FFFFFF)']],
  ])('%s shows only "No data available."', async (_case, answer, snackbars) => {
    backend.answers.set('/tmdb/top-charts', answer);
    mountRail(TopChartsHome);
    expect(await screen.findByText('No data available.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Top Charts' })).toBeNull();
    expect(shownSnackbars).toEqual(snackbars);
  });

  it('a failure after the rail has gone shows nothing', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/top-charts', new Error('late'));
    const { view } = mountRail(TopChartsHome);
    view.unmount();
    await backend.release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shownSnackbars).toEqual([]);
  });
});
