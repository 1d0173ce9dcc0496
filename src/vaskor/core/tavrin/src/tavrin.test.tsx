import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { allOrientations, portraitOnly } from '#/platform/orientation/requests';
import { FakeVideoPlayerController } from '#/platform/video_player/fake';
import { advance, flush, renderPage } from '#/test/player_host';
import { fakePlatform } from '#/test/reset';
import { formatDuration } from './helpers/utils';
import { Tavrin } from './tavrin';
import { TavrinController } from './tavrin_controller';
import { TavrinProgressColors } from './tavrin_progress_colors';
import { ZoomController } from './zoom_controller';

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function newController(video: FakeVideoPlayerController) {
  return new TavrinController({
    videoController: video,
    errorViewBuilder: () => null,
    bufferingViewBuilder: () => null,
    subtitleViewBuilder: (_context, text) => <p>{text}</p>,
    progressColors: new TavrinProgressColors(),
    zoomController: new ZoomController(),
  });
}

async function mount(size = { width: 1280, height: 720 }) {
  const video = new FakeVideoPlayerController('https://cdn.example/a.mp4', { initializedValue: { size } });
  await video.initialize();
  const controller = newController(video);
  const page = renderPage(() => <Tavrin controller={controller} />);
  await flush();
  return { video, controller, ...page };
}

const fullScreenPage = () => screen.queryByTestId('tavrin-full-screen');

describe('TavrinController', () => {
  it('turns looping off and plays as soon as it exists, even after a pause right away', async () => {
    const video = new FakeVideoPlayerController('https://cdn.example/a.mp4');
    await video.initialize();
    newController(video);
    void video.pause();
    await flush();
    expect(video.calls.map((c) => c.kind)).toEqual(['initialize', 'setLooping', 'pause', 'play']);
    expect(video.value.isPlaying).toBe(true);
  });

  it.each([
    ['is reported while the controller is live', false, 1],
    ['is no crash once the controller was released (the page moved on)', true, 0],
  ])('a stream that cannot open %s', async (_case, released, reports) => {
    const video = new FakeVideoPlayerController('https://cdn.example/a.mp4', {
      failWith: new Error('The video controller was released'),
    });
    if (released) await video.dispose();
    newController(video);
    await flush();
    expect(fake.crashReporter.records).toHaveLength(reports);
  });
});

describe('full screen', () => {
  it('opens a page with a second player, hides the bars, locks to the video’s shape and keeps the screen on', async () => {
    const { controller, video } = await mount();
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: 'Enter full screen' }));
    const page = fullScreenPage();
    expect(page).not.toBeNull();
    expect(controller.isFullScreen).toBe(true);
    expect(fake.systemUi.barsHidden).toBe(true);
    expect(fake.orientationRequests.effective).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(fake.screenWakeLock.isOn).toBe(true);
    // The newest surface shows the picture.
    expect(page!.contains(video.surfaces.at(-1)!)).toBe(true);
    // The controls come back 300 ms after the toggle, in both players.
    await advance(300);
    expect(within(page!).getByTestId('material-controls').dataset.controls).toBe('shown');

    fireEvent.click(within(page!).getByRole('button', { name: 'Exit full screen' }));
    await flush();
    expect(fullScreenPage()).toBeNull();
    expect(controller.isFullScreen).toBe(false);
    expect(fake.systemUi.barsHidden).toBe(false);
    expect(fake.orientationRequests.effective).toEqual(allOrientations);
    expect(fake.screenWakeLock.isOn).toBe(false);
  });

  it.each([
    ['portrait', { width: 720, height: 1280 }, ['portraitUp', 'portraitDown']],
    ['square', { width: 500, height: 500 }, allOrientations],
    ['of unknown size', { width: 0, height: 0 }, allOrientations],
  ])('a %s video allows its orientations in full screen', async (_name, size, expected) => {
    const { controller } = await mount(size);
    act(() => controller.enterFullScreen());
    expect(fake.orientationRequests.effective).toEqual(expected);
  });

  it('entering again while the page shows closes it', async () => {
    const { controller } = await mount();
    act(() => controller.enterFullScreen());
    expect(fullScreenPage()).not.toBeNull();
    act(() => controller.enterFullScreen());
    await flush();
    expect(fullScreenPage()).toBeNull();
    expect(controller.isFullScreen).toBe(false);
  });

  it('the back gesture closes the page once', async () => {
    const { controller, navigator } = await mount();
    act(() => controller.enterFullScreen());
    act(() => void navigator.back());
    await flush();
    expect(fullScreenPage()).toBeNull();
    expect(controller.isFullScreen).toBe(false);
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaving the player while in full screen closes the page and gives the orientations back', async () => {
    const { controller, unmount } = await mount();
    act(() => controller.enterFullScreen());
    unmount();
    await flush();
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
    expect(fake.screenWakeLock.isOn).toBe(false);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5 * 60_000 + 9_000, '05:09'],
    [3_723_000, '01:02:03'],
    [12 * 3_600_000, '12:00:00'],
    [59_999, '00:59'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
