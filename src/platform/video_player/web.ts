// Playback on an HTML video element. MP4 (and anything else the element reads) plays directly; HLS
// playlists go through hls.js, fetched only when such a stream opens, and through the element's own
// HLS support where the browser has no Media Source Extensions (iOS Safari). hls.js loads with its own
// loader unless the factory is given another (the device's, which falls back to the native HTTP layer
// for a host without CORS headers), with its own buffer lengths unless given others.
import type HlsType from 'hls.js';
import type { HlsConfig } from 'hls.js';
import type { HttpClient } from '../http/types';
import type { HlsLoaderClass } from './hls_http_loader';
import {
  type DurationRange,
  uninitializedValue,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
} from './types';

type HlsInstance = InstanceType<typeof HlsType>;

/** The loader class hls.js is to load playlists and segments with, fetched with hls.js itself. */
export type HlsLoaderSource = () => Promise<HlsLoaderClass>;

/** Whether the address names an HLS playlist (in its path, or in a proxied address's query). */
export function isHlsAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return /\.m3u8$/i.test(parsed.pathname) || /\.m3u8(?:$|[&?#])/i.test(parsed.search);
  } catch {
    return /\.m3u8(?:$|[?#&])/i.test(url);
  }
}

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'seeking',
  'seeked',
  'ratechange',
  'resize',
  'canplay',
  'canplaythrough',
  'error',
] as const;

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'Unknown playback error';
  const name = mediaErrorNames[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function ms(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : seconds;
}

export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = uninitializedValue;
  private readonly listeners = new Set<() => void>();
  private readonly surfaces: HTMLElement[] = [];
  private initialization: Promise<void> | null = null;
  private hls: HlsInstance | null = null;
  private captionTrack: HTMLTrackElement | null = null;
  private captionUrl: string | null = null;
  private buffering = false;
  private disposed = false;
  /** Fails a pending initialisation (a fatal stream error, or a release while opening). */
  private rejectOpen: ((error: Error) => void) | null = null;

  constructor(
    readonly dataSource: string,
    private readonly hlsLoader: HlsLoaderSource | null = null,
    private readonly hlsSettings: Partial<HlsConfig> = {},
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    // The picture fills the box its view gives it, as a platform player's texture does: the view sizes the
    // box to the video's own shape, or to the shape the user chose (which then stretches the picture).
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:fill;background:#000;';
    this.element = video;
    for (const type of mediaEvents) video.addEventListener(type, this.onMediaEvent);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initialize(): Promise<void> {
    this.initialization ??= this.open();
    return this.initialization;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new Error('The video controller was released');
    const video = this.element;
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(describeMediaError(video.error)));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      this.rejectOpen = (error) => {
        done();
        reject(error);
      };
    });
    // A release while hls.js is still on its way rejects this before it is awaited below; the rejection
    // still reaches the caller through the await, it just must not count as unhandled meanwhile.
    loaded.catch(() => {});
    if (isHlsAddress(this.dataSource) && (await this.attachHls())) {
      // hls.js feeds the element through Media Source Extensions.
    } else {
      video.src = this.dataSource;
      video.load();
    }
    await loaded;
    this.rejectOpen = null;
    if (this.disposed) throw new Error('The video controller was released');
    this.update({ isInitialized: true });
  }

  /** Attaches hls.js when the browser can run it; answers false to fall back to the element itself. */
  private async attachHls(): Promise<boolean> {
    const [{ default: Hls }, loader] = await Promise.all([import('hls.js'), this.hlsLoader?.() ?? null]);
    if (!Hls.isSupported()) return false;
    if (this.disposed) return true;
    const hls = new Hls({ ...this.hlsSettings, enableWorker: true, ...(loader ? { loader } : {}) });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const description = `${data.type}: ${data.details}`;
      if (this.rejectOpen) {
        this.rejectOpen(new Error(description));
        return;
      }
      this.update({ errorDescription: description });
    });
    hls.attachMedia(this.element);
    hls.loadSource(this.dataSource);
    return true;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // The autoplay policy (or a pause that interrupted the start) leaves the stream paused; the
      // controls stay usable and a tap on play tries again.
      if (this.disposed) return;
      if (
        !(error instanceof DOMException) ||
        (error.name !== 'NotAllowedError' && error.name !== 'AbortError')
      ) {
        this.update({ errorDescription: messageOf(error) });
      }
    } finally {
      this.refresh();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.refresh();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.current.duration;
    const target = Math.max(
      0,
      Number.isFinite(duration) && duration > 0 ? Math.min(position, duration) : position,
    );
    this.element.currentTime = target / 1000;
    this.update({ position: target });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.element.playbackRate = speed;
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.element.loop = looping;
    this.refresh();
  }

  setClosedCaptionFile(webVttText: string | null): void {
    if (this.disposed) return;
    this.removeCaptions();
    if (webVttText === null) return;
    const url = URL.createObjectURL(new Blob([webVttText], { type: 'text/vtt' }));
    const track = document.createElement('track');
    track.kind = 'captions';
    track.label = 'Captions';
    track.src = url;
    this.element.appendChild(track);
    // The app draws its own cue view; the element keeps the cues without painting them.
    if (track.track) track.track.mode = 'hidden';
    this.captionTrack = track;
    this.captionUrl = url;
  }

  private removeCaptions(): void {
    this.captionTrack?.remove();
    this.captionTrack = null;
    if (this.captionUrl) URL.revokeObjectURL(this.captionUrl);
    this.captionUrl = null;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachSurface(container: HTMLElement): () => void {
    this.surfaces.push(container);
    this.placeElement();
    return () => {
      const at = this.surfaces.lastIndexOf(container);
      if (at >= 0) this.surfaces.splice(at, 1);
      this.placeElement();
    };
  }

  private placeElement(): void {
    const top = this.surfaces[this.surfaces.length - 1];
    if (top) {
      // Moving the element within one task keeps it playing.
      if (this.element.parentElement !== top) top.appendChild(this.element);
    } else {
      this.element.remove();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.rejectOpen?.(new Error('The video controller was released'));
    this.listeners.clear();
    const video = this.element;
    for (const type of mediaEvents) video.removeEventListener(type, this.onMediaEvent);
    video.pause();
    this.hls?.destroy();
    this.hls = null;
    this.removeCaptions();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.surfaces.length = 0;
  }

  private readonly onMediaEvent = (event: Event): void => {
    switch (event.type) {
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'canplaythrough':
      case 'ended':
      case 'error':
        this.buffering = false;
        break;
      case 'seeked':
        if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.buffering = false;
        break;
    }
    if (event.type === 'error' && this.current.isInitialized) {
      this.update({ errorDescription: describeMediaError(this.element.error) });
      return;
    }
    this.refresh();
  };

  /** Reads the element into the value and tells the listeners. */
  private refresh(): void {
    this.update({});
  }

  private update(changes: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    const video = this.element;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: ms(video.buffered.start(i)), end: ms(video.buffered.end(i)) });
    }
    const isInitialized = changes.isInitialized ?? this.current.isInitialized;
    this.current = {
      ...this.current,
      duration: isInitialized && !Number.isNaN(video.duration) ? ms(video.duration) : 0,
      position: ms(video.currentTime),
      buffered,
      isPlaying: !video.paused && !video.ended,
      isLooping: video.loop,
      isBuffering: this.buffering,
      playbackSpeed: video.playbackRate,
      size: { width: video.videoWidth, height: video.videoHeight },
      ...changes,
      isInitialized,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Players on video elements; HLS loads with `hlsLoader`'s class when given, else with hls.js's own, and
 * with `hlsSettings` over hls.js's defaults.
 */
export function htmlVideoPlayers(
  hlsLoader: HlsLoaderSource | null = null,
  hlsSettings: Partial<HlsConfig> = {},
): VideoPlayerFactory {
  return {
    networkUrl: (url: string) => new HtmlVideoPlayerController(url, hlsLoader, hlsSettings),
    prepare: async () => {
      await Promise.all([import('hls.js'), hlsLoader?.()]).catch(() => {});
    },
  } satisfies VideoPlayerFactory;
}

export const htmlVideoPlayerFactory = htmlVideoPlayers();

/**
 * What hls.js buffers on the device, within a low-memory phone's means: 30 s ahead (at most 60 s, and
 * 20 MB, however fast the network), 30 s behind for a step back; hls.js's own defaults allow ten minutes
 * ahead and keep everything played.
 */
export const deviceHlsBuffers = {
  maxBufferLength: 30,
  maxMaxBufferLength: 60,
  maxBufferSize: 20 * 1000 * 1000,
  backBufferLength: 30,
} satisfies Partial<HlsConfig>;

/**
 * The device's players: hls.js loads with the web view's own loader, and through `http` (the native
 * layer) for a host that answers no CORS header; the loaders come with hls.js, when an HLS stream opens.
 */
export function htmlVideoPlayersOver(http: HttpClient): VideoPlayerFactory {
  return htmlVideoPlayers(async () => {
    const [{ default: Hls }, { httpAdapterLoader }, { deviceHlsLoader }] = await Promise.all([
      import('hls.js'),
      import('./hls_http_loader'),
      import('./hls_device_loader'),
    ]);
    return deviceHlsLoader(Hls.DefaultConfig.loader, httpAdapterLoader(http));
  }, deviceHlsBuffers);
}
