import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { FakeHttpClient } from '#/platform/http/fake';
import { allOrientations, portraitOnly } from '#/platform/orientation/requests';
import { advance, flush, PropsBox, renderPage, WithProps } from '#/test/player_host';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { maxSubtitleBytes } from './player_shared';
import { VideoPlayer } from './videoplayer';

const vtt = ['WEBVTT', '', '00:00:01.000 --> 00:00:04.000', 'Hello', ''].join('\n');
const subtitleRequests: string[] = [];
const server = setupServer(
  http.get('https://subs.example/:name', ({ request, params }) => {
    subtitleRequests.push(request.url);
    if (params.name === 'missing.vtt') return new HttpResponse('Not found', { status: 404 });
    if (params.name === 'empty.vtt') return HttpResponse.text('WEBVTT\n');
    if (params.name === 'huge.vtt') return HttpResponse.text(`${vtt}${'x'.repeat(maxSubtitleBytes)}`);
    if (params.name === 'endless.vtt') {
      // No length given, and more than the limit arrives: the download stops at the limit.
      let sent = 0;
      const chunk = new TextEncoder().encode(`${'x'.repeat(64 * 1024 - 1)}\n`);
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          sent += chunk.length;
          if (sent > 4 * maxSubtitleBytes) controller.close();
          else controller.enqueue(chunk);
        },
      });
      return new HttpResponse(body, { headers: { 'Content-Type': 'text/vtt' } });
    }
    return HttpResponse.text(vtt);
  }),
);

serveDuringFile(server);

let fake: FakePlatform;
const debug = vi.fn();

beforeEach(() => {
  fake = fakePlatform();
  subtitleRequests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(debug);
  debug.mockClear();
});

afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

const stream = 'https://cdn.example/film.mp4';

async function mount(props: { url?: string; subtitleLink?: string | null; isLive?: boolean } = {}) {
  const page = renderPage(() => (
    <VideoPlayer url={props.url ?? stream} subtitleLink={props.subtitleLink} isLive={props.isLive ?? false} />
  ));
  // The start-up sequence awaits the stream and the subtitle download.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return page;
}

const logLines = () => debug.mock.calls.map((call) => String(call[0]));

