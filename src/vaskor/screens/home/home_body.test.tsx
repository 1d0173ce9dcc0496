// The home body's lazy places: a rail is built at its first report of strictly more than a tenth on
// screen, and stays built.
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { isObserved, reportVisibleFraction } from '#/test/intersection_observer';
import { serveDuringFile } from '#/test/serve';
import { mountScreen } from '#/vaskor/widgets/testing';
import { HomeBody, homeRails } from './home_body';

let asked: string[] = [];
const server = setupServer(
  http.get('http://api.test/content/:list', ({ params }) => {
    asked.push(String(params.list));
    return HttpResponse.json({ results: [{ id: 1, original_title: 'One', poster_path: '/1.jpg' }] });
  }),
  http.get('http://api.test/livetv', () => HttpResponse.json([])),
);
serveDuringFile(server, { intersectionObserver: true });
beforeEach(() => {
  asked = [];
});

function mountBody() {
  const auth = new FixedAuth(signedInAs('t', { _id: 'u' }));
  return mountScreen(() => <HomeBody />, {
    blocs: [authFactory(auth)],
  });
}

const place = (key: string) => screen.getByTestId(`rail-${key}`);

describe('HomeBody', () => {
  it('holds the sixteen places in order, under their keys, then a 100-pixel space', () => {
    mountBody();
    expect(homeRails.map((rail) => rail.key)).toEqual([
      'FeaturedMedia',
      'HollywoodMovies',
      'BollywoodMovies',
      'TopHits',
      'LiveStreams',
      'TrendingCharts',
      'HollywoodSeries',
      'BollywoodSeries',
      'Kdrama',
      'AnimeMovies',
      'AnimeSeries',
      'Genre',
      'TopChartsHome',
      'MovieBundles',
      'MyListHome',
      'UpcomingReleases',
    ]);
    const body = screen.getByTestId('home-body');
    expect(body.children).toHaveLength(17);
    expect((body.lastElementChild as HTMLElement).style.height).toBe('100px');
    expect(screen.getAllByTestId('rail-placeholder')).toHaveLength(16);
    expect(screen.getAllByTestId('rail-placeholder')[0]).toHaveStyle({ height: '200px' });
  });

  it.each([
    [0.1, false],
    [0.101, true],
  ])('a place %s visible is built: %s', async (fraction, built) => {
    mountBody();
    reportVisibleFraction(place('HollywoodMovies'), fraction);
    if (built) await waitFor(() => expect(asked).toEqual(['hollywood-movies']));
    expect(place('HollywoodMovies').querySelector('[data-testid="rail-placeholder"]') === null).toBe(built);
    if (!built) expect(asked).toEqual([]);
  });

  it('an unbuilt place turns its spinner only while some of it is on screen', async () => {
    mountBody();
    const spinner = () => place('HollywoodMovies').querySelector('[role="progressbar"]');
    expect(spinner()).toBeNull();
    reportVisibleFraction(place('HollywoodMovies'), 0.05);
    await waitFor(() => expect(spinner()).not.toBeNull());
    expect(spinner()).toHaveAccessibleName('Loading rail');
    reportVisibleFraction(place('HollywoodMovies'), 0);
    await waitFor(() => expect(spinner()).toBeNull());
    expect(asked).toEqual([]);
  });

  it('a built rail is watched no more, so leaving the screen and coming back neither rebuilds it nor asks again', async () => {
    mountBody();
    reportVisibleFraction(place('Kdrama'), 0.5);
    await waitFor(() => expect(screen.getByRole('button', { name: 'One' })).toBeInTheDocument());
    // The built place is no longer watched; the others still are.
    expect(isObserved(place('Kdrama'))).toBe(false);
    expect(isObserved(place('AnimeMovies'))).toBe(true);
    expect(screen.getByRole('button', { name: 'One' })).toBeInTheDocument();
    expect(asked).toEqual(['kdrama']);
  });

  it('a place whose rail shows nothing still counts as seen', async () => {
    mountBody();
    reportVisibleFraction(place('LiveStreams'), 1);
    expect(isObserved(place('LiveStreams'))).toBe(false);
    expect(asked).toEqual([]);
    // Without streams the live rail shows nothing, and its place is not watched again.
    await waitFor(() => expect(place('LiveStreams')).toBeEmptyDOMElement());
    expect(isObserved(place('LiveStreams'))).toBe(false);
  });
});
