// The video player the players build on: one playback controller per network stream, with a value that
// listeners follow (position, duration, buffered ranges, playing, buffering, speed, size, error).
// All times are whole milliseconds.

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoPlayerValue {
  /** Total length; Infinity for a live stream without an end. 0 until initialised. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
  readonly size: VideoSize;
  /** Set once playback has failed; the controls then show the error view. */
  readonly errorDescription: string | null;
}

export const uninitializedValue: VideoPlayerValue = {
  duration: 0,
  position: 0,
  buffered: [],
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  playbackSpeed: 1,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

/** Width over height; 1 while not initialised or while a side is zero. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  if (!value.isInitialized || value.size.width === 0 || value.size.height === 0) return 1;
  return value.size.width / value.size.height;
}

export interface VideoPlayerController {
  /** The address the controller plays. */
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /** Opens the stream; settles once its size and length are known, or fails. */
  initialize(): Promise<void>;
  /** Starts playback; a refusal (autoplay policy) leaves the value paused rather than failing. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Hands the player a WebVTT caption file; the app draws cues itself, so the player keeps them hidden. */
  setClosedCaptionFile(webVttText: string | null): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Shows the picture inside `container`. Surfaces stack: the latest one shows it, and when it detaches
   * the picture goes back to the one before (an embedded view under a full-screen page).
   */
  attachSurface(container: HTMLElement): () => void;
  /** Releases the stream; later calls on a released controller do nothing. */
  dispose(): Promise<void>;
}

export interface VideoPlayerFactory {
  /** A controller for a network address (not yet initialised). */
  networkUrl(url: string): VideoPlayerController;
  /**
   * Fetches what playing a stream takes (the player's code, the streaming library) ahead of the first
   * stream, so that opening it waits for none of it; answers once it is here, and never fails (a stream
   * opened later fetches it again and fails as it would have).
   */
  prepare(): Promise<void>;
}
