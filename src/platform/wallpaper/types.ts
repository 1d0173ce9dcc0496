/** The setter methods: which screens get the picture. */
export type WallpaperMethod = 'HomeScreen' | 'LockScreen' | 'Both';

export interface WallpaperSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One wallpaper setting. The home screen takes the screen's logical size as the largest size and fits
 * the picture within it; the lock screen and both use the setter's default size options.
 */
export type WallpaperRequest =
  | { readonly method: 'HomeScreen'; readonly maxSize: WallpaperSize; readonly resize: 'fitWithin' }
  | { readonly method: 'LockScreen' | 'Both' };

/** The name of the download file the setter downloads into and sets wallpapers from. */
export const wallpaperFileName = 'myimage.jpeg';

/** The device's wallpaper setter. */
export interface WallpaperSetter {
  /**
   * Downloads the picture at `url` into the download file (each download replaces it) and answers the
   * progress as texts: the share done in per cent, rounded to a whole number, followed by "%", from
   * "0%" as it starts to "100%" when the whole picture is in. The stream ends when the download ends;
   * a failed download ends it with a `WallpaperDownloadError` whose message is the failure's text.
   */
  download(url: string): AsyncIterable<string>;
  /** Sets the download file as wallpaper; answers the setter's own text. */
  setWallpaper(request: WallpaperRequest): Promise<string>;
}

/** This form of the app has no way to set a wallpaper. */
export class WallpaperUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WallpaperUnavailableError';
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
