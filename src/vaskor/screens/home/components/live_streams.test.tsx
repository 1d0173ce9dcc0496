// The live-streams rail: hidden without streams, match and preview cards, the start time as given, the
// full-screen player and failures that only reach the crash reporter.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePages } from '#/pages';
import type { FakePlatform } from '#/platform/fakes';
import { opened, openedPages } from '#/test/page_recorder';
import { serveDuringFile } from '#/test/serve';
import { DateTime } from '#/vaskor/models/codec/codec';
import { LiveStreamsHome, startTimeText } from './live_streams';
import { backend, crashMessages, mountRail, resetRailTest, server } from './rails_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveDuringFile(server);
let fake: FakePlatform;
beforeEach(() => {
  fake = resetRailTest();
});
afterEach(() => server.resetHandlers());

const match = {
  _id: 's1',
  streams: {
    title: 'India vs Australia',
    eventType: { name: 'Cricket' },
    startTime: '2025-03-01T19:30:00.000Z',
    liveStreamUrl: 'https://live.test/cricket.m3u8',
    previewImageUrl: 'https://img.test/cricket.jpg',
    teams: {
      teamAName: 'India',
      teamAImageUrl: 'https://img.test/india.png',
      teamBName: 'Australia',
      teamBImageUrl: 'https://img.test/australia.png',
    },
  },
};
const concert = {
  _id: 's2',
  streams: {
    title: 'Monsoon Festival',
    previewImageUrl: 'https://img.test/concert.jpg',
    liveStreamUrl: 'https://live.test/concert.m3u8',
  },
};

describe('startTimeText', () => {
  it.each([
    ['2025-03-01T19:30:00.000Z', '7:30 PM'],
    ['2025-03-01T00:05:00.000Z', '12:05 AM'],
    ['2025-03-01T12:00:00Z', '12:00 PM'],
    ['2025-03-01T09:07:00', '9:07 AM'],
  ])('%s shows %s', (text, shown) => {
    expect(startTimeText(DateTime.parse(text))).toBe(shown);
  });

  it('a UTC time is shown as UTC whatever the device zone', () => {
    const utc = DateTime.parse('2025-03-01T19:30:00.000Z');
    expect(utc.isUtc).toBe(true);
    expect(startTimeText(utc)).toBe('7:30 PM');
    expect(startTimeText(null)).toBe('');
  });
});

describe('LiveStreamsHome', () => {
  it('a match shows its teams, "VS" and the time; an event without teams its preview', async () => {
    backend.answers.set('/livetv', [match, concert]);
    mountRail(LiveStreamsHome);
    const rail = await screen.findByRole('region', { name: 'Live Streams' });
    expect(backend.asked[0]).toMatchObject({ query: '?type=Streams', authorization: 'Bearer bearer-7' });
    const cards = within(rail).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    // A match with a preview still shows the match layout.
    expect(within(cards[0]!).getByText('Cricket')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('Live')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('VS')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('India')).toBeInTheDocument();
    expect(within(cards[0]!).getByTestId('start-time')).toHaveTextContent('7:30 PM');
    expect([...cards[0]!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/india.png',
      'https://img.test/australia.png',
    ]);
    expect(cards[1]!.querySelector('img')).toHaveAttribute('src', 'https://img.test/concert.jpg');
  });

  it('a card plays its stream on the full-screen live page; the header opens "/livetv"', async () => {
    backend.answers.set('/livetv', [match, { _id: 's3', streams: { title: 'Off air' } }]);
    const { navigator } = mountRail(LiveStreamsHome);
    const card = await screen.findByRole('button', { name: 'India vs Australia' });
    // A stream without an address has nothing to play.
    expect(screen.getByRole('button', { name: 'Off air' })).toBeDisabled();
    await userEvent.click(card);
    expect(openedPages).toEqual([opened('liveStream', { url: 'https://live.test/cricket.m3u8' })]);
    navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'Live Streams' }));
    expect(navigator.top?.settings.name).toBe('/livetv');
  });

  it("with cards to play, readies the player and fetches the live page's code, once, before any tap", async () => {
    const livePage = vi.spyOn(modulePages.LiveStreamPage, 'preload').mockResolvedValue(undefined);
    backend.answers.set('/livetv', [match, concert]);
    mountRail(LiveStreamsHome);
    await screen.findByRole('region', { name: 'Live Streams' });
    await waitFor(() => expect(fake.videoPlayer.preparations).toBe(1));
    expect(livePage).toHaveBeenCalledTimes(1);
    expect(openedPages).toEqual([]);
  });

  it('an empty answer shows neither header nor pager', async () => {
    backend.answers.set('/livetv', []);
    const { view } = mountRail(LiveStreamsHome);
    await waitFor(() => expect(backend.asked).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.container.querySelector('.tk-page')).toBeEmptyDOMElement();
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('a failure stays hidden and reaches the crash reporter with its prefix, also after the rail is gone', async () => {
    backend.answers.set('/livetv', new Error('{"message":"no streams"}'));
    const first = mountRail(LiveStreamsHome);
    await waitFor(() =>
      expect(crashMessages(fake)).toEqual(['Failed to load Channels: Exception: {"message":"no streams"}']),
    );
    expect(first.view.container.querySelector('.tk-page')).toBeEmptyDOMElement();
    first.view.unmount();

    backend.held = true;
    const second = mountRail(LiveStreamsHome);
    await waitFor(() => expect(backend.asked).toHaveLength(2));
    second.view.unmount();
    await backend.release();
    await waitFor(() => expect(crashMessages(fake)).toHaveLength(2));
  });
});
