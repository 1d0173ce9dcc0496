// An in-memory video player for tests: it records what it was asked and lets a test move its value
// (position, buffering, errors) by hand.
import {
  uninitializedValue,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
} from './types';

export type FakeVideoCall =
  | { readonly kind: 'initialize' }
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'seekTo'; readonly position: number }
  | { readonly kind: 'setPlaybackSpeed'; readonly speed: number }
  | { readonly kind: 'setLooping'; readonly looping: boolean }
  | { readonly kind: 'setClosedCaptionFile'; readonly text: string | null }
  | { readonly kind: 'dispose' };

export interface FakeVideoOptions {
  /** The value the stream reports once initialised. */
  readonly initializedValue?: Partial<VideoPlayerValue>;
  /** Initialisation fails with this error. */
  readonly failWith?: Error;
  /** Initialisation waits until `finishInitialize` is called. */
  readonly manualInitialize?: boolean;
  /** `play()` is refused (autoplay policy): the value stays paused. */
  readonly refusePlay?: boolean;
}

export class FakeVideoPlayerController implements VideoPlayerController {
  readonly calls: FakeVideoCall[] = [];
  readonly surfaces: HTMLElement[] = [];
  captionText: string | null = null;
  private current: VideoPlayerValue = uninitializedValue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private pendingInitialize: (() => void) | null = null;

  constructor(
    readonly dataSource: string,
    private readonly options: FakeVideoOptions = {},
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf<K extends FakeVideoCall['kind']>(kind: K): Extract<FakeVideoCall, { kind: K }>[] {
    return this.calls.filter((c): c is Extract<FakeVideoCall, { kind: K }> => c.kind === kind);
  }

  async initialize(): Promise<void> {
    this.calls.push({ kind: 'initialize' });
    if (this.options.failWith) throw this.options.failWith;
    if (this.options.manualInitialize) {
      await new Promise<void>((resolve) => {
        this.pendingInitialize = resolve;
      });
    }
    this.emit({
      duration: 60_000,
      size: { width: 1280, height: 720 },
      ...this.options.initializedValue,
      isInitialized: true,
    });
  }

  /** Lets a `manualInitialize` controller finish opening. */
  finishInitialize(): void {
    this.pendingInitialize?.();
    this.pendingInitialize = null;
  }

  async play(): Promise<void> {
    this.calls.push({ kind: 'play' });
    if (this.disposed || this.options.refusePlay) return;
    this.emit({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push({ kind: 'pause' });
    if (this.disposed) return;
    this.emit({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push({ kind: 'seekTo', position });
    if (this.disposed) return;
    this.emit({ position: Math.max(0, Math.min(position, this.current.duration)) });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push({ kind: 'setPlaybackSpeed', speed });
    if (this.disposed) return;
    this.emit({ playbackSpeed: speed });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push({ kind: 'setLooping', looping });
    if (this.disposed) return;
    this.emit({ isLooping: looping });
  }

  setClosedCaptionFile(webVttText: string | null): void {
    this.calls.push({ kind: 'setClosedCaptionFile', text: webVttText });
    this.captionText = webVttText;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachSurface(container: HTMLElement): () => void {
    this.surfaces.push(container);
    return () => {
      const at = this.surfaces.lastIndexOf(container);
      if (at >= 0) this.surfaces.splice(at, 1);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ kind: 'dispose' });
    this.disposed = true;
    this.listeners.clear();
  }

  /** Changes the value as the stream would and tells the listeners. */
  emit(changes: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Hands out fake controllers and keeps them, newest last. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayerController[] = [];
  /** How many times the player was asked to get ready ahead of a stream. */
  preparations = 0;
  /** Options for the controllers made from now on, by address (or "*" for any). */
  readonly options = new Map<string, FakeVideoOptions>();

  networkUrl(url: string): FakeVideoPlayerController {
    const controller = new FakeVideoPlayerController(
      url,
      this.options.get(url) ?? this.options.get('*') ?? {},
    );
    this.created.push(controller);
    return controller;
  }

  async prepare(): Promise<void> {
    this.preparations += 1;
  }

  get last(): FakeVideoPlayerController {
    const last = this.created[this.created.length - 1];
    if (!last) throw new Error('No video controller was created');
    return last;
  }
}