describe('VideoPlayer', () => {
  it('shows the spinner while the stream opens, then the player, and plays', async () => {
    fake.videoPlayer.options.set('*', { manualInitialize: true });
    renderPage(() => <VideoPlayer url={stream} isLive={false} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => fake.videoPlayer.last.finishInitialize());
    await flush();
    expect(screen.getByTestId('tavrin-player')).toBeInTheDocument();
    expect(fake.videoPlayer.last.value.isPlaying).toBe(true);
    expect(logLines()).toContain(`---- SourceLink: ${stream} ----`);
  });

  it('makes no request and gives the controls no cues without a subtitle link', async () => {
    await mount();
    expect(subtitleRequests).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Subtitles' })).toBeNull();
  });

  it('loads the subtitle file as cues and as the player’s caption file', async () => {
    await mount({ subtitleLink: 'https://subs.example/film.vtt' });
    expect(subtitleRequests).toEqual(['https://subs.example/film.vtt']);
    expect(fake.videoPlayer.last.captionText).toBe(vtt);
    expect(screen.getByRole('button', { name: 'Subtitles', hidden: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    act(() => fake.videoPlayer.last.emit({ position: 2_000 }));
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });

  it.each([
    ['a file that cannot be fetched', 'https://subs.example/missing.vtt', 1],
    ['a file larger than the limit', 'https://subs.example/huge.vtt', 1],
    ['a download that runs past the limit', 'https://subs.example/endless.vtt', 1],
    // In the app these would name the app's own page; they are never requested.
    ['an empty address', '', 0],
    ['a relative address', '/subs/film.vtt', 0],
  ])('plays without subtitles after %s', async (_name, subtitleLink, requests) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await mount({ subtitleLink });
    expect(fetchSpy).toHaveBeenCalledTimes(requests);
    expect(screen.getByTestId('tavrin-player')).toBeInTheDocument();
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Subtitles', hidden: true })).toBeNull();
    expect(logLines().some((line) => line.startsWith('Error loading subtitles: '))).toBe(true);
  });

  it('plays without subtitles when the subtitle server never answers, once the request time-out ends', async () => {
    dotenv.testLoad({ requestTimeoutSeconds: '0.05' });
    fake.http = new FakeHttpClient(() => 'hang');
    await mount({ subtitleLink: 'https://subs.example/film.vtt' });
    expect(screen.getByTestId('tavrin-player')).toBeInTheDocument();
    expect(logLines()).toContain(
      'Error loading subtitles: TimeoutError: https://subs.example did not answer within 50 ms',
    );
    dotenv.testLoad({});
  });

  it('a file without cues gives no subtitle toggle', async () => {
    await mount({ subtitleLink: 'https://subs.example/empty.vtt' });
    expect(screen.queryByRole('button', { name: 'Subtitles', hidden: true })).toBeNull();
  });

  it.each([
    ['a stream that cannot be opened', stream, true],
    ['an address that is not http(s)', 'javascript:alert(1)', false],
  ])('shows the error view for %s', async (_name, url, opened) => {
    fake.videoPlayer.options.set('*', { failWith: new Error('MEDIA_ERR_SRC_NOT_SUPPORTED') });
    await mount({ url });
    expect(screen.getByTestId('video-error')).toHaveTextContent('Error loading video Try another Server');
    expect(fake.videoPlayer.created.length > 0).toBe(opened);
    expect(logLines().some((line) => line.startsWith('Error fetching video data: '))).toBe(true);
  });

  it('passes the live flag to the controls', async () => {
    await mount({ isLive: true });
    expect(screen.getByText('LIVE')).toBeInTheDocument();
  });

  it('a changed subtitle link restarts playback with the new address; the same link keeps the player', async () => {
    const box = new PropsBox<{ url: string; subtitleLink: string | null }>({
      url: stream,
      subtitleLink: null,
    });
    renderPage(() => (
      <WithProps
        box={box}
        render={(props) => <VideoPlayer url={props.url} subtitleLink={props.subtitleLink} isLive={false} />}
      />
    ));
    await waitFor(() => expect(screen.getByTestId('tavrin-player')).toBeInTheDocument());
    const first = fake.videoPlayer.last;
    act(() => box.set({ url: 'https://cdn.example/other.mp4', subtitleLink: null }));
    await flush();
    expect(fake.videoPlayer.created).toEqual([first]);
    expect(first.isDisposed).toBe(false);
    act(() =>
      box.set({ url: 'https://cdn.example/other.mp4', subtitleLink: 'https://subs.example/film.vtt' }),
    );
    await waitFor(() => expect(screen.getByTestId('tavrin-player')).toBeInTheDocument());
    expect(first.isDisposed).toBe(true);
    expect(fake.videoPlayer.last.dataSource).toBe('https://cdn.example/other.mp4');
    expect(fake.videoPlayer.last.value.isPlaying).toBe(true);
  });

  it('releases the controller and the orientations when it goes away', async () => {
    const { unmount } = await mount();
    const controller = fake.videoPlayer.last;
    unmount();
    expect(controller.isDisposed).toBe(true);
    expect(fake.deviceOrientation.subscriberCount).toBe(0);
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
  });
});

describe('turning the device', () => {
  it('opens full screen 500 ms after the device turns to landscape, with the bars hidden', async () => {
    await mount();
    vi.useFakeTimers();
    act(() => fake.deviceOrientation.turn('landscapeRight'));
    await advance(499);
    expect(screen.queryByTestId('tavrin-full-screen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('tavrin-full-screen')).toBeInTheDocument();
    expect(fake.systemUi.calls.at(-1)?.mode).toBe('immersiveSticky');
  });

  it('does nothing while the spinner shows', async () => {
    fake.videoPlayer.options.set('*', { manualInitialize: true });
    renderPage(() => <VideoPlayer url={stream} isLive={false} />);
    vi.useFakeTimers();
    act(() => fake.deviceOrientation.turn('landscapeLeft'));
    await advance(1000);
    await act(async () => fake.videoPlayer.last.finishInitialize());
    await flush();
    expect(screen.queryByTestId('tavrin-full-screen')).toBeNull();
  });

  it('drops a pending turn when the player goes away', async () => {
    const { unmount } = await mount();
    vi.useFakeTimers();
    act(() => fake.deviceOrientation.turn('landscapeLeft'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after full screen the screen may turn any way until the player goes away', async () => {
    const { unmount } = await mount();
    vi.useFakeTimers();
    act(() => fake.deviceOrientation.turn('landscapeLeft'));
    await advance(500);
    act(() => screen.getAllByRole('button', { name: 'Exit full screen', hidden: true })[0]!.click());
    await flush();
    expect(fake.orientationRequests.effective).toEqual(allOrientations);
    unmount();
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
  });
});
