import {
  type RestoredSetting,
  WallpaperDownloadError,
  type WallpaperRequest,
  type WallpaperSetter,
} from './types';

/**
 * An in-memory setter. Its download sends `progress` in turn; with `stepwise` set each text (and the
 * end) waits for `step()`, so a test can look at the page between them. `log` keeps the order of events.
 */
export class FakeWallpaperSetter implements WallpaperSetter {
  progress: readonly string[] = ['0%', '100%'];
  stepwise = false;
  /** Makes each download fail with this text after its progress texts. */
  downloadFailure: string | null = null;
  /** Makes `setWallpaper` fail with this error. */
  refuse: Error | null = null;
  readonly log: string[] = [];
  readonly requests: WallpaperRequest[] = [];
  /** The place given with each setting, in order (undefined when none was). */
  readonly places: (string | undefined)[] = [];
  /** What `restoredSetting` answers (once). */
  restored: RestoredSetting | null = null;
  private readonly waiting: (() => void)[] = [];

  /** Lets a held download send its next text, or end. */
  step(): void {
    this.waiting.shift()?.();
  }

  /** How many held downloads wait for a step. */
  get held(): number {
    return this.waiting.length;
  }

  private hold(): Promise<void> {
    return this.stepwise ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }

  async *download(url: string): AsyncGenerator<string, void, undefined> {
    this.log.push(`download ${url}`);
    for (const text of this.progress) {
      await this.hold();
      this.log.push(`progress ${text}`);
      yield text;
    }
    await this.hold();
    if (this.downloadFailure !== null) {
      this.log.push(`download failed ${this.downloadFailure}`);
      throw new WallpaperDownloadError(this.downloadFailure);
    }
    this.log.push('download ended');
  }

  async setWallpaper(request: WallpaperRequest, place?: string): Promise<string> {
    this.requests.push(request);
    this.places.push(place);
    this.log.push(
      request.method === 'HomeScreen'
        ? `set HomeScreen ${request.maxSize.width}x${request.maxSize.height} ${request.resize}`
        : `set ${request.method}`,
    );
    if (this.refuse) throw this.refuse;
    return 'Wallpaper set';
  }

  async restoredSetting(): Promise<RestoredSetting | null> {
    const restored = this.restored;
    this.restored = null;
    if (restored) this.log.push(`restored ${restored.place}`);
    return restored;
  }

  forgetSetting(): void {
    this.log.push('forget');
  }
}
