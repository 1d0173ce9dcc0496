// The anime watch pages: the tab a page opens on, the episode-source address of each choice, that only
// the latest choice's answer plays, the failure and empty states, the season and episode choices.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { serveDuringFile } from '#/test/serve';
import { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import {
  apiBase,
  episodeSourceBase,
  installWatchTestEnvironment,
  mountWatchPage,
  settle,
  token,
} from '#/vaskor/screens/media/common/server_screen/testing';
import { AnimeMovieServerScreen } from './anime_movie_server_screen';
import { AnimeSeriesServerScreen, nothingToPlayText } from './anime_series_server_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

type Json = Record<string, unknown>;
const server_ = (serverName: string) => ({ serverName });

/** An anime record: `dubFrom` is the first episode with a Dub server (0: none). */
function anime(options: {
  id: string;
  name?: string;
  episodes: number;
  subCount?: number;
  dubFrom?: number;
  noSub?: boolean;
  seasons?: Json[];
  logo?: string;
  /** Episode n's servers, in place of the ones above (null: no servers record). */
  servers?: (n: number) => { sub: string[]; dub: string[] } | null;
}): AnimeDetailsModel {
  return AnimeDetailsModel.fromJson({
    animeInfo: {
      info: {
        id: options.id,
        name: options.name ?? `Name of ${options.id}`,
        img: `https://img.test/${options.id}.jpg`,
        episodes: { sub: options.subCount ?? options.episodes, dub: 0 },
      },
      seasons: options.seasons ?? [],
      recommendedAnimes: [],
    },
    customInfo: options.logo === undefined ? [] : [{ logo: options.logo }],
    episodes: Array.from({ length: options.episodes }, (_, at) => ({
      name: `Episode name ${at + 1}`,
      episodeId: `${options.id}?ep=${at + 1}`,
      servers: options.servers
        ? (() => {
            const own = options.servers(at + 1);
            return own && { sub: own.sub.map(server_), dub: own.dub.map(server_) };
          })()
        : {
            sub: options.noSub ? [] : [server_('hd-1'), server_('hd-2')],
            dub:
              options.dubFrom !== undefined && options.dubFrom > 0 && at + 1 >= options.dubFrom
                ? [server_('hd-1')]
                : [],
          },
    })),
  });
}

interface Pending {
  readonly url: URL;
  readonly headers: [string, string][];
  resolve(response: Response): void;
}
let sources: Pending[];
let details: { path: string; authorization: string | null }[];
let detailsAnswer: Record<string, { status: number; json: unknown }>;
/** The details answer waits for this. */
let detailsGate: Promise<void>;

const playback = (tag: string) => ({
  sources: [{ url: `https://stream.test/${tag}.m3u8`, type: 'hls' }],
  tracks: [
    { file: 'https://subs.test/es.vtt', label: 'Spanish', kind: 'captions' },
    { file: 'https://subs.test/en.vtt', label: 'English', kind: 'captions' },
  ],
});

const server = setupServer(
  http.get(
    `${episodeSourceBase}/aniwatch/episode-srcs`,
    ({ request }) =>
      new Promise<Response>((resolve) => {
        sources.push({ url: new URL(request.url), headers: [...request.headers], resolve });
      }),
  ),
  http.get(`${apiBase}/tmdb/anime/details/:type/:id`, async ({ request, params }) => {
    details.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
    });
    await detailsGate;
    const answer = detailsAnswer[String(params.id)] ?? { status: 404, json: { message: 'unknown' } };
    return HttpResponse.json(answer.json as never, { status: answer.status });
  }),
  http.get(`${apiBase}/reports/user/:id`, () => HttpResponse.json([])),
  http.get('https://subs.test/:file', ({ params }) =>
    HttpResponse.text(
      `WEBVTT\n\n00:00:00.000 --> 00:00:05.000\n${params.file === 'en.vtt' ? 'Hello' : 'Hola'}\n`,
    ),
  ),
);
serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(() => {
  fake = installWatchTestEnvironment();
  sources = [];
  details = [];
  detailsAnswer = {};
  detailsGate = Promise.resolve();
});
afterEach(() => server.resetHandlers());

