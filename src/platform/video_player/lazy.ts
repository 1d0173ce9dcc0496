// A playback controller whose player code is fetched when the first stream opens, not with the app's
// start. It stands in for the real controller from the start: what is asked before the code arrives
// (listeners, a caption file, a surface) is handed over once it has, every call that answers a promise
// waits for it, and a release before it arrives releases the real controller as soon as it exists.
import { loadOnce } from '../lazy';
import {
  uninitializedValue,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
} from './types';

class LazyVideoPlayerController implements VideoPlayerController {
  private real: VideoPlayerController | null = null;
  private readonly ready: Promise<VideoPlayerController>;
  private readonly listeners = new Set<() => void>();
  private captions: { text: string | null } | null = null;
  private readonly surfaces = new Map<HTMLElement, () => void>();
  private disposed = false;

  constructor(
    readonly dataSource: string,
    factory: () => Promise<VideoPlayerFactory>,
  ) {
    this.ready = factory().then((players) => {
      const real = players.networkUrl(dataSource);
      this.real = real;
      for (const listener of this.listeners) real.addListener(listener);
      if (this.captions) real.setClosedCaptionFile(this.captions.text);
      for (const container of this.surfaces.keys())
        this.surfaces.set(container, real.attachSurface(container));
      if (this.disposed) void real.dispose();
      return real;
    });
    // A failed fetch surfaces through the calls that wait for the controller.
    this.ready.catch(() => {});
  }

  get value(): VideoPlayerValue {
    return this.real?.value ?? uninitializedValue;
  }

  get isDisposed(): boolean {
    return this.disposed || (this.real?.isDisposed ?? false);
  }

  initialize(): Promise<void> {
    return this.ready.then((real) => real.initialize());
  }

  play(): Promise<void> {
    return this.ready.then((real) => real.play());
  }

  pause(): Promise<void> {
    return this.ready.then((real) => real.pause());
  }

  seekTo(position: number): Promise<void> {
    return this.ready.then((real) => real.seekTo(position));
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.ready.then((real) => real.setPlaybackSpeed(speed));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.ready.then((real) => real.setLooping(looping));
  }

  setClosedCaptionFile(webVttText: string | null): void {
    this.captions = { text: webVttText };
    this.real?.setClosedCaptionFile(webVttText);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    this.real?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    this.real?.removeListener(listener);
  }

  attachSurface(container: HTMLElement): () => void {
    this.surfaces.set(container, this.real ? this.real.attachSurface(container) : () => {});
    return () => {
      const detach = this.surfaces.get(container);
      this.surfaces.delete(container);
      detach?.();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (this.real) await this.real.dispose();
  }
}

/** Controllers of the player that `load` fetches at the first stream opened, or when asked to prepare. */
export function lazyVideoPlayerFactory(load: () => Promise<VideoPlayerFactory>): VideoPlayerFactory {
  const factory = loadOnce(load);
  return {
    networkUrl: (url) => new LazyVideoPlayerController(url, factory),
    prepare: () =>
      factory().then(
        (players) => players.prepare(),
        () => {},
      ),
  };
}
