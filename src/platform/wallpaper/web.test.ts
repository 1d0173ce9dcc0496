import { describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, PictureDownloads } from '../downloads/types';
import { DownloadError } from '../downloads/types';
import { DeviceWallpaperSetter, WallpaperSettingError } from './capacitor';
import type { PluginOutcome, PluginRestoredSetting, SetWallpaperOptions, WallpaperPlugin } from './plugin';
import { progressTexts } from './progress';
import {
  NoWallpaperFileError,
  WallpaperDownloadError,
  WallpaperRefusedError,
  type WallpaperRequest,
  WallpaperUnavailableError,
} from './types';
import { BrowserWallpaperSetter } from './web';

/** Reads a text stream to its end; a failure ends the list with "error: <message>". */
async function collect(iterable: AsyncIterable<string>): Promise<string[]> {
  const texts: string[] = [];
  try {
    for await (const text of iterable) texts.push(text);
  } catch (error) {
    texts.push(`${error instanceof WallpaperDownloadError ? 'error' : 'other'}: ${(error as Error).message}`);
  }
  return texts;
}

/** A download that reports `steps` (bytes received of `total`) and then ends as `end` says. */
function scripted(steps: readonly number[], total: number | null, end: Error | null = null) {
  return async (onProgress: (progress: DownloadProgress) => void) => {
    for (const received of steps) {
      await Promise.resolve();
      onProgress({ received, total });
    }
    if (end) throw end;
  };
}

describe('progressTexts', () => {
  it.each([
    {
      case: 'four equal shares',
      steps: [250, 500, 750, 1000],
      total: 1000,
      texts: ['0%', '25%', '50%', '75%', '100%'],
    },
    { case: 'uneven shares, rounded', steps: [1, 333, 1000], total: 1000, texts: ['0%', '33%', '100%'] },
    { case: 'repeated shares, told once', steps: [0, 2, 4, 1000], total: 1000, texts: ['0%', '100%'] },
    { case: 'no length known', steps: [300, 600], total: null, texts: ['0%', '100%'] },
    {
      case: 'more bytes than the length said',
      steps: [900, 1400],
      total: 1000,
      texts: ['0%', '90%', '100%'],
    },
    { case: 'a download that reports nothing', steps: [], total: null, texts: ['0%', '100%'] },
  ])('answers $case', async ({ steps, total, texts }) => {
    expect(await collect(progressTexts(scripted(steps, total)))).toEqual(texts);
  });

  it.each([
    {
      case: 'before any byte',
      steps: [],
      end: new DownloadError('404 Not Found'),
      texts: ['0%', 'error: Download failed: 404 Not Found'],
    },
    {
      case: 'half way',
      steps: [500],
      end: new DownloadError('connection reset'),
      texts: ['0%', '50%', 'error: Download failed: connection reset'],
    },
  ])('ends with the failure text after a failure $case, never with 100%', async ({ steps, end, texts }) => {
    expect(await collect(progressTexts(scripted(steps, 1000, end)))).toEqual(texts);
  });
});

function pictureAnswer(type: string, bytes = 42): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { 'content-type': type, 'content-length': String(bytes) },
  });
}

describe('the browser setter', () => {
  it('saves only a whole picture; a failed or non-picture download leaves nothing to set', async () => {
    const saved: [number, string][] = [];
    const answers = [
      pictureAnswer('image/jpeg'),
      new Response('', { status: 500 }),
      new Response('<html>Sign in to the hotel Wi-Fi</html>', { headers: { 'content-type': 'text/html' } }),
    ];
    const fetchImpl = vi.fn(async () => answers.shift()!) as unknown as typeof fetch;
    const setter = new BrowserWallpaperSetter((picture, name) => saved.push([picture.size, name]), fetchImpl);
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);

    expect(await collect(setter.download('http://photos.test/a.jpeg'))).toEqual(['0%', '100%']);
    await setter.setWallpaper({ method: 'LockScreen' });
    expect(saved).toEqual([[42, 'myimage.jpeg']]);

    expect((await collect(setter.download('http://photos.test/b.jpeg'))).at(-1)).toBe(
      'error: Download failed: 500',
    );
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);

    expect((await collect(setter.download('http://photos.test/c.jpeg'))).at(-1)).toBe(
      'error: Download failed: the answer is not a picture (text/html)',
    );
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);
    expect(saved).toHaveLength(1);
  });
});

/** A stand-in of the device's downloads: reports `steps` of 1000 bytes, then answers or fails. */
class StandInDownloads implements PictureDownloads {
  failure: Error | null = null;
  readonly targets: string[] = [];

  async downloadPicture(
    url: string,
    target: { directory: string; fileName: string },
    options: { onProgress?: (progress: DownloadProgress) => void } = {},
  ): Promise<string> {
    this.targets.push(`${url} -> ${target.directory}/${target.fileName}`);
    for (const received of [400, 1000]) {
      await Promise.resolve();
      options.onProgress?.({ received, total: 1000 });
    }
    if (this.failure) throw this.failure;
    return `file:///data/files/${target.fileName}`;
  }
}