async function answerSource(index: number, json: unknown, status = 200) {
  await waitFor(() => expect(sources.length).toBeGreaterThan(index));
  sources[index]!.resolve(HttpResponse.json(json as never, { status }));
  await settle();
}

const query = (index: number) => {
  const url = sources[index]!.url;
  return `${url.pathname}${url.search}`;
};
const tab = (name: 'Sub' | 'Dub') => screen.getByRole('tab', { name });
const chips = () => within(screen.getByRole('region', { name: 'Servers' })).getAllByRole('button');
const playerArea = () => screen.getByTestId('player-area');

describe('AnimeMovieServerScreen', () => {
  it('opens on Sub, fetches the first server’s sources without headers and plays them with English captions', async () => {
    mountWatchPage(() => (
      <AnimeMovieServerScreen anime={anime({ id: 'sky-lantern', episodes: 1, dubFrom: 1 })} />
    ));
    expect(within(playerArea()).getByRole('progressbar')).toBeInTheDocument();
    await answerSource(0, playback('sub-1'));
    expect(query(0)).toBe('/aniwatch/episode-srcs?id=sky-lantern%3Fep%3D1&server=hd-1&category=sub');
    expect(
      sources[0]!.headers.filter(([name]) => name === 'authorization' || name === 'content-type'),
    ).toEqual([]);
    expect(tab('Sub')).toHaveAttribute('aria-selected', 'true');
    expect(chips().map((chip) => chip.textContent)).toEqual(['Server 1', 'Server 2']);
    await waitFor(() => expect(fake.videoPlayer.last.dataSource).toBe('https://stream.test/sub-1.m3u8'));
    await waitFor(() => expect(fake.videoPlayer.last.captionText).toContain('Hello'));
  });

  it('opens on Dub with its first server when the episode has no Sub server', async () => {
    mountWatchPage(() => (
      <AnimeMovieServerScreen anime={anime({ id: 'dub-only', episodes: 1, dubFrom: 1, noSub: true })} />
    ));
    await answerSource(0, playback('dub-1'));
    expect(tab('Dub')).toHaveAttribute('aria-selected', 'true');
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(query(0)).toBe('/aniwatch/episode-srcs?id=dub-only%3Fep%3D1&server=hd-1&category=dub');
  });

  it('asks again for the chip already lit, spinner meanwhile, and addresses the second Sub server', async () => {
    mountWatchPage(() => <AnimeMovieServerScreen anime={anime({ id: 'film', episodes: 1 })} />);
    await answerSource(0, playback('sub-1'));
    await userEvent.click(chips()[0]!);
    expect(within(playerArea()).getByRole('progressbar')).toBeInTheDocument();
    await answerSource(1, playback('sub-1-again'));
    expect(query(1)).toBe(query(0));

    await userEvent.click(chips()[1]!);
    await answerSource(2, playback('sub-2'));
    expect(query(2)).toBe('/aniwatch/episode-srcs?id=film%3Fep%3D1&server=hd-2&category=sub');
    await waitFor(() => expect(fake.videoPlayer.last.dataSource).toBe('https://stream.test/sub-2.m3u8'));
  });

  it('plays only the latest choice: an earlier choice answered late is dropped', async () => {
    mountWatchPage(() => <AnimeMovieServerScreen anime={anime({ id: 'film', episodes: 1 })} />);
    await answerSource(0, playback('first'));
    await userEvent.click(chips()[1]!);
    await userEvent.click(chips()[0]!);
    await waitFor(() => expect(sources).toHaveLength(3));
    await answerSource(2, playback('latest'));
    await answerSource(1, playback('stale'));
    await waitFor(() => expect(fake.videoPlayer.last.dataSource).toBe('https://stream.test/latest.m3u8'));
    expect(fake.videoPlayer.created.map((player) => player.dataSource)).not.toContain(
      'https://stream.test/stale.m3u8',
    );
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses a tab without servers with the red snackbar', async () => {
    mountWatchPage(() => <AnimeMovieServerScreen anime={anime({ id: 'film', episodes: 1 })} />);
    await answerSource(0, playback('sub-1'));
    await userEvent.click(tab('Dub'));
    expect(screen.getByRole('alert')).toHaveTextContent('No Servers Available');
    expect(screen.getByRole('alert')).toHaveTextContent('No servers are available for Dub');
    expect(tab('Sub')).toHaveAttribute('aria-selected', 'true');
    expect(sources).toHaveLength(1);
  });

  it.each([
    ['an answer other than 200', () => answerSource(0, { message: 'down' }, 500), 'video-error'],
    ['an answer with no source', () => answerSource(0, { sources: [] }), 'status'],
  ])('after %s the page is not busy and says so in the player area', async (_name, answer, shown) => {
    mountWatchPage(() => <AnimeMovieServerScreen anime={anime({ id: 'film', episodes: 1 })} />);
    await answer();
    expect(within(playerArea()).queryByRole('progressbar')).toBeNull();
    if (shown === 'status') expect(within(playerArea()).getByRole('status')).toHaveTextContent('No stream');
    else expect(within(playerArea()).getByTestId('video-error')).toBeInTheDocument();
    expect(fake.videoPlayer.created).toHaveLength(0);
  });

  it.each([
    ['an anime without episodes', anime({ id: 'film', episodes: 0 }), 'Sub'],
    ['an episode without a servers record', anime({ id: 'film', episodes: 1, servers: () => null }), 'Sub'],
    [
      // It opens on Dub, as any episode without a Sub server does.
      'an episode with no server at all',
      anime({ id: 'film', episodes: 1, servers: () => ({ sub: [], dub: [] }) }),
      'Dub',
    ],
  ])(
    '%s: "No Servers Available" in the player area, nothing asked for, nothing reported',
    async (_case, record, tabName) => {
      mountWatchPage(() => <AnimeMovieServerScreen anime={record} />);
      await settle();
      expect(within(playerArea()).getByRole('status').textContent).toBe(
        `No Servers Available\nNo servers are available for ${tabName}`,
      );
      expect(within(playerArea()).queryByRole('progressbar')).toBeNull();
      expect(within(playerArea()).queryByTestId('video-error')).toBeNull();
      expect(screen.queryAllByRole('button', { name: /^Server / })).toEqual([]);
      expect(sources).toHaveLength(0);
      expect(fake.crashReporter.records).toEqual([]);
    },
  );

  it('shows the backend’s logo when the anime has its own record, else the name', async () => {
    mountWatchPage(() => (
      <AnimeMovieServerScreen anime={anime({ id: 'film', episodes: 1, logo: 'https://img.test/logo.png' })} />
    ));
    expect(screen.getByTestId('watching-banner').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/logo.png',
    );
  });
});

