// The live TV page and the full-screen live page: the two requests and their failures, the sport row,
// the channel groups, and what a card opens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePages } from '#/pages';
import type { FakePlatform } from '#/platform/fakes';
import { portraitOnly } from '#/platform/orientation/requests';
import { opened, openedPages } from '#/test/page_recorder';
import { serveDuringFile } from '#/test/serve';
import {
  apiBase,
  installWatchTestEnvironment,
  mountWatchPage,
  settle,
  token,
} from '#/vaskor/screens/media/common/server_screen/testing';
import { LiveStreamPage } from './live_stream_page';
import { LiveTVScreen } from './livetv_screen';
import { liveStreamsTitle } from './livetv_streams';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const stamp = '2025-05-30T12:00:00.000Z';
const group = (channelType: string, names: string[]) => ({
  _id: `g-${channelType}`,
  itemType: 'Channels',
  channels: {
    channelType,
    channelImage: `https://img.test/${channelType}.jpg`,
    availableChannels: names.map((name) => ({
      channelName: name,
      channelImageUrl: `https://img.test/${name}.png`,
      channelUrl: `https://live.test/${name}.m3u8`,
      _id: `c-${name}`,
    })),
    _id: `gc-${channelType}`,
  },
  streams: { _id: `gs-${channelType}` },
  createdAt: stamp,
  updatedAt: stamp,
  __v: 0,
});
const stream = (title: string) => ({
  _id: `s-${title}`,
  streams: {
    title,
    previewImageUrl: `https://img.test/${title}.jpg`,
    liveStreamUrl: `https://live.test/${title}.m3u8`,
  },
});

let answers: Record<string, { status: number; json: unknown } | 'hang'>;
let requests: { type: string | null; authorization: string | null }[];
const server = setupServer(
  http.get(`${apiBase}/livetv`, async ({ request }) => {
    const type = new URL(request.url).searchParams.get('type');
    requests.push({ type, authorization: request.headers.get('authorization') });
    const answer = answers[type ?? ''] ?? { status: 200, json: [] };
    if (answer === 'hang') await delay('infinite');
    else return HttpResponse.json(answer.json as never, { status: answer.status });
  }),
);
serveDuringFile(server);

let fake: FakePlatform;
beforeEach(() => {
  fake = installWatchTestEnvironment();
  requests = [];
  answers = {
    Channels: {
      status: 200,
      json: [
        group('Sports', ['Stadium One', 'KTV Sports', 'Arena']),
        group('News', ['Samachar']),
        group('Sports', ['Extra']),
      ],
    },
    Streams: { status: 200, json: [stream('Cricket Final'), stream('Derby')] },
  };
});
afterEach(() => server.resetHandlers());

