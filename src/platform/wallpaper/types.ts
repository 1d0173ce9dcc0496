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
   * progress as texts: the share done in per cent, rounded to a whole number, followed by "%". The
   * stream ends when the download ends; a failed download sends the failure's text and ends.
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
