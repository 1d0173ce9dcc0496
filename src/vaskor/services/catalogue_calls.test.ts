// @vitest-environment node
// What goes over the wire for every catalogue, live-TV and video-host call and for the episode-source fetch.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyDecodeError } from '#/platform/http/charset';
import { HttpTimeoutError } from '#/platform/http/types';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { JsonDecodeError } from '#/vaskor/models/codec/codec';
import { AnimeMediaFetcher, MediaFetchError } from './anime_media_fetcher';
import { HttpStatusError, InvalidRequestAddressError } from './http/backend_http';
import { MalformedRequestTextError, RefusedPathSegmentError } from './http/request_address';
import { RemoteMediaService } from './media_services';
import { RemoteTmdbMediaService as Tmdb } from './tmdb_media_services';

interface Sent {
  method: string;
  url: string;
  headers: [string, string][];
}

const sent: Sent[] = [];
let answer: { status: number; body: string; contentType: string | null } = {
  status: 200,
  body: '[]',
  contentType: 'application/json; charset=utf-8',
};

const server = setupServer(
  http.all('*', ({ request }) => {
    sent.push({ method: request.method, url: request.url, headers: [...request.headers] });
    const headers = answer.contentType === null ? undefined : { 'Content-Type': answer.contentType };
    return new HttpResponse(answer.body, { status: answer.status, headers });
  }),
);

const token = 'tok.en-123';
const base = 'http://api.test';

serveDuringFile(server);
beforeEach(() => {
  sent.length = 0;
  answer = { status: 200, body: '[]', contentType: 'application/json; charset=utf-8' };
  dotenv.testLoad({ API_URL: base, episodeSourceBaseUrl: 'https://episodes.test' });
});
afterEach(() => server.resetHandlers());

const page = '{"page":1,"total_pages":1,"results":[]}';

