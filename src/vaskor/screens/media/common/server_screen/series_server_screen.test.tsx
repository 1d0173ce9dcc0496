// The series watch page: the backend's own link follows the episode in view, hosts play the filled series
// template in the web-page player, the season and episode rails, and a series without season 1.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { serveDuringFile } from '#/test/serve';
import { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import { episodeTitleLine } from '#/vaskor/widgets/episode_rail';
import { SeriesServerScreen } from './series_server_screen';
import {
  apiBase,
  chipButtons,
  chipLabels,
  installWatchTestEnvironment,
  litChip,
  mountWatchPage,
  settle,
  waitForServers,
} from './testing';

/**
 * Embed is stored first, yet the tests expect Mirror before it, so the chip order shows that the
 * series page sorts its hosts. After sorting, Mirror is host index 0 and Embed is index 1.
 */
const stored = [
  {
    hostName: 'Embed',
    hostBaseUrlMovie: 'https://embed.test/movie/{tmdb_id}',
    hostBaseUrlSeries: 'https://embed.test/tv/{tmdb_id}/{season_number}/{episode_number}',
    isUniversal: true,
    // Marked as a custom player: the series page still plays it in the web-page player.
    isCustomPlayer: true,
  },
  {
    hostName: 'Mirror',
    hostBaseUrlSeries: 'https://mirror.test/{tmdb_id}-{season_number}x{episode_number}',
    isSeriesDefaultAndroid: true,
  },
];

/** Own links: season 1 episode 1 and season 2 episode 1. */
const ownLinks = {
  tmdbId: '1399',
  seasons: [1, 2].map((seasonNumber) => ({
    seasonNumber,
    episodes: [
      {
        episodeNumber: 1,
        videoUrls: [
          {
            selectedHeader: { hostName: 'Vaskor Direct', hostBaseUrlSeries: 'https://own.test/' },
            mediaLink: `s${seasonNumber}e1.m3u8`,
          },
        ],
      },
    ],
  })),
};

/**
 * Here the own links are answered successfully, so a series opens with an extra chip in front of
 * the hosts whenever the episode in view has a link.
 */
const server = setupServer(
  http.get(`${apiBase}/tmdb/custom-series-link/:id`, () => HttpResponse.json(ownLinks)),
  http.get(`${apiBase}/tmdb/media/recommendation`, () => HttpResponse.json([])),
  http.get(`${apiBase}/reports/user/:id`, () => HttpResponse.json([])),
);
serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(async () => {
  fake = installWatchTestEnvironment();
  await fake.preferences.setString('videoHosts', JSON.stringify(stored));
});
// Removes the handler that the test without season 1 adds through server.use, so that later tests
// get the own links again.
afterEach(() => server.resetHandlers());

/**
 * The number and the title both count from the start value: episodes(2, 2) gives episodes 2 and 3,
 * titled Chapter 2 and Chapter 3.
 */
const episodes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => ({ episodeNo: from + at, title: `Chapter ${from + at}` }));

/**
 * Each season serves a case: 1 and 2 have an own link for their first episode only, 2 also reaches
 * two-digit numbers, 3 is empty, and 4 has no episode 1.
 */
const series = TmdbSeriesModel.fromJson({
  tmdbID: 1399,
  title: 'Thrones',
  coverImage: 'https://c.test/1399.jpg',
  seasons: [
    { seasonNo: 1, episodes: episodes(3) },
    { seasonNo: 2, episodes: episodes(12) },
    { seasonNo: 3, episodes: [] },
    { seasonNo: 4, episodes: episodes(2, 2) },
  ],
});

async function openSeries(record = series) {
  const mounted = mountWatchPage(() => <SeriesServerScreen series={record} />);
  await waitForServers();
  await settle();
  return mounted;
}

/**
 * Gives null when no iframe is mounted, as when the own link plays in the app's player.
 */
const frameSource = () => document.querySelector('iframe')?.getAttribute('src') ?? null;
/**
 * The search is limited to the rail's region, so that a button elsewhere on the page cannot match.
 */
const seasonButton = (n: number) =>
  within(screen.getByRole('region', { name: 'Seasons' })).getByRole('button', { name: `Season ${n}` });
const episodeButton = (n: number) =>
  within(screen.getByRole('region', { name: 'Episodes' })).getByRole('button', { name: `Episode ${n}` });

