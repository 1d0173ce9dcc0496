import { describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, PictureDownloads } from '../downloads/types';
import { DownloadError } from '../downloads/types';
import { DeviceWallpaperSetter } from './capacitor';
import type { SetWallpaperOptions, WallpaperPlugin } from './plugin';
import { progressTexts } from './progress';
import {
  NoWallpaperFileError,
  WallpaperDownloadError,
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

/** A stand-in of the app's wallpaper plugin. */
function standInPlugin(refusal: Error | null = null) {
  const calls: SetWallpaperOptions[] = [];
  const plugin: WallpaperPlugin = {
    async setWallpaper(options) {
      calls.push(options);
      if (refusal) throw refusal;
      return { message: 'Wallpaper set' };
    },
  };
  return { plugin, calls };
}

function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('the device setter', () => {
  it.each<{ request: WallpaperRequest; sent: SetWallpaperOptions }>([
    {
      request: { method: 'HomeScreen', maxSize: { width: 411.4, height: 914.3 }, resize: 'fitWithin' },
      sent: {
        path: 'file:///data/files/myimage.jpeg',
        method: 'HomeScreen',
        maxWidth: 411.4,
        maxHeight: 914.3,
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
    const setter = new DeviceWallpaperSetter(downloads, plugin);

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
      case: 'a picture the system refuses',
      refusal: pluginError('The downloaded file is not a picture', 'NOT_A_PICTURE'),
      expected: pluginError('The downloaded file is not a picture', 'NOT_A_PICTURE'),
    },
  ])('passes on $case', async ({ refusal, expected }) => {
    const { plugin } = standInPlugin(refusal);
    const setter = new DeviceWallpaperSetter(new StandInDownloads(), plugin);
    await collect(setter.download('https://photos.test/a.jpeg'));
    await expect(setter.setWallpaper({ method: 'LockScreen' })).rejects.toEqual(expected);
  });
});
