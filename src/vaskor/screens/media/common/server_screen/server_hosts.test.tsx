// The server row of the film and series watch pages, as the pages build it from the stored host list
// and the backend's own links: which hosts are offered, where the links go, the order, and what is left
// when a step fails.
import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { FixedAuth } from '#/test/auth';
import { serveDuringFile } from '#/test/serve';
import { HostsModel } from '#/vaskor/models/hosts_model';
import { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import { generateMediaLink } from '#/vaskor/utils/media_link';
import { MovieServerScreen } from './movie_server_screen';
import { SeriesServerScreen } from './series_server_screen';
import { compareHosts, orderHosts } from './server_hosts';
import {
  apiBase,
  chipLabels,
  installWatchTestEnvironment,
  litChip,
  mountWatchPage,
  signedIn,
  signedOut,
  waitForServers,
} from './testing';

type Json = Record<string, unknown>;

/** A stored host: templates under its own name, and exactly the flags given. */
const host = (hostName: string, flags: Json = {}): Json => ({
  hostName,
  hostBaseUrlMovie: `https://${hostName.replaceAll(' ', '-')}.test/movie/{tmdb_id}`,
  hostBaseUrlSeries: `https://${hostName.replaceAll(' ', '-')}.test/tv/{tmdb_id}/{season_number}/{episode_number}`,
  ...flags,
});

/**
 * On its own this flag keeps a host on the film page and drops it from the series page, because
 * `keepsHost` reads only the flag of the page's own kind.
 */
const movieDefault = { isMoviesDefaultAndroid: true };
const seriesDefault = { isSeriesDefaultAndroid: true };
/**
 * Enough for both pages to keep the host; it ranks behind the platform default of the page's kind.
 */
const universal = { isUniversal: true };
/**
 * `isDefault` only affects the order: `keepsHost` never looks at it, so a host with that flag
 * alone would be dropped. That is why it is paired with `isUniversal` here.
 */
const universalDefault = { isUniversal: true, isDefault: true };

const header = (hostName?: string): Json => ({
  ...(hostName === undefined ? {} : { hostName }),
  hostBaseUrlMovie: 'https://own.test/media/',
  hostBaseUrlSeries: 'https://own.test/series/',
});

/** The backend's own links of a film, one per header name (undefined: a header without a name). */
const movieLinks = (...names: (string | undefined)[]): Json => ({
  tmdbId: '550',
  videoUrls: names.map((name, index) => ({
    selectedHeader: header(name),
    mediaLink: `film-${index}.mp4`,
    subtitleLink: `https://own.test/film-${index}.vtt`,
  })),
});

/** The backend's own links of a series: episode 1 and 2 of season 1, under one header. */
const seriesLinks = (name: string): Json => ({
  tmdbId: '1399',
  seasons: [
    {
      seasonNumber: 1,
      episodes: [1, 2].map((episodeNumber) => ({
        episodeNumber,
        videoUrls: [{ selectedHeader: header(name), mediaLink: `s1e${episodeNumber}.m3u8` }],
      })),
    },
  ],
});

interface Answer {
  readonly status: number;
  readonly json: unknown;
}

/**
 * What the custom link handler sends back. It is read when a request arrives, so a row can replace
 * it after the server is set up, as long as it does so before mounting the page.
 */
let customAnswer: Answer;
/**
 * The paths asked for, in order, so a test can tell a missing request from a repeated one.
 */
let customRequests: string[];
/**
 * `:kind` lets one handler serve both the film and the series path. The other handlers give empty
 * answers to the recommendations, the user's reports and the subtitle files.
 */
const server = setupServer(
  http.get(`${apiBase}/tmdb/custom-:kind-link/:id`, ({ request }) => {
    // Only the path is kept, so a query string would go unnoticed by the assertions.
    customRequests.push(new URL(request.url).pathname);
    return HttpResponse.json(customAnswer.json as never, { status: customAnswer.status });
  }),
  http.get(`${apiBase}/tmdb/media/recommendation`, () => HttpResponse.json([])),
  http.get(`${apiBase}/reports/user/:id`, () => HttpResponse.json([])),
  http.get('https://own.test/*', () => HttpResponse.text('WEBVTT\n')),
);
serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(() => {
  fake = installWatchTestEnvironment();
  // A row without `custom` therefore gets a failing answer to its link request, not an empty list.
  customAnswer = { status: 404, json: { message: 'No custom links' } };
  // Emptied for each test, since the assertion compares the whole list and paths left by an
  // earlier row would break it.
  customRequests = [];
});
afterEach(() => server.resetHandlers());

/**
 * The id 550 appears again in the request path that the film rows expect.
 */
const film = TmdbMovieModel.fromJson({
  tmdbID: 550,
  title: 'Fight Club',
  coverImage: 'https://c.test/550.jpg',
});
/**
 * The id 1399 is part of the expected request path. Episode 3 has no counterpart in `seriesLinks`,
 * which covers episodes 1 and 2.
 */
const series = TmdbSeriesModel.fromJson({
  tmdbID: 1399,
  title: 'Thrones',
  seasons: [{ seasonNo: 1, episodes: [{ episodeNo: 1 }, { episodeNo: 2 }, { episodeNo: 3 }] }],
});

/**
 * Works only after `installWatchTestEnvironment` has put a spy in place of `console.debug`; the
 * cast reaches the calls that spy recorded. Only the first argument of each call is kept.
 */
const debugLines = () =>
  (console.debug as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => String(call[0]));

interface Row {
  readonly page: 'film' | 'series';
  /** The stored text: a host list, a text of its own, or nothing stored. */
  readonly stored: readonly Json[] | string | null;
  /**
   * Left out, the 404 set before each test stands.
   */
  readonly custom?: Answer;
  /**
   * Only an explicit false signs the user out; left out counts as signed in.
   */
  readonly signedIn?: boolean;
  /**
   * The exact labels from left to right. An empty list also makes the test expect no lit chip and
   * the "no servers" message.
   */
  readonly chips: readonly string[];
  /** The chip that plays at the start. */
  readonly lit?: string;
  /** Whether the custom links were asked for. */
  readonly asked?: boolean;
  /** A debug line that starts with this. */
  readonly logged?: string;
}

/**
 * In the second row `keepsHost` drops "Plain" and "Series Only", and "own" is put in front,
 * flagged universal and default. Sorting then moves "Film Default" ahead; "own" and "Universal
 * Default" tie and keep their order, and "Universal" comes last for want of `isDefault`. In the
 * row with a nameless link, "first" is already in the list when the second link raises, so "Third"
 * is never reached and the universal host stays ahead of the film default.
 */
const rows: [string, Row][] = [
  [
    'film, nothing stored, two links: both, lower-cased, the last one first',
    {
      page: 'film',
      stored: null,
      custom: { status: 200, json: movieLinks('Vaskor A', 'Vaskor B') },
      chips: ['vaskor b', 'vaskor a'],
    },
  ],
  [
    'film: universal or the film default kept; the film default before the links, universal defaults next',
    {
      page: 'film',
      stored: [
        host('Plain'),
        host('Universal', universal),
        host('Series Only', seriesDefault),
        host('Film Default', movieDefault),
        host('Universal Default', universalDefault),
      ],
      custom: { status: 200, json: movieLinks('Own') },
      chips: ['Film Default', 'own', 'Universal Default', 'Universal'],
      lit: 'Film Default',
    },
  ],
  [
    'film: a link under a kept host’s exact name is left out; one differing only in case comes in',
    {
      page: 'film',
      stored: [host('Mirror', universal), host('Direct', universal)],
      custom: { status: 200, json: movieLinks('Mirror', 'DIRECT') },
      chips: ['direct', 'Mirror', 'Direct'],
    },
  ],
  [
    'film: a link under the name of a host the filter dropped comes in',
    {
      page: 'film',
      stored: [host('Series Only', seriesDefault)],
      custom: { status: 200, json: movieLinks('Series Only') },
      chips: ['series only'],
    },
  ],
  [
    'film, links answered 404: the stored order stays, unsorted',
    {
      page: 'film',
      stored: [host('Universal', universal), host('Film Default', movieDefault)],
      custom: { status: 404, json: { message: 'none' } },
      chips: ['Universal', 'Film Default'],
      logged: 'Error occurred while fetching media links: ',
    },
  ],
  [
    'film, a link without a host name: the links before it stay in front, nothing is sorted',
    {
      page: 'film',
      stored: [host('Universal', universal), host('Film Default', movieDefault)],
      custom: { status: 200, json: movieLinks('First', undefined, 'Third') },
      chips: ['first', 'Universal', 'Film Default'],
      logged: 'Error occurred while fetching media links: ',
    },
  ],
  [
    'film, nobody signed in: no links, the stored order stays',
    {
      page: 'film',
      stored: [host('Universal', universal), host('Film Default', movieDefault)],
      signedIn: false,
      chips: ['Universal', 'Film Default'],
      asked: false,
      logged: 'Error occurred while fetching media links: ',
    },
  ],
  [
    'film, a stored text that is no host list: no hosts and no links asked for',
    {
      page: 'film',
      stored: '{"hostName":"Lonely"}',
      custom: { status: 200, json: movieLinks('Own') },
      chips: [],
      asked: false,
      logged: 'Error decoding hosts: ',
    },
  ],
  [
    'film, an empty stored list: only the links',
    { page: 'film', stored: [], custom: { status: 200, json: movieLinks('Own') }, chips: ['own'] },
  ],
  [
    'series: universal or the series default kept and sorted; the episode’s own link first and playing',
    {
      page: 'series',
      stored: [
        host('Universal', universal),
        host('Film Default', movieDefault),
        host('Series Default', seriesDefault),
        host('Universal Default', universalDefault),
      ],
      custom: { status: 200, json: seriesLinks('Vaskor Direct') },
      chips: ['vaskor direct', 'Series Default', 'Universal Default', 'Universal'],
      lit: 'vaskor direct',
    },
  ],
  [
    'series, links answered 404: no link chip, the first host plays',
    {
      page: 'series',
      stored: [host('Universal', universal), host('Series Default', seriesDefault)],
      chips: ['Series Default', 'Universal'],
      lit: 'Series Default',
      logged: 'Error fetching media links: ',
    },
  ],
  [
    'series, nobody signed in: the links are not asked for',
    {
      page: 'series',
      stored: [host('Universal', universal)],
      signedIn: false,
      chips: ['Universal'],
      asked: false,
    },
  ],
  [
    'series, a stored text that does not decode: no hosts, no links asked for',
    {
      page: 'series',
      stored: 'not json',
      custom: { status: 200, json: seriesLinks('Own') },
      chips: [],
      asked: false,
      logged: 'Error decoding hosts: ',
    },
  ],
  [
    'series, nothing stored: the link alone',
    {
      page: 'series',
      stored: null,
      custom: { status: 200, json: seriesLinks('Own') },
      chips: ['own'],
      lit: 'own',
    },
  ],
];

describe('the server row', () => {
  it.each(rows)('%s', async (_name, row) => {
    // With null the preference stays unset and `loadStoredHosts` goes straight to the links. An
    // empty list is different: it is stored as "[]" and goes through decoding.
    if (row.stored !== null) {
      // A string is stored untouched, which is how a row supplies text that does not decode to a
      // host list.
      const text = typeof row.stored === 'string' ? row.stored : JSON.stringify(row.stored);
      // The key must equal `videoHostsKey`, and the write must finish before the page is mounted;
      // otherwise the page would load as if nothing were stored.
      await fake.preferences.setString('videoHosts', text);
    }
    if (row.custom) customAnswer = row.custom;
    const auth = row.signedIn === false ? new FixedAuth(signedOut()) : new FixedAuth(signedIn());
    mountWatchPage(
      () =>
        row.page === 'film' ? <MovieServerScreen movie={film} /> : <SeriesServerScreen series={series} />,
      { auth },
    );
    // The chips below are read once, without retrying, so the row has to be on screen first. The
    // region appears even when it holds no chips.
    await waitForServers();

    expect(chipLabels()).toEqual(row.chips);
    // Unless a row names another chip, the first one must be lit; an empty row must have none.
    expect(litChip()).toBe(row.chips.length === 0 ? null : (row.lit ?? row.chips[0]));
    // Comparing the whole list also fails on a second request. Rows answered with 404 still expect
    // the one request, since it was made.
    expect(customRequests).toEqual(
      row.asked === false
        ? []
        : [row.page === 'film' ? '/tmdb/custom-movie-link/550' : '/tmdb/custom-series-link/1399'],
    );
    // Only the prefix is compared, as the error's own text follows it. A row without `logged` does
    // not assert that nothing was logged.
    if (row.logged) expect(debugLines().some((line) => line.startsWith(row.logged!))).toBe(true);
    if (row.chips.length === 0)
      expect(screen.getByRole('status')).toHaveTextContent('No servers are available');
  });
});

describe('orderHosts', () => {
  const made = (name: string, flags: Json) => HostsModel.fromJson({ hostName: name, ...flags });

  it('puts the platform default first, then universal, then default, and keeps ties in order', () => {
    // The hosts without flags are spread among the others, so the result shows whether ties keep
    // their input order.
    const hosts = [
      made('none-1', {}),
      made('default', { isDefault: true }),
      made('none-2', {}),
      made('universal', universal),
      made('platform', seriesDefault),
      made('film-platform', movieDefault),
    ];
    // The film flag is not read for a series, so "film-platform" ties with the two unflagged hosts
    // and stays behind them, as in the input.
    expect(orderHosts('series', hosts).map((each) => each.hostName)).toEqual([
      'platform',
      'universal',
      'default',
      'none-1',
      'none-2',
      'film-platform',
    ]);
    // The same array serves again because `orderHosts` sorts a copy. Now "platform" is the one
    // whose flag is ignored, and it falls in behind "none-2".
    expect(orderHosts('movie', hosts).map((each) => each.hostName)).toEqual([
      'film-platform',
      'universal',
      'default',
      'none-1',
      'none-2',
      'platform',
    ]);
  });

  it('reads absent flags as false', () => {
    // `compareHosts` tests each flag with `=== true`, so absent, null and false are all equal.
    // Comparing the raw values would find undefined and false different and return 1, putting b
    // first.
    expect(compareHosts('movie', made('a', {}), made('b', { isDefault: false, isUniversal: null }))).toBe(0);
  });
});

describe('generateMediaLink', () => {
  // A missing number leaves an empty segment, while 0 is written out as a real number. Repeated
  // placeholders are all filled, names must match exactly, including case and the closing brace,
  // and a template without placeholders comes back unchanged, "%20" included.
  it.each([
    ['/tv/{tmdb_id}/{season_number}/{episode_number}', { seasonNumber: 2, episodeNumber: 5 }, '/tv/550/2/5'],
    ['/tv/{tmdb_id}/{season_number}/{episode_number}', {}, '/tv/550//'],
    ['/tv/{tmdb_id}/{season_number}/{episode_number}', { seasonNumber: 0, episodeNumber: 0 }, '/tv/550/0/0'],
    ['/m/{tmdb_id}?again={tmdb_id}', {}, '/m/550?again=550'],
    ['/e/{episode_number}-{episode_number}', { episodeNumber: 12 }, '/e/12-12'],
    ['https://h.test/fixed?a=1&b=%20', { seasonNumber: 1 }, 'https://h.test/fixed?a=1&b=%20'],
    ['/{TMDB_ID}/{tmdb-id}/{tmdb_id', {}, '/{TMDB_ID}/{tmdb-id}/{tmdb_id'],
  ])('%s with %o gives %s', (template, numbers, expected) => {
    expect(generateMediaLink(template, '550', numbers)).toBe(expected);
  });

  it('puts the id in as it is, with no special reading of "$"', () => {
    // As a plain replacement string in `String.replace`, "$&" would insert the matched placeholder
    // and "$'" the empty text after it, giving "/x/{tmdb_id}" instead of the id.
    expect(generateMediaLink('/x/{tmdb_id}', "$&$'")).toBe("/x/$&$'");
  });
});