async function openLiveTV() {
  const mounted = mountWatchPage(() => <LiveTVScreen />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return mounted;
}

const crashes = () => fake.crashReporter.records.map((record) => String(record.error));
const cards = () =>
  within(screen.getByTestId('live-streams'))
    .queryAllByRole('button')
    .filter((b) => !b.closest('[aria-label="Sports"]'));

describe('LiveTVScreen', () => {
  it('asks for the channels, then the streams, with the token; the spinner shows until both are in', async () => {
    answers.Streams = 'hang';
    mountWatchPage(() => <LiveTVScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests).toEqual([
      { type: 'Channels', authorization: `Bearer ${token}` },
      { type: 'Streams', authorization: `Bearer ${token}` },
    ]);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('lists every stream whatever the sport; tapping the chosen sport again clears it', async () => {
    await openLiveTV();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Live Streams ');
    expect(
      within(screen.getByRole('region', { name: 'Sports' }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Football', 'Cricket', 'Basketball', 'Table Tennis', 'Badminton', 'Vollyball']);
    await userEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Live Streams for Cricket');
    expect(cards()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Live Streams ');
  });

  it("readies the player and fetches the live page's code as it opens, before any card is tapped", async () => {
    const livePage = vi.spyOn(modulePages.LiveStreamPage, 'preload').mockResolvedValue(undefined);
    await openLiveTV();
    await waitFor(() => expect(fake.videoPlayer.preparations).toBe(1));
    expect(livePage).toHaveBeenCalledTimes(1);
    expect(openedPages).toEqual([]);
  });

  it('opens the full-screen live page of a stream card', async () => {
    await openLiveTV();
    await userEvent.click(screen.getByRole('button', { name: 'Derby' }));
    expect(openedPages).toEqual([opened('liveStream', { url: 'https://live.test/Derby.m3u8' })]);
  });

  it('starts the channels on the first group, marks every group of that name, and resets on returning', async () => {
    const { navigator } = await openLiveTV();
    await userEvent.click(screen.getByRole('tab', { name: 'Channels' }));
    const groups = () =>
      within(screen.getByRole('region', { name: 'Channel groups' })).getAllByRole('button');
    expect(groups().map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    expect(screen.getAllByRole('button', { name: /Stadium One|KTV Sports|Arena/ })).toHaveLength(3);

    await userEvent.click(groups()[1]!);
    // A card is named by what it shows: the channel's name, then its group.
    expect(screen.getByRole('button', { name: /^Samachar ?News$/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Samachar/ }));
    expect(openedPages).toEqual([opened('liveStream', { url: 'https://live.test/Samachar.m3u8' })]);
    act(() => navigator.pop());

    await userEvent.click(screen.getByRole('tab', { name: 'Streams' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Channels' }));
    expect(groups()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('with no channel groups shows an empty Channels tab', async () => {
    answers.Channels = { status: 200, json: [] };
    await openLiveTV();
    await userEvent.click(screen.getByRole('tab', { name: 'Channels' }));
    expect(within(screen.getByTestId('live-channels')).queryAllByRole('button')).toHaveLength(0);
  });

  it('when the channels fail, asks for no streams, shows empty tabs and reports the failure', async () => {
    answers.Channels = { status: 500, json: { message: 'down' } };
    await openLiveTV();
    expect(requests.map((request) => request.type)).toEqual(['Channels']);
    expect(cards()).toHaveLength(0);
    expect(crashes()).toContainEqual(expect.stringContaining('Failed to load Channels: '));
  });

  it('when the streams fail, keeps the channels and reports it under the same message', async () => {
    answers.Streams = { status: 500, json: { message: 'down' } };
    await openLiveTV();
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Channels' }));
    expect(screen.getByRole('button', { name: /^Stadium One/ })).toBeInTheDocument();
    expect(crashes()).toContainEqual(expect.stringContaining('Failed to load Channels: '));
  });

  it('the back arrow leaves the page', async () => {
    const { navigator } = await openLiveTV();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('liveStreamsTitle', () => {
  it.each([
    ['', 'Live Streams '],
    ['Cricket', 'Live Streams for Cricket'],
  ])('%j gives %j', (sport, title) => expect(liveStreamsTitle(sport)).toBe(title));
});

describe('LiveStreamPage', () => {
  it('plays the address live in the app’s player; a drag down closes it and the screen is portrait again', async () => {
    const { navigator } = mountWatchPage(() => <LiveStreamPage url="https://live.test/one.m3u8" />);
    await settle();
    expect(fake.videoPlayer.last.dataSource).toBe('https://live.test/one.m3u8');
    expect(screen.getByTestId('live-stream-page').closest('[data-dismiss-key="swipe_down"]')).not.toBeNull();

    const page = document.querySelector('[data-dismiss-key="swipe_down"]')!;
    Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
    const target = screen.getByTestId('live-stream-page');
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 600 }] });
    fireEvent.touchEnd(target, { touches: [] });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));

    expect(navigator.entries).toHaveLength(1);
    expect(fake.videoPlayer.last.isDisposed).toBe(true);
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
  });
});
