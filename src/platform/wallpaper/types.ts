/** The setter methods: which screens get the picture. */
export type WallpaperMethod = 'HomeScreen' | 'LockScreen' | 'Both';

export interface WallpaperSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One wallpaper setting. The home screen takes the screen's logical size as the largest size and fits
 * the picture within it (the device setter turns it into the screen's pixels); the lock screen and both
 * use the setter's default size options.
 */
export type WallpaperRequest =
  | { readonly method: 'HomeScreen'; readonly maxSize: WallpaperSize; readonly resize: 'fitWithin' }
  | { readonly method: 'LockScreen' | 'Both' };

/** The name of the download file the setter downloads into and sets wallpapers from. */
export const wallpaperFileName = 'myimage.jpeg';

/** How a setting ended: the setter's text, or the error it failed with. */
export type SettingOutcome =
  { readonly ok: true; readonly message: string } | { readonly ok: false; readonly error: Error };

/**
 * A setting asked for by a page that was recreated meanwhile: on Android 12 and later a new wallpaper
 * can change the system's colours, and the system then recreates the whole app (its page is loaded
 * anew). The device keeps the setting's place and outcome for the new page.
 */
export interface RestoredSetting {
  /** The place the page gave with the setting. */
  readonly place: string;
  /** Null when it is not known. */
  readonly outcome: SettingOutcome | null;
  /** The outcome had reached the page before it was recreated: nothing more to show. */
  readonly delivered: boolean;
}

/** The device's wallpaper setter. */
export interface WallpaperSetter {
  /**
   * Downloads the picture at `url` into the download file (each download replaces it) and answers the
   * progress as texts: the share done in per cent, rounded to a whole number, followed by "%", from
   * "0%" as it starts to "100%" when the whole picture is in. The stream ends when the download ends;
   * a failed download ends it with a `WallpaperDownloadError` whose message is the failure's text.
   */
  download(url: string): AsyncIterable<string>;
  /**
   * Sets the download file as wallpaper; answers the setter's own text. `place` (the page's own record
   * of where it is) is kept with the outcome in case the page is recreated before it has it.
   */
  setWallpaper(request: WallpaperRequest, place?: string): Promise<string>;
  /** The setting a recreated page comes back to: asked once, at start; null when there is none. */
  restoredSetting(): Promise<RestoredSetting | null>;
  /** The page that asked for a setting is gone: there is nothing to come back to. */
  forgetSetting(): void;
}

/** This form of the app has no way to set a wallpaper. */
export class WallpaperUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WallpaperUnavailableError';
  }
}

/**
 * The system did not take the picture though it raised no error: it refused it, or the lock screen still
 * shows its old picture (a phone whose own skin keeps the lock screen's). The message says which.
 */
export class WallpaperRefusedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'WallpaperRefusedError';
  }
}

/** A wallpaper was asked for before any picture had been downloaded. */
export class NoWallpaperFileError extends Error {
  constructor() {
    super('No picture has been downloaded yet');
    this.name = 'NoWallpaperFileError';
  }
}

/** The text a failed download shows for its failure. */
export function downloadFailureText(failure: unknown): string {
  return `Download failed: ${failure instanceof Error ? failure.message : String(failure)}`;
}

/** The download failed; the message is the text the user is shown. */
export class WallpaperDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WallpaperDownloadError';
  }
}
