// On the device: the picture is downloaded into the app's files with the device's file download, and
// the app's own wallpaper plugin sets it for the home screen, the lock screen or both.
import type { PictureDownloads } from '../downloads/types';
import { type WallpaperPlugin, Wallpaper as wallpaperPlugin } from './plugin';
import { progressTexts } from './progress';
import {
  NoWallpaperFileError,
  type WallpaperRequest,
  type WallpaperSetter,
  WallpaperUnavailableError,
  wallpaperFileName,
} from './types';

function pluginCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export class DeviceWallpaperSetter implements WallpaperSetter {
  /** The path of the last complete download; none while a download runs or after one failed. */
  private file: string | null = null;

  constructor(
    private readonly downloads: PictureDownloads,
    private readonly plugin: WallpaperPlugin = wallpaperPlugin,
  ) {}

  download(url: string): AsyncIterable<string> {
    this.file = null;
    return progressTexts(async (onProgress) => {
      this.file = await this.downloads.downloadPicture(
        url,
        { directory: 'documents', fileName: wallpaperFileName },
        { onProgress },
      );
    });
  }

  async setWallpaper(request: WallpaperRequest): Promise<string> {
    if (!this.file) throw new NoWallpaperFileError();
    const size =
      request.method === 'HomeScreen'
        ? { maxWidth: request.maxSize.width, maxHeight: request.maxSize.height }
        : {};
    try {
      const { message } = await this.plugin.setWallpaper({
        path: this.file,
        method: request.method,
        ...size,
      });
      return message;
    } catch (error) {
      if (pluginCode(error) === 'UNAVAILABLE' || pluginCode(error) === 'UNIMPLEMENTED') {
        throw new WallpaperUnavailableError(error instanceof Error ? error.message : String(error));
      }
      throw error;
    }
  }
}