interface KeptSetting {
  place: string;
  outcome?: PluginOutcome;
  delivered: boolean;
  running: boolean;
}

/**
 * A stand-in of the app's wallpaper plugin with its rules: the last setting with a place is kept for
 * the process with its outcome; `recreate()` plays the system recreating the activity, after which the
 * new page's first `takeRestoredSetting` gets it (waiting while the setting runs).
 */
class WallpaperPluginStandIn implements WallpaperPlugin {
  readonly calls: SetWallpaperOptions[] = [];
  readonly log: string[] = [];
  refusal: Error | null = null;
  /** Holds each setting until `finish()`. */
  hold = false;
  private finishing: (() => void)[] = [];
  private kept: { place: string; outcome?: PluginOutcome; delivered: boolean; running: boolean } | null =
    null;
  private restorable = false;
  private waiting: ((answer: PluginRestoredSetting) => void) | null = null;

  constructor(refusal: Error | null = null) {
    this.refusal = refusal;
  }

  recreate(): void {
    this.restorable = true;
  }

  finish(): void {
    this.finishing.shift()?.();
  }

  private answer(kept: KeptSetting): PluginRestoredSetting {
    const answer = { place: kept.place, outcome: kept.outcome, delivered: kept.delivered };
    kept.delivered = true;
    return answer;
  }

  async setWallpaper(options: SetWallpaperOptions) {
    this.calls.push(options);
    const kept: KeptSetting | null =
      options.place === undefined ? null : { place: options.place, delivered: false, running: true };
    this.kept = kept;
    if (this.hold) await new Promise<void>((resolve) => this.finishing.push(resolve));
    const refusal = this.refusal;
    const outcome: PluginOutcome = refusal
      ? { error: refusal.message, code: (refusal as { code?: string }).code ?? 'NOT_SET' }
      : { message: 'Wallpaper set' };
    if (kept) {
      kept.outcome = outcome;
      kept.running = false;
      if (this.waiting && kept === this.kept) {
        this.waiting(this.answer(kept));
        this.waiting = null;
      }
    }
    if (refusal) throw refusal;
    return { message: 'Wallpaper set' };
  }

  async takeRestoredSetting(): Promise<PluginRestoredSetting> {
    this.log.push('take');
    const kept = this.restorable ? this.kept : null;
    this.restorable = false;
    if (!kept) return {};
    if (kept.running) return new Promise((resolve) => (this.waiting = resolve));
    return this.answer(kept);
  }

  async acknowledgeSetting(): Promise<void> {
    this.log.push('acknowledge');
    if (this.kept) this.kept.delivered = true;
  }

  async forgetSetting(): Promise<void> {
    this.log.push('forget');
    this.kept = null;
  }
}

function standInPlugin(refusal: Error | null = null) {
  const plugin = new WallpaperPluginStandIn(refusal);
  return { plugin, calls: plugin.calls };
}

function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('the device setter', () => {
  it.each<{ request: WallpaperRequest; sent: SetWallpaperOptions }>([
    // The home screen's largest size is the screen's logical size in the device's pixels: a 1080 by
    // 2400 phone at 2.625 pixels per logical pixel.
    {
      request: { method: 'HomeScreen', maxSize: { width: 411.43, height: 914.29 }, resize: 'fitWithin' },
      sent: {
        path: 'file:///data/files/myimage.jpeg',
        method: 'HomeScreen',
        maxWidth: 1080,
        maxHeight: 2400,
      },
    },
    {
      request: { method: 'LockScreen' },
      sent: { path: 'file:///data/files/myimage.jpeg', method: 'LockScreen' },
    },
    { request: { method: 'Both' }, sent: { path: 'file:///data/files/myimage.jpeg', method: 'Both' } },
  ])('downloads into the download file, then sets it for $request.method', async ({ request, sent }) => {
    const downloads = new StandInDownloads();
    const { plugin, calls } = standInPlugin();
    const setter = new DeviceWallpaperSetter(downloads, plugin, () => 2.625);

    expect(await collect(setter.download('https://photos.test/a.jpeg'))).toEqual(['0%', '40%', '100%']);
    expect(downloads.targets).toEqual(['https://photos.test/a.jpeg -> documents/myimage.jpeg']);
    expect(await setter.setWallpaper(request)).toBe('Wallpaper set');
    expect(calls).toEqual([sent]);
  });

  it('sets nothing after a failed download, even when an earlier one succeeded', async () => {
    const downloads = new StandInDownloads();
    const { plugin, calls } = standInPlugin();
    const setter = new DeviceWallpaperSetter(downloads, plugin);
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);
    await collect(setter.download('https://photos.test/a.jpeg'));

    downloads.failure = new DownloadError('the answer is not a picture');
    expect((await collect(setter.download('https://photos.test/b.jpeg'))).at(-1)).toBe(
      'error: Download failed: the answer is not a picture',
    );
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);
    expect(calls).toEqual([]);
  });

  it.each([
    {
      case: 'a device that does not let apps set the wallpaper',
      refusal: pluginError('This device does not let apps set the wallpaper', 'UNAVAILABLE'),
      expected: new WallpaperUnavailableError('This device does not let apps set the wallpaper'),
    },
    {
      case: 'a file that is not a picture',
      refusal: pluginError('The downloaded file is not a picture', 'NOT_A_PICTURE'),
      expected: pluginError('The downloaded file is not a picture', 'NOT_A_PICTURE'),
    },
    // The system answered without an exception but did not take the picture: the plugin's own text.
    {
      case: 'a picture the system refuses',
      refusal: pluginError('The phone refused to set the wallpaper', 'REFUSED'),
      expected: new WallpaperRefusedError('The phone refused to set the wallpaper', 'REFUSED'),
    },
    {
      case: 'a lock screen the phone keeps as it was',
      refusal: pluginError(
        'This phone keeps its own lock screen wallpaper: the lock screen was not changed',
        'LOCK_SCREEN_NOT_SET',
      ),
      expected: new WallpaperRefusedError(
        'This phone keeps its own lock screen wallpaper: the lock screen was not changed',
        'LOCK_SCREEN_NOT_SET',
      ),
    },
  ])('passes on $case', async ({ refusal, expected }) => {
    const { plugin } = standInPlugin(refusal);
    const setter = new DeviceWallpaperSetter(new StandInDownloads(), plugin);
    await collect(setter.download('https://photos.test/a.jpeg'));
    const failure = await setter.setWallpaper({ method: 'LockScreen' }).catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    expect(failure).toBeInstanceOf(expected.constructor);
    expect((failure as { code?: unknown }).code).toBe((expected as { code?: unknown }).code);
  });
});