// [call, address as sent (path and query, still encoded), answer body]
const catalogueCalls: [string, () => Promise<unknown>, string, string][] = [
  ['getMovieBundles', () => Tmdb.getMovieBundles(token), '/tmdb/bundles', '[]'],
  ['getAllGenre', () => Tmdb.getAllGenre(token), '/tmdb/media/genres', '[]'],
  ['getAllGenreName', () => Tmdb.getAllGenreName(token), '/tmdb/media/all-genres', '[]'],
  [
    'getSingleGenreDetails',
    () => Tmdb.getSingleGenreDetails(token, 28, 'movie', 2),
    '/tmdb/media/single-genres?genreId=28&mediaType=movie&page=2',
    '[]',
  ],
  [
    'getSingleGenreDetailsAnime',
    () => Tmdb.getSingleGenreDetailsAnime(token, 'Slice of Life', 3),
    '/tmdb/anime/by-genre?genre=Slice%20of%20Life&page=3&perPage=15',
    '[]',
  ],
  [
    'getRandomMedia',
    () => Tmdb.getRandomMedia(token),
    '/tmdb/media/random-media',
    '{"original_language":"en"}',
  ],
  [
    'getSearchResults',
    () => Tmdb.getSearchResults(token, 'tom & jerry #1?', 'tv', 1),
    '/tmdb/media/search/title?query=tom%20%26%20jerry%20%231%3F&mediaType=tv&page=1',
    '[]',
  ],
  [
    'getCastSearchResults',
    () => Tmdb.getCastSearchResults(token, '송강호', 4),
    '/tmdb/media/search/cast?query=%EC%86%A1%EA%B0%95%ED%98%B8&page=4',
    '[]',
  ],
  ['getSingleCast', () => Tmdb.getSingleCast(token, '17419'), '/tmdb/media/cast/17419', '[]'],
  ['getTopCharts', () => Tmdb.getTopCharts(token), '/tmdb/top-charts', '[]'],
  ['getTopHitsMedia', () => Tmdb.getTopHitsMedia(token), '/tmdb/media/top-hits', '[]'],
  ['getTrendingMedia', () => Tmdb.getTrendingMedia(token), '/tmdb/media/trending', '[]'],
  [
    'getAllTmdbMovies',
    () => Tmdb.getAllTmdbMovies(token, 'hollywood', 1),
    '/tmdb/movies/discover?page=1&region=US&language=en-US&with_original_language=en',
    page,
  ],
  [
    'getAllTmdbUpcomingMovies',
    () => Tmdb.getAllTmdbUpcomingMovies(token, 2),
    '/tmdb/movies/discover/upcoming?page=2',
    page,
  ],
  [
    'getAllTmdbSeries',
    () => Tmdb.getAllTmdbSeries(token, 'bollywood', 3),
    '/content/bollywood-series?page=3',
    page,
  ],
  [
    'getAllTmdbKDramaSeries',
    () => Tmdb.getAllTmdbKDramaSeries(token, 1),
    '/tmdb/kdrama/discover/series?page=1',
    page,
  ],
  ['getAllKdrama', () => Tmdb.getAllKdrama(token, 5), '/content/kdrama?page=5', page],
  [
    'getAllBollywoodMovies',
    () => Tmdb.getAllBollywoodMovies(token, 1),
    '/content/bollywood-movies?page=1',
    page,
  ],
  [
    'getAllBollywoodSeries',
    () => Tmdb.getAllBollywoodSeries(token, 1),
    '/content/bollywood-series?page=1',
    page,
  ],
  [
    'getAllHollywoodMovies',
    () => Tmdb.getAllHollywoodMovies(token, 1),
    '/content/hollywood-movies?page=1',
    page,
  ],
  [
    'getAllHollywoodSeries',
    () => Tmdb.getAllHollywoodSeries(token, 1),
    '/content/hollywood-series?page=1',
    page,
  ],
  ['getAllTmdbAnime', () => Tmdb.getAllTmdbAnime(token, 1), '/tmdb/anime/discover?page=1', '[]'],
  [
    'getAllTmdbAnimeSeries',
    () => Tmdb.getAllTmdbAnimeSeries(token, 2),
    '/tmdb/anime/discover/series?page=2',
    '[]',
  ],
  [
    'getAllTmdbAnimeDetails',
    () => Tmdb.getAllTmdbAnimeDetails(token, 'tv', 'one-piece/100?x'),
    '/tmdb/anime/details/tv/one-piece%2F100%3Fx',
    '[]',
  ],
  ['getTmdbMovieDetails', () => Tmdb.getTmdbMovieDetails(token, '438631'), '/tmdb/movies/438631', '{}'],
  ['getTmdbSeriesDetails', () => Tmdb.getTmdbSeriesDetails(token, '1399'), '/tmdb/series/1399', '{}'],
  [
    'getTmdbCustomMovieLink',
    () => Tmdb.getTmdbCustomMovieLink(token, '438631'),
    '/tmdb/custom-movie-link/438631',
    '{}',
  ],
  [
    'getTmdbCustomSeriesLink',
    () => Tmdb.getTmdbCustomSeriesLink(token, '1399'),
    '/tmdb/custom-series-link/1399',
    '{}',
  ],
  [
    'getMediaRecommendation',
    () => Tmdb.getMediaRecommendation(token, 66732, 'tv', 2),
    '/tmdb/media/recommendation?mediaId=66732&mediaType=tv&page=2',
    '[]',
  ],
];

const mediaCalls: [string, () => Promise<unknown>, string, string][] = [
  ['getAllStreams', () => RemoteMediaService.getAllStreams(token), '/livetv?type=Streams', '[]'],
  ['getAllChannels', () => RemoteMediaService.getAllChannels(token), '/livetv?type=Channels', '[]'],
  ['getVideoHosts', () => RemoteMediaService.getVideoHosts(token), '/hosts', '[]'],
];

describe('every catalogue, live-TV and video-host call', () => {
  it.each([...catalogueCalls, ...mediaCalls])('%s sends GET %s', async (_name, call, address, body) => {
    answer = { ...answer, body };
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe(`${base}${address}`);
    expect(request!.headers).toEqual([
      ['accept', 'application/json'],
      ['authorization', `Bearer ${token}`],
      ['content-type', 'application/json'],
    ]);
  });

  it('covers all 29 catalogue calls and the three media calls', () => {
    expect(catalogueCalls.map(([name]) => name).sort()).toEqual(Object.keys(Tmdb).sort());
    expect(catalogueCalls).toHaveLength(29);
    expect(mediaCalls.map(([name]) => name).sort()).toEqual(Object.keys(RemoteMediaService).sort());
  });

  it.each([...catalogueCalls, ...mediaCalls])(
    '%s answered 201 raises an error carrying the body',
    async (_name, call) => {
      answer = { ...answer, status: 201, body: '{"message":"created"}' };
      const error = await call().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpStatusError);
      expect(String(error)).toBe('Exception: {"message":"created"}');
    },
  );

  it('never writes the token to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    answer = { ...answer, status: 500, body: 'boom' };
    for (const [, call] of [...catalogueCalls, ...mediaCalls]) await call().catch(() => undefined);
    expect(JSON.stringify(lines.map((args) => args.map(String)))).not.toContain(token);
  });
});

