import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerController } from '#/platform/video_player/fake';
import { ControlsProgressBar } from './controls_progress_bar';
import { TavrinProgressColors } from './tavrin_progress_colors';

// The bar lies from x 100 to x 300 on the screen.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    width: 200,
    top: 0,
    height: 20,
    right: 300,
    bottom: 20,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
});

async function mountBar({ initialized = true, playing = true } = {}) {
  const video = new FakeVideoPlayerController('https://cdn.example/a.mp4', {
    initializedValue: { duration: 100_000, buffered: [{ start: 0, end: 30_000 }] },
  });
  if (initialized) await video.initialize();
  if (playing) await video.play();
  const callbacks = { onDragStart: vi.fn(), onDragUpdate: vi.fn(), onDragEnd: vi.fn() };
  render(<ControlsProgressBar controller={video} colors={new TavrinProgressColors()} {...callbacks} />);
  return { video, callbacks, bar: screen.getByTestId('progress-bar') };
}

const pointer = (clientX: number, clientY = 10) => ({ pointerId: 1, clientX, clientY });

describe('ControlsProgressBar', () => {
  it('a drag pauses, follows the finger and seeks once on release, then plays again', async () => {
    const { video, callbacks, bar } = await mountBar();
    fireEvent.pointerDown(bar, pointer(150));
    fireEvent.pointerMove(bar, pointer(170));
    expect(video.value.isPlaying).toBe(false);
    expect(callbacks.onDragStart).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(bar, pointer(250));
    // The handle follows the finger while the stream has not moved.
    expect(screen.getByTestId('progress-played').style.width).toBe('75%');
    expect(video.callsOf('seekTo')).toEqual([]);
    fireEvent.pointerUp(bar, pointer(250));
    expect(video.callsOf('seekTo')).toEqual([{ kind: 'seekTo', position: 75_000 }]);
    expect(video.value.isPlaying).toBe(true);
    expect(callbacks.onDragUpdate).toHaveBeenCalledTimes(2);
    expect(callbacks.onDragEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inside the track', 150, 25_000],
    ['left of the track', 20, 0],
    ['right of the track', 999, 100_000],
  ])('a tap %s seeks at once', async (_name, x, target) => {
    const { video, callbacks, bar } = await mountBar();
    fireEvent.pointerDown(bar, pointer(x));
    fireEvent.pointerUp(bar, pointer(x));
    expect(video.callsOf('seekTo')).toEqual([{ kind: 'seekTo', position: target }]);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
  });

  it('a drag before the stream is ready neither pauses nor seeks, but still ends', async () => {
    const { video, callbacks, bar } = await mountBar({ initialized: false, playing: false });
    fireEvent.pointerDown(bar, pointer(150));
    fireEvent.pointerMove(bar, pointer(200));
    fireEvent.pointerUp(bar, pointer(200));
    expect(video.calls).toEqual([]);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
    expect(callbacks.onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('a paused stream stays paused after a drag', async () => {
    const { video, bar } = await mountBar({ playing: false });
    fireEvent.pointerDown(bar, pointer(150));
    fireEvent.pointerMove(bar, pointer(200));
    fireEvent.pointerUp(bar, pointer(200));
    expect(video.callsOf('play')).toEqual([]);
    expect(video.callsOf('seekTo')).toEqual([{ kind: 'seekTo', position: 50_000 }]);
  });

  it('paints buffered ranges and never draws the played part past the end', async () => {
    const { video } = await mountBar();
    expect(screen.getByTestId('progress-buffered').style.width).toBe('30%');
    act(() => video.emit({ position: 150_000 }));
    expect(screen.getByTestId('progress-played').style.width).toBe('100%');
  });

  it('shows only the track before the stream is ready', async () => {
    await mountBar({ initialized: false, playing: false });
    expect(screen.queryByTestId('progress-handle')).toBeNull();
  });
});

describe('ControlsProgressBar by keyboard', () => {
  it('is a slider the Tab key reaches, telling where playback stands', async () => {
    const { video, bar } = await mountBar();
    act(() => video.emit({ position: 65_000 }));
    expect(screen.getByRole('slider', { name: 'Seek' })).toBe(bar);
    expect(bar.tabIndex).toBe(0);
    expect(bar).toHaveAttribute('aria-valuenow', '65');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    expect(bar).toHaveAttribute('aria-valuetext', '01:05 of 01:40');
  });

  it.each([
    ['ArrowRight', 50_000, 60_000],
    ['ArrowUp', 50_000, 60_000],
    ['ArrowLeft', 50_000, 40_000],
    ['ArrowDown', 50_000, 40_000],
    ['ArrowRight', 95_000, 100_000],
    ['ArrowLeft', 4_000, 0],
    ['Home', 50_000, 0],
    ['End', 50_000, 100_000],
  ])('%s at %d ms seeks to %d ms', async (key, position, target) => {
    const { video, bar } = await mountBar();
    act(() => video.emit({ position }));
    const event = fireEvent.keyDown(bar, { key });
    expect(video.callsOf('seekTo')).toEqual([{ kind: 'seekTo', position: target }]);
    // The key moves the playback, not the page.
    expect(event).toBe(false);
  });

  it.each([
    ['another key', 'Tab', true],
    ['any key before the stream is ready', 'End', false],
  ])('%s seeks nowhere and is left to the page', async (_name, key, initialized) => {
    const { video, bar } = await mountBar({ initialized, playing: false });
    expect(fireEvent.keyDown(bar, { key })).toBe(true);
    expect(video.callsOf('seekTo')).toEqual([]);
  });
});
