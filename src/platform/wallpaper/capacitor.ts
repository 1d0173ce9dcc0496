// On the device: the download works as in the browser, but setting the wallpaper needs a native
// wallpaper plugin that this build does not include, so every setting is refused with a clear message.
import { type WallpaperRequest, type WallpaperSetter, WallpaperUnavailableError } from './types';
import { downloadWithProgress } from './web';

export const wallpaperUnavailableMessage =
  'Setting a wallpaper needs the device wallpaper service, which this build of the app does not include';

export class DeviceWallpaperSetter implements WallpaperSetter {
  download(url: string): AsyncIterable<string> {
    return downloadWithProgress(url, () => {});
  }

  async setWallpaper(_request: WallpaperRequest): Promise<string> {
    throw new WallpaperUnavailableError(wallpaperUnavailableMessage);
  }
}

export const deviceWallpaperSetter = new DeviceWallpaperSetter() satisfies WallpaperSetter;