describe('SeriesServerScreen', () => {
  it('opens on the own link of season 1 episode 1 in the app’s player, with the sorted hosts after it', async () => {
    await openSeries();
    expect(chipLabels()).toEqual(['vaskor direct', 'Mirror', 'Embed']);
    expect(litChip()).toBe('vaskor direct');
    expect(fake.videoPlayer.last.dataSource).toBe('https://own.test/s1e1.m3u8');
    expect(screen.getByTestId('episode-title')).toHaveTextContent('E01: Chapter 1');
    expect(seasonButton(1)).toHaveAttribute('aria-pressed', 'true');
  });

  it('plays a host in the web-page player with the season and episode filled in, even a custom player', async () => {
    await openSeries();
    // The own link takes chip 0, so chip 2 is host index 1, which is Embed.
    await userEvent.click(chipButtons()[2]!);
    await settle();
    expect(litChip()).toBe('Embed');
    expect(frameSource()).toBe('https://embed.test/tv/1399/1/1');
    // The one player counted is the own link's, built when the page opened; playing Embed added
    // none.
    expect(fake.videoPlayer.created).toHaveLength(1);
  });

  it('switches to the last host for an episode without an own link, and back to the link for one with it', async () => {
    await openSeries();
    // Picks Mirror, host index 0, and switches the own link off. Episode 2 has no link, so its
    // chip leaves the row, but host indices do not count that chip and Mirror stays selected.
    await userEvent.click(chipButtons()[1]!);
    await settle();
    await userEvent.click(episodeButton(2));
    await settle();
    expect(chipLabels()).toEqual(['Mirror', 'Embed']);
    expect(litChip()).toBe('Mirror');
    expect(frameSource()).toBe('https://mirror.test/1399-1x2');
    expect(screen.getByTestId('episode-title')).toHaveTextContent('E02: Chapter 2');

    // Choosing a season resets the episode to 1. Season 2 episode 1 has an own link, which takes
    // over although a host was picked before.
    await userEvent.click(seasonButton(2));
    await settle();
    expect(litChip()).toBe('vaskor direct');
    expect(fake.videoPlayer.last.dataSource).toBe('https://own.test/s2e1.m3u8');
    expect(seasonButton(2)).toHaveAttribute('aria-pressed', 'true');

    // Without a link for episode 12 the page falls back to the host index it still holds, 0, so
    // Mirror plays again with 2x12 filled in.
    await userEvent.click(episodeButton(12));
    await settle();
    expect(screen.getByTestId('episode-title')).toHaveTextContent('E12: Chapter 12');
    expect(screen.getByText('12 Episodes')).toBeInTheDocument();
    expect(frameSource()).toBe('https://mirror.test/1399-2x12');
  });

  it('builds a new player at every episode choice, even when the source stays the same', async () => {
    await openSeries();
    await userEvent.click(chipButtons()[2]!);
    await settle();
    // Keeps the element for episode 1 to compare by identity. Its player key is false-1-1-1;
    // choosing episode 3 makes it false-1-1-3, so React mounts a new iframe instead of changing
    // the address of this one.
    const first = document.querySelector('iframe');
    await userEvent.click(episodeButton(3));
    await settle();
    await userEvent.click(episodeButton(3));
    await settle();
    expect(document.querySelector('iframe')).not.toBe(first);
    expect(frameSource()).toBe('https://embed.test/tv/1399/1/3');
  });

  it('refuses a season without episodes with a short snackbar', async () => {
    await openSeries();
    await userEvent.click(seasonButton(3));
    expect(screen.getByRole('alert')).toHaveTextContent('No Episodes Available');
    expect(screen.getByRole('alert')).toHaveTextContent('No episodes available for this season');
    // The refused tap never reaches the page's state: season 1 stays selected, and its own link
    // keeps playing.
    expect(seasonButton(1)).toHaveAttribute('aria-pressed', 'true');
    expect(fake.videoPlayer.last.dataSource).toBe('https://own.test/s1e1.m3u8');
  });

  it('a season numbered from 2 opens on episode 1: no box lit, the first title in the line', async () => {
    await openSeries();
    // The season change sets episode 1, but this season holds only 2 and 3. No box matches, the
    // title line takes the first entry's title under number 01, and the address is filled with
    // 4x1.
    await userEvent.click(seasonButton(4));
    await settle();
    expect(screen.getByTestId('episode-title')).toHaveTextContent('E01: Chapter 2');
    const boxes = within(screen.getByRole('region', { name: 'Episodes' })).getAllByRole('button');
    expect(boxes.map((box) => box.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(frameSource()).toBe('https://mirror.test/1399-4x1');
  });

  it('a series without season 1 still opens, saying the season has no episodes', async () => {
    // A handler added with use is tried before the initial ones. The 404 leaves customSeriesLink
    // null, so no own chip appears and Mirror, the first sorted host, plays.
    server.use(
      http.get(`${apiBase}/tmdb/custom-series-link/:id`, () =>
        HttpResponse.json({ message: 'none' }, { status: 404 }),
      ),
    );
    // The page starts at season 1 whatever the series holds. No season matches, so the rail
    // receives an empty list, while the address is still filled with 1x1.
    await openSeries(
      TmdbSeriesModel.fromJson({
        tmdbID: 77,
        title: 'Late',
        seasons: [{ seasonNo: 2, episodes: episodes(2) }],
      }),
    );
    expect(screen.getByText('No episodes available for this season')).toBeInTheDocument();
    expect(frameSource()).toBe('https://mirror.test/77-1x1');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('episodeTitleLine', () => {
  // The numbers jump from 3 to 123. Episode 12 is therefore absent and takes the first entry's
  // title while keeping its own number, and 123 shows that padding to two digits leaves longer
  // numbers whole.
  const list = episodes(3).concat([{ episodeNo: 123, title: 'Long' }]);
  it.each([
    [1, 'E01: Chapter 1'],
    [3, 'E03: Chapter 3'],
    [12, 'E12: Chapter 1'],
    [123, 'E123: Long'],
  ])('episode %i reads %s', (selected, line) => {
    expect(
      episodeTitleLine(
        TmdbSeriesModel.fromJson({ seasons: [{ episodes: list }] }).seasons[0]!.episodes,
        selected,
      ),
    ).toBe(line);
  });
});