describe('catalogue rules', () => {
  it.each([
    ['bollywood', 'region=IN&language=hi-IN&with_original_language=hi'],
    ['Bollywood', 'region=US&language=en-US&with_original_language=en'],
    ['hollywood', 'region=US&language=en-US&with_original_language=en'],
    ['', 'region=US&language=en-US&with_original_language=en'],
  ])('films of the industry %j ask for %s', async (industry, expected) => {
    answer = { ...answer, body: page };
    await Tmdb.getAllTmdbMovies(token, industry, 7);
    expect(new URL(sent[0]!.url).search).toBe(`?page=7&${expected}`);
  });

  it.each([
    ['bollywood', '/content/bollywood-series'],
    ['BOLLYWOOD', '/content/hollywood-series'],
    ['hollywood', '/content/hollywood-series'],
  ])('series of the industry %j come from %s', async (industry, list) => {
    answer = { ...answer, body: page };
    await Tmdb.getAllTmdbSeries(token, industry, 1);
    expect(new URL(sent[0]!.url).pathname).toBe(list);
  });

  it('sends perPage=15 for every page of an anime genre', async () => {
    await Tmdb.getSingleGenreDetailsAnime(token, 'Action', 1);
    await Tmdb.getSingleGenreDetailsAnime(token, 'Action', 40);
    expect(sent.map((request) => new URL(request.url).searchParams.get('perPage'))).toEqual(['15', '15']);
  });

  it('sends a search text as one query value', async () => {
    await Tmdb.getSearchResults(token, 'a&mediaType=anime#x y', 'movie', 1);
    const params = new URL(sent[0]!.url).searchParams;
    expect([...params]).toEqual([
      ['query', 'a&mediaType=anime#x y'],
      ['mediaType', 'movie'],
      ['page', '1'],
    ]);
  });

  it.each([
    ['getSingleCast', () => Tmdb.getSingleCast(token, '..')],
    ['getTmdbMovieDetails', () => Tmdb.getTmdbMovieDetails(token, '.')],
    ['getTmdbSeriesDetails', () => Tmdb.getTmdbSeriesDetails(token, '')],
    ['getAllTmdbAnimeDetails', () => Tmdb.getAllTmdbAnimeDetails(token, '..', '21')],
    ['getTmdbCustomSeriesLink', () => Tmdb.getTmdbCustomSeriesLink(token, '..')],
  ])('%s refuses "." and ".." identifiers before sending', async (_name, call) => {
    await expect(call()).rejects.toThrow(RefusedPathSegmentError);
    expect(sent).toEqual([]);
  });

  it('refuses a page number that is not whole before sending', async () => {
    await expect(Tmdb.getAllKdrama(token, 1.5)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  it('answers anime details with an empty array as an empty list', async () => {
    await expect(Tmdb.getAllTmdbAnimeDetails(token, 'movie', '21')).resolves.toEqual([]);
  });

  it.each([
    ['a page without "results"', () => Tmdb.getAllHollywoodMovies(token, 1), '{"page":1}'],
    ['a list element that does not read', () => Tmdb.getTrendingMedia(token), '[{"id":1}]'],
    ['an object where a list belongs', () => Tmdb.getAllTmdbAnime(token, 1), '{}'],
    ['a banner without "original_language"', () => Tmdb.getRandomMedia(token), '{"id":1}'],
    ['an empty body', () => RemoteMediaService.getVideoHosts(token), ''],
  ])('%s raises a decoding error', async (_what, call, body) => {
    answer = { ...answer, body };
    await expect(call()).rejects.toThrow(JsonDecodeError);
  });

  it('reads the records of a page object in order', async () => {
    answer = { ...answer, body: '{"page":1,"results":[{"id":1,"name":"गुल्लक"},{"id":2}]}' };
    const results = await Tmdb.getAllBollywoodSeries(token, 1);
    expect(results.map((result) => [result.id, result.name])).toEqual([
      [1, 'गुल्लक'],
      [2, null],
    ]);
  });
});

describe('the episode-source fetcher', () => {
  const playback = '{"sources":[{"url":"https://m/ep.m3u8","type":"hls"}],"tracks":[]}';

  it('builds the address from the setting, one encoded value per key', () => {
    expect(AnimeMediaFetcher.addressFor('one-piece-100?ep=2&x', 'hd 1', 'dub')).toBe(
      'https://episodes.test/aniwatch/episode-srcs?id=one-piece-100%3Fep%3D2%26x&server=hd%201&category=dub',
    );
  });

  it('sends a GET to its address without any header and reads the playback record', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = { ...answer, body: playback };
    const url = AnimeMediaFetcher.addressFor('ep?1', 'hd-1', 'sub');
    const model = await new AnimeMediaFetcher(url).fetchMedia();
    expect(sent).toEqual([{ method: 'GET', url, headers: [] }]);
    expect(model.sources?.[0]?.url).toBe('https://m/ep.m3u8');
    expect(console.debug).toHaveBeenCalledWith(`---- MediaLink: ${url} ----`);
  });

  it.each([
    [500, '{"message":"upstream timed out"}'],
    [201, playback],
    [404, ''],
  ])('answered %i raises "Failed to fetch media data", whatever the body', async (status, body) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = { ...answer, status, body };
    const error = await new AnimeMediaFetcher('https://episodes.test/aniwatch/episode-srcs?id=1')
      .fetchMedia()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(MediaFetchError);
    expect((error as Error).message).toBe('Failed to fetch media data');
    expect(String(error)).toBe('Exception: Failed to fetch media data');
  });

  it.each([
    ['a body that is no JSON object', '[]'],
    ['a record that does not read', '{"intro":{"start":12.5}}'],
  ])('answered 200 with %s raises a decoding error', async (_what, body) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = { ...answer, body };
    await expect(new AnimeMediaFetcher('https://episodes.test/x').fetchMedia()).rejects.toThrow(
      JsonDecodeError,
    );
  });

  it.each([
    ['no scheme', 'episodes.test'],
    ['a query', 'https://episodes.test?x=1'],
    ['a fragment', 'https://episodes.test#top'],
    ['another scheme', 'ftp://episodes.test'],
  ])('refuses an episodeSourceBaseUrl with %s before anything is sent', (_what, value) => {
    dotenv.testLoad({ episodeSourceBaseUrl: value });
    expect(() => AnimeMediaFetcher.addressFor('ep-1', 'hd-1', 'sub')).toThrow(InvalidRequestAddressError);
  });

  it('refuses an episode identifier with a lone surrogate with its own error', () => {
    expect(() => AnimeMediaFetcher.addressFor('ep\ud800', 'hd-1', 'sub')).toThrow(MalformedRequestTextError);
  });

  it('gives up on a service that never answers after the request time-out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    dotenv.testLoad({ episodeSourceBaseUrl: 'https://episodes.test', requestTimeoutSeconds: '0.05' });
    server.use(http.all('*', () => new Promise<never>(() => {})));
    await expect(new AnimeMediaFetcher('https://episodes.test/x').fetchMedia()).rejects.toThrow(
      HttpTimeoutError,
    );
  });

  it('fails on a body that is not valid UTF-8 instead of replacing bytes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(
      http.all(
        '*',
        () =>
          new HttpResponse(new Uint8Array([0x7b, 0xff, 0x7d]), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    await expect(new AnimeMediaFetcher('https://episodes.test/x').fetchMedia()).rejects.toThrow(
      BodyDecodeError,
    );
  });

  it('reads a body without a charset as UTF-8', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = { status: 200, body: '{"tracks":[{"label":"日本語"}]}', contentType: 'application/json' };
    const model = await new AnimeMediaFetcher('https://episodes.test/x').fetchMedia();
    expect(model.tracks?.[0]?.label).toBe('日本語');
  });
});
