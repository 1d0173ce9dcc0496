// Stream and page addresses reach the console only in development builds: every place that names one,
// in a production build and in a development build.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderPage } from '#/test/player_host';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { AnimePlaybackModel } from '#/vaskor/models/anime_playback_model';
import { AnimeMediaFetcher } from '#/vaskor/services/anime_media_fetcher';
import { AnimeVideoPlayer } from '#/vaskor/widgets/anime_videoplayer';
import { VideoPlayer } from '#/vaskor/widgets/videoplayer';
import { MediaVideoPlayer } from '#/vaskor/widgets/webviewplayer';
import { debugLogAddress } from './debug_log';

const secret = 'https://streams.example/private/token-7f3a/index.m3u8';

const server = setupServer(
  http.get('https://episodes.example/aniwatch/episode-srcs', () =>
    HttpResponse.json({ sources: [{ url: secret, type: 'hls' }], tracks: [] }),
  ),
);
serveDuringFile(server);

let lines: string[];
beforeEach(() => {
  dotenv.testLoad({ episodeSourceBaseUrl: 'https://episodes.example' });
  lines = [];
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.unstubAllEnvs();
});

const places: [string, string, () => Promise<void>][] = [
  ['the address line itself', secret, async () => debugLogAddress(`---- Link: ${secret} ----`)],
  [
    "the episode-source fetcher's media link",
    'episode-srcs?id=',
    async () => {
      await new AnimeMediaFetcher(AnimeMediaFetcher.addressFor('ep-1', 'hd-1', 'sub')).fetchMedia();
    },
  ],
  [
    "the native player's start-up line",
    secret,
    async () => {
      renderPage(() => <VideoPlayer url={secret} isLive={false} />);
      await flush();
    },
  ],
  [
    "the anime player's playback line",
    secret,
    async () => {
      renderPage(() => <AnimeVideoPlayer playback={AnimePlaybackModel.empty()} url={secret} />);
      await flush();
    },
  ],
  [
    "the web-page player's start-up line",
    secret,
    async () => {
      renderPage(() => <MediaVideoPlayer url={secret} isWebView={false} />);
      await flush();
    },
  ],
];

describe('in a production build', () => {
  it.each(places)('%s names no address', async (_place, address, run) => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    await run();
    expect(lines.filter((line) => line.includes(address))).toEqual([]);
  });
});

describe('in a development build', () => {
  it.each(places)('%s is written', async (_place, address, run) => {
    vi.stubEnv('DEV', true);
    await run();
    expect(lines.some((line) => line.includes(address))).toBe(true);
  });
});
