import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { allOrientations, portraitOnly } from '#/platform/orientation/requests';
import { advance, flush, PropsBox, renderPage, WithProps } from '#/test/player_host';
import { fakePlatform } from '#/test/reset';
import { MediaVideoPlayer, sandboxFor } from './webviewplayer';

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const page = 'https://host.example/embed/movie?tmdb=550&lang="en"&x=<b>';
const frame = () => screen.queryByTitle('Video player') as HTMLIFrameElement | null;
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('MediaVideoPlayer', () => {
  it('embeds exactly the address in a sandboxed frame, keeps the screen on and allows landscape', async () => {
    renderPage(() => <MediaVideoPlayer url={page} isWebView={false} />);
    await flush();
    expect(frame()?.getAttribute('src')).toBe(page);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // Full screen comes from `allow` alone.
    expect(frame()?.getAttribute('allow')).toContain('fullscreen');
    expect(frame()?.hasAttribute('allowfullscreen')).toBe(false);
    expect(fake.screenWakeLock.isOn).toBe(true);
    expect(fake.orientationRequests.effective).toEqual(allOrientations);
  });

  it('counts as loaded once its frame is built, whatever the page in it does; the time-out then changes nothing', async () => {
    renderPage(() => <MediaVideoPlayer url={page} isWebView={false} />);
    // The spinner lasts one turn at most: the host's page never reported a load here.
    expect(spinner()).toBeInTheDocument();
    await advance(0);
    expect(spinner()).toBeNull();
    await advance(12_000);
    expect(frame()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(['javascript:alert(1)', '', '/relative/page'])('never embeds the address %j', async (url) => {
    renderPage(() => <MediaVideoPlayer url={url} isWebView={false} />);
    await flush();
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Error loading video. Please try another server.');
  });

  it('lets the screen dim and only portrait again when it goes away, also before the time-out', async () => {
    const { unmount } = renderPage(() => <MediaVideoPlayer url={page} isWebView={false} />);
    unmount();
    expect(fake.screenWakeLock.isOn).toBe(false);
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a player replacing another keeps the screen on and landscape allowed', async () => {
    const box = new PropsBox<'a' | 'b'>('a');
    renderPage(() => (
      <WithProps
        box={box}
        render={(which) => <MediaVideoPlayer key={which} url={`${page}&server=${which}`} isWebView={false} />}
      />
    ));
    act(() => box.set('b'));
    expect(fake.wakeLock.held).toBe(1);
    expect(fake.screenWakeLock.isOn).toBe(true);
    expect(fake.orientationRequests.effective).toEqual(allOrientations);
  });
});

describe('sandboxFor', () => {
  it.each([
    ['https://host.example/embed', 'http://127.0.0.1:4173', 'allow-scripts allow-same-origin'],
    ['http://127.0.0.1:4173/page', 'http://127.0.0.1:4173', 'allow-scripts'],
  ])('%s from %s', (url, origin, expected) => {
    expect(sandboxFor(url, origin)).toBe(expected);
  });
});
