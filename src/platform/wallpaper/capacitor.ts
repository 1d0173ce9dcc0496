// On the device: the picture is downloaded into the app's files with the device's file download, and
// the app's own wallpaper plugin sets it for the home screen, the lock screen or both. The plugin also
// keeps a setting's outcome for a page that the system recreated meanwhile (Android 12 and later
// recreate the app when a new wallpaper changes the system's colours).
import type { PictureDownloads } from '../downloads/types';
import { type PluginOutcome, type WallpaperPlugin, Wallpaper as wallpaperPlugin } from './plugin';
import { progressTexts } from './progress';
import {
  NoWallpaperFileError,
  type RestoredSetting,
  type SettingOutcome,
  type WallpaperRequest,
  type WallpaperSetter,
  WallpaperUnavailableError,
  wallpaperFileName,
} from './types';

function pluginCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The plugin's refusal as the page reads it: a setter this device does not offer, or the refusal itself. */
function settingError(error: unknown): unknown {
  const code = pluginCode(error);
  if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') {
    return new WallpaperUnavailableError(error instanceof Error ? error.message : String(error));
  }
  return error;
}

/** A failure the plugin kept for a recreated page, as the error the setting would have failed with. */
export class WallpaperSettingError extends Error {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
    this.name = 'WallpaperSettingError';
  }
}

function outcomeOf(kept: PluginOutcome | undefined): SettingOutcome | null {
  if (!kept) return null;
  if ('message' in kept && typeof kept.message === 'string') return { ok: true, message: kept.message };
  if ('error' in kept && typeof kept.error === 'string') {
    const failure = new WallpaperSettingError(kept.error, kept.code ?? null);
    return { ok: false, error: settingError(failure) as Error };
  }
  return null;
}

export class DeviceWallpaperSetter implements WallpaperSetter {
  /** The path of the last complete download; none while a download runs or after one failed. */
  private file: string | null = null;
  private askedForRestored = false;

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

  async setWallpaper(request: WallpaperRequest, place?: string): Promise<string> {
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
        ...(place === undefined ? {} : { place }),
      });
      return message;
    } catch (error) {
      throw settingError(error);
    } finally {
      // This page has the outcome now: a page recreated from here on need not show it again.
      if (place !== undefined) void this.plugin.acknowledgeSetting().catch(() => undefined);
    }
  }

  async restoredSetting(): Promise<RestoredSetting | null> {
    // Only the page's first question counts: a restart in place is the same page.
    if (this.askedForRestored) return null;
    this.askedForRestored = true;
    let kept: Awaited<ReturnType<WallpaperPlugin['takeRestoredSetting']>>;
    try {
      kept = await this.plugin.takeRestoredSetting();
    } catch {
      return null;
    }
    if (typeof kept.place !== 'string') return null;
    return { place: kept.place, outcome: outcomeOf(kept.outcome), delivered: kept.delivered === true };
  }

  forgetSetting(): void {
    void this.plugin.forgetSetting().catch(() => undefined);
  }
}
