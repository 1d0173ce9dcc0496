import Hls, { type HlsConfig } from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../http/fake';
import type { HlsLoaderClass } from './hls_http_loader';
import { HtmlVideoPlayerController, htmlVideoPlayersOver, isHlsAddress } from './web';

describe('isHlsAddress', () => {
  it.each([
    ['https://cdn.example/live/index.m3u8', true],
    ['https://cdn.example/live/INDEX.M3U8?token=abc', true],
    ['https://proxy.example/play?url=https%3A%2F%2Fcdn.example%2Fa.m3u8', true],
    ['https://proxy.example/play?src=a.m3u8&x=1', true],
    ['https://cdn.example/film.mp4', false],
    ['https://cdn.example/m3u8/film.mp4', false],
  ])('%s → %s', (url, expected) => {
    expect(isHlsAddress(url)).toBe(expected);
  });
});

describe('HtmlVideoPlayerController', () => {
  beforeEach(() => {
    // jsdom has no media pipeline; the element's calls are stood in for.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('stays paused with no error when the autoplay policy refuses to play', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no gesture', 'NotAllowedError'),
    );
    const controller = new HtmlVideoPlayerController('https://cdn.example/film.mp4');
    await expect(controller.play()).resolves.toBeUndefined();
    expect(controller.value.isPlaying).toBe(false);
    expect(controller.value.errorDescription).toBeNull();
  });

  it('reports another refusal as a playback error', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no supported source', 'NotSupportedError'),
    );
    const controller = new HtmlVideoPlayerController('https://cdn.example/film.mp4');
    await controller.play();
    expect(controller.value.errorDescription).toBe('no supported source');
  });

  it('fails to initialise when the element cannot open the stream', async () => {
    const controller = new HtmlVideoPlayerController('https://cdn.example/film.mp4');
    const opening = controller.initialize();
    Object.defineProperty(controller.element, 'error', { value: { code: 4, message: 'Format error' } });
    controller.element.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error');
  });

  it('shows the picture in the newest surface and gives it back when that one leaves', () => {
    const controller = new HtmlVideoPlayerController('https://cdn.example/film.mp4');
    const embedded = document.createElement('div');
    const fullScreen = document.createElement('div');
    const detachEmbedded = controller.attachSurface(embedded);
    const detachFullScreen = controller.attachSurface(fullScreen);
    expect(controller.element.parentElement).toBe(fullScreen);
    detachFullScreen();
    expect(controller.element.parentElement).toBe(embedded);
    detachEmbedded();
    expect(controller.element.parentElement).toBeNull();
  });

  it('released while hls.js is still on its way, it fails its opening without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let deliverLoader: (loader: HlsLoaderClass) => void = () => {};
      const loader = new Promise<HlsLoaderClass>((resolve) => {
        deliverLoader = resolve;
      });
      const controller = new HtmlVideoPlayerController('https://cdn.example/live/index.m3u8', () => loader);
      const opening = controller.initialize();
      await controller.dispose();
      // A turn of the event loop, in which the runtime reports a rejection nobody handles.
      await new Promise<void>((resolve) => setImmediate(resolve));
      deliverLoader(Hls.DefaultConfig.loader);
      await expect(opening).rejects.toThrow('The video controller was released');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps the caption file hidden and does nothing once released', async () => {
    const controller = new HtmlVideoPlayerController('https://cdn.example/film.mp4');
    const createObjectURL = vi.fn(() => 'blob:captions');
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    controller.setClosedCaptionFile('WEBVTT\n');
    const track = controller.element.querySelector('track');
    expect(track?.kind).toBe('captions');
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.dispose();
    await controller.dispose();
    await controller.play();
    await controller.seekTo(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:captions');
    expect(controller.element.querySelector('track')).toBeNull();
  });

  it('on the device hands hls.js the device loader and buffer lengths a low-memory phone holds', async () => {
    vi.spyOn(Hls, 'isSupported').mockReturnValue(true);
    let config: HlsConfig | null = null;
    vi.spyOn(Hls.prototype, 'attachMedia').mockImplementation(function (this: Hls) {
      config = this.config;
    });
    vi.spyOn(Hls.prototype, 'loadSource').mockImplementation(() => {});
    const controller = htmlVideoPlayersOver(new FakeHttpClient()).networkUrl(
      'https://cdn.example/live/index.m3u8',
    );
    void controller.initialize().catch(() => {});
    await vi.waitFor(() => expect(config).not.toBeNull());
    expect(config).toMatchObject({
      maxBufferLength: 30,
      maxMaxBufferLength: 60,
      maxBufferSize: 20_000_000,
      backBufferLength: 30,
      enableWorker: true,
    });
    expect(config!.loader.name).toBe('DeviceHlsLoader');
    await controller.dispose();
  });
});