describe('the device setter when the system recreates the page under a setting', () => {
  async function downloaded(plugin: WallpaperPlugin) {
    const setter = new DeviceWallpaperSetter(new StandInDownloads(), plugin);
    await collect(setter.download('https://photos.test/a.jpeg'));
    return setter;
  }

  it('gives the place to the plugin and says when the page has the outcome', async () => {
    const { plugin, calls } = standInPlugin();
    const setter = await downloaded(plugin);
    await setter.setWallpaper({ method: 'Both' }, 'the place');
    expect(calls[0]?.place).toBe('the place');
    await Promise.resolve();
    expect(plugin.log).toEqual(['acknowledge']);
  });

  it.each([
    { case: 'a setting that succeeded', refusal: null, outcome: { ok: true, message: 'Wallpaper set' } },
    {
      case: 'a setting the system refused',
      refusal: pluginError('The wallpaper could not be set: busy', 'NOT_SET'),
      outcome: {
        ok: false,
        error: new WallpaperSettingError('The wallpaper could not be set: busy', 'NOT_SET'),
      },
    },
    {
      case: 'a device that lets no app set the wallpaper',
      refusal: pluginError('This device does not let apps set the wallpaper', 'UNAVAILABLE'),
      outcome: {
        ok: false,
        error: new WallpaperUnavailableError('This device does not let apps set the wallpaper'),
      },
    },
  ])(
    'a new page gets the place and the outcome of $case, which the old page never had',
    async ({ refusal, outcome }) => {
      const plugin = new WallpaperPluginStandIn(refusal);
      plugin.hold = true;
      const old = await downloaded(plugin);
      const lost = old.setWallpaper({ method: 'LockScreen' }, 'P').catch(() => undefined);
      // Recreated while the setting runs: the old page is gone before the outcome reaches it.
      plugin.recreate();
      const fresh = new DeviceWallpaperSetter(new StandInDownloads(), plugin);
      const restored = fresh.restoredSetting();
      plugin.finish();
      expect(await restored).toEqual({ place: 'P', outcome, delivered: false });
      await lost;
      // Asked once per page: a restart in place of the same page gets nothing.
      expect(await fresh.restoredSetting()).toBeNull();
    },
  );

  it('a page recreated after it had the outcome comes back without it to show again', async () => {
    const { plugin } = standInPlugin();
    const old = await downloaded(plugin);
    await old.setWallpaper({ method: 'Both' }, 'P');
    await Promise.resolve();
    plugin.recreate();
    expect(await new DeviceWallpaperSetter(new StandInDownloads(), plugin).restoredSetting()).toEqual({
      place: 'P',
      outcome: { ok: true, message: 'Wallpaper set' },
      delivered: true,
    });
  });

  it('nothing comes back after the page forgot it, without a recreation, or from an older plugin', async () => {
    const { plugin } = standInPlugin();
    const old = await downloaded(plugin);
    await old.setWallpaper({ method: 'Both' }, 'P');
    expect(await new DeviceWallpaperSetter(new StandInDownloads(), plugin).restoredSetting()).toBeNull();
    old.forgetSetting();
    plugin.recreate();
    expect(await new DeviceWallpaperSetter(new StandInDownloads(), plugin).restoredSetting()).toBeNull();
    const older = Object.assign(new WallpaperPluginStandIn(), {
      takeRestoredSetting: () => Promise.reject(pluginError('not implemented', 'UNIMPLEMENTED')),
    });
    expect(await new DeviceWallpaperSetter(new StandInDownloads(), older).restoredSetting()).toBeNull();
  });
});
