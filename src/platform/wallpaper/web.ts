// In a browser: the picture is downloaded with its real progress and kept in memory as the download
// file; "setting" it saves the file for the user, since a browser cannot change the device's wallpaper.
import { fetchPicture } from '../downloads/web';
import { progressTexts } from './progress';
import {
  NoWallpaperFileError,
  type RestoredSetting,
  type WallpaperRequest,
  type WallpaperSetter,
  wallpaperFileName,
} from './types';

/** Offers the picture to the user as a downloaded file. */
export function saveBlobAsFile(picture: Blob, fileName: string): void {
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export class BrowserWallpaperSetter implements WallpaperSetter {
  private picture: Blob | null = null;

  constructor(
    private readonly save: (picture: Blob, fileName: string) => void = saveBlobAsFile,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  download(url: string): AsyncIterable<string> {
    // A failed download leaves no earlier picture behind to be set by mistake.
    this.picture = null;
    return progressTexts(async (onProgress) => {
      const { bytes, type } = await fetchPicture(url, {
        onProgress,
        ...(this.fetchImpl ? { fetchImpl: this.fetchImpl } : {}),
      });
      this.picture = new Blob([bytes as BlobPart], { type });
    });
  }

  async setWallpaper(_request: WallpaperRequest): Promise<string> {
    if (!this.picture) throw new NoWallpaperFileError();
    this.save(this.picture, wallpaperFileName);
    return `A browser cannot set a wallpaper; the picture was saved as ${wallpaperFileName}`;
  }

  // A browser never recreates the page under a setting: there is nothing to come back to.
  async restoredSetting(): Promise<RestoredSetting | null> {
    return null;
  }

  forgetSetting(): void {}
}

export const browserWallpaperSetter = new BrowserWallpaperSetter() satisfies WallpaperSetter;