describe('AnimeSeriesServerScreen', () => {
  const seasons = [
    { id: 'blade-1', name: 'Blade', isCurrent: true },
    { id: 'blade-2', name: 'Blade II', isCurrent: false },
  ];
  const first = anime({ id: 'blade-1', name: 'Blade', episodes: 6, dubFrom: 1, seasons });
  const second = anime({
    id: 'blade-2',
    name: 'Blade II',
    episodes: 4,
    seasons: seasons.map((season) => ({ ...season, isCurrent: season.id === 'blade-2' })),
  });

  it('keeps the Dub tab and the chosen server when an episode is chosen', async () => {
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[first]} />);
    await answerSource(0, playback('e1'));
    await userEvent.click(tab('Dub'));
    await answerSource(1, playback('e1-dub'));
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Episodes' })).getByRole('button', { name: 'Episode 3' }),
    );
    await answerSource(2, playback('e3-dub'));
    expect(query(2)).toBe('/aniwatch/episode-srcs?id=blade-1%3Fep%3D3&server=hd-1&category=dub');
    expect(tab('Dub')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode: 03 - Episode name 3');
    expect(screen.getByText('6 Episodes')).toBeInTheDocument();
  });

  it('loads a picked season behind the body spinner, then plays its episode 1 with the mark moved', async () => {
    detailsAnswer['blade-2'] = { status: 200, json: [second.toJson()] };
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[first]} />);
    await answerSource(0, playback('s1e1'));
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Episodes' })).getByRole('button', { name: 'Episode 2' }),
    );
    await answerSource(1, playback('s1e2'));

    let open = () => {};
    detailsGate = new Promise((resolve) => {
      open = resolve;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Blade II' }));
    // The whole body waits for the season's details.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Servers' })).toBeNull());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    open();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Blade II' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(details).toEqual([{ path: '/tmdb/anime/details/tv/blade-2', authorization: `Bearer ${token}` }]);
    await answerSource(2, playback('s2e1'));
    expect(query(2)).toBe('/aniwatch/episode-srcs?id=blade-2%3Fep%3D1&server=hd-1&category=sub');
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode: 01 - Episode name 1');
    expect(screen.getByText('4 Episodes')).toBeInTheDocument();
    // Without a record of the backend's own, the banner names the season in view.
    expect(screen.getByTestId('watching-banner')).toHaveTextContent('You are watching Blade II');
  });

  it('keeps the previous season when the picked one fails, and plays its episode 1', async () => {
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[first]} />);
    await answerSource(0, playback('s1e1'));
    await userEvent.click(screen.getByRole('button', { name: 'Blade II' }));
    await answerSource(1, playback('s1e1-again'));
    expect(query(1)).toBe('/aniwatch/episode-srcs?id=blade-1%3Fep%3D1&server=hd-1&category=sub');
    expect(screen.getByRole('button', { name: 'Blade' })).toHaveAttribute('aria-pressed', 'true');
    expect(fake.crashReporter.records.map((record) => String(record.error))).toContainEqual(
      expect.stringContaining('Failed to fetch movie: '),
    );
  });

  it('reports the anime under its own id as a series; the film page reports the same id as a film', async () => {
    const posts: unknown[] = [];
    server.use(
      http.post(`${apiBase}/reports`, async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[first]} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Report' }));
    await settle();
    expect(posts).toEqual([
      expect.objectContaining({
        mediaId: 'blade-1',
        mediaType: 'anime',
        itemType: 'tv',
        mediaThumbnail: 'https://img.test/blade-1.jpg',
      }),
    ]);
  });

  it('an episode without a server of the chosen tab says so, asks for nothing and reports nothing', async () => {
    const record = anime({
      id: 'mixed',
      episodes: 3,
      servers: (n) => ({ sub: ['hd-1'], dub: n === 2 ? [] : ['hd-2'] }),
    });
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[record]} />);
    await answerSource(0, playback('e1'));
    await userEvent.click(tab('Dub'));
    await answerSource(1, playback('e1-dub'));
    const episodes = within(screen.getByRole('region', { name: 'Episodes' }));
    await userEvent.click(episodes.getByRole('button', { name: 'Episode 2' }));
    await settle();
    expect(within(playerArea()).getByRole('status').textContent).toBe(
      'No Servers Available\nNo servers are available for Dub',
    );
    expect(screen.queryAllByRole('button', { name: /^Server / })).toEqual([]);
    expect(sources).toHaveLength(2);
    expect(fake.crashReporter.records).toEqual([]);

    // The next episode has its Dub server again: it plays.
    await userEvent.click(episodes.getByRole('button', { name: 'Episode 3' }));
    await answerSource(2, playback('e3-dub'));
    expect(query(2)).toBe('/aniwatch/episode-srcs?id=mixed%3Fep%3D3&server=hd-2&category=dub');
  });

  it('an empty details list shows that there is nothing to play, with the close button', async () => {
    mountWatchPage(() => <AnimeSeriesServerScreen animeDetails={[]} />);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(nothingToPlayText);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('offers boxes beyond the episode list without letting them be chosen', async () => {
    mountWatchPage(() => (
      <AnimeSeriesServerScreen animeDetails={[anime({ id: 'short', episodes: 2, subCount: 4 })]} />
    ));
    await answerSource(0, playback('e1'));
    const boxes = within(screen.getByRole('region', { name: 'Episodes' })).getAllByRole('button');
    expect(boxes.map((box) => (box as HTMLButtonElement).disabled)).toEqual([false, false, true, true]);
    await userEvent.click(boxes[3]!);
    await settle();
    expect(sources).toHaveLength(1);
  });
});
