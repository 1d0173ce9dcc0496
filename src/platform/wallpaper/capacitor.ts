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
  WallpaperRefusedError,
  type WallpaperRequest,
  type WallpaperSetter,
  WallpaperUnavailableError,
  wallpaperFileName,
} from './types';

function pluginCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The plugin's codes for a setting the system did not take, though it raised no error. */
const refusals: ReadonlySet<unknown> = new Set(['REFUSED', 'LOCK_SCREEN_NOT_SET']);

/**
 * The plugin's failure as the page reads it: a setter this device does not offer, a picture the system
 * did not take (with the plugin's own text), or the failure itself.
 */
function settingError(error: unknown): unknown {
  const code = pluginCode(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') return new WallpaperUnavailableError(message);
  if (refusals.has(code)) return new WallpaperRefusedError(message, code as string);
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
    /** Device pixels per logical pixel of the page. */
    private readonly pixelRatio: () => number = () => window.devicePixelRatio || 1,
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
    // The page names the screen's logical size; the launcher draws the wallpaper in the device's pixels
    // (a picture fitted to the logical size would be upscaled, blurred, about three times over).
    const ratio = this.pixelRatio();
    const size =
      request.method === 'HomeScreen'
        ? {
            maxWidth: Math.round(request.maxSize.width * ratio),
            maxHeight: Math.round(request.maxSize.height * ratio),
          }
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
