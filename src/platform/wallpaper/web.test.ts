import { describe, expect, it, vi } from 'vitest';
import { DeviceWallpaperSetter, wallpaperUnavailableMessage } from './capacitor';
import { NoWallpaperFileError, WallpaperUnavailableError } from './types';
import { BrowserWallpaperSetter, downloadWithProgress } from './web';

function streamOf(chunks: readonly number[], failAfter?: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && sent === failAfter) {
        controller.error(new Error('connection reset'));
        return;
      }
      const size = chunks[sent++];
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size));
    },
  });
}

function answering(response: () => Response): typeof fetch {
  return vi.fn(async () => response()) as unknown as typeof fetch;
}

async function collect(iterable: AsyncIterable<string>): Promise<string[]> {
  const texts: string[] = [];
  for await (const text of iterable) texts.push(text);
  return texts;
}

describe('downloadWithProgress', () => {
  it.each([
    {
      case: 'four equal chunks of a known length',
      chunks: [250, 250, 250, 250],
      length: '1000',
      texts: ['0%', '25%', '50%', '75%', '100%'],
    },
    {
      case: 'uneven chunks, each share rounded to a whole per cent',
      chunks: [1, 332, 667],
      length: '1000',
      texts: ['0%', '33%', '100%'],
    },
    { case: 'no length given', chunks: [300, 300], length: null, texts: ['0%', '100%'] },
  ])('reports $case', async ({ chunks, length, texts }) => {
    const onComplete = vi.fn();
    const headers: Record<string, string> = length ? { 'content-length': length } : {};
    const fetchImpl = answering(() => new Response(streamOf(chunks), { headers }));
    expect(await collect(downloadWithProgress('http://photos.test/a.jpeg', onComplete, fetchImpl))).toEqual(
      texts,
    );
    expect(onComplete).toHaveBeenCalledOnce();
    expect((onComplete.mock.calls[0]![0] as Blob).size).toBe(chunks.reduce((a, b) => a + b, 0));
  });

  it.each([
    {
      case: 'an answer other than 2xx',
      fetchImpl: answering(() => new Response('gone', { status: 404, statusText: 'Not Found' })),
      texts: ['Download failed: 404 Not Found'],
    },
    {
      case: 'an unreachable host',
      fetchImpl: vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      texts: ['Download failed: Failed to fetch'],
    },
    {
      case: 'a connection lost half way',
      fetchImpl: answering(
        () => new Response(streamOf([500, 500], 1), { headers: { 'content-length': '1000' } }),
      ),
      texts: ['0%', '50%', 'Download failed: connection reset'],
    },
  ])('ends with the failure text after $case and keeps no picture', async ({ fetchImpl, texts }) => {
    const onComplete = vi.fn();
    expect(await collect(downloadWithProgress('http://photos.test/a.jpeg', onComplete, fetchImpl))).toEqual(
      texts,
    );
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the browser setter', () => {
  it('saves the downloaded picture as the download file; a new download replaces it', async () => {
    const saved: [number, string][] = [];
    const setter = new BrowserWallpaperSetter((picture, name) => saved.push([picture.size, name]));
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);

    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(new Uint8Array(42), { headers: { 'content-length': '42' } }))
      .mockResolvedValueOnce(new Response('', { status: 500 }));
    await collect(setter.download('http://photos.test/a.jpeg'));
    await setter.setWallpaper({ method: 'LockScreen' });
    expect(saved).toEqual([[42, 'myimage.jpeg']]);

    // A failed download leaves no stale picture behind to be set by mistake.
    await collect(setter.download('http://photos.test/b.jpeg'));
    await expect(setter.setWallpaper({ method: 'Both' })).rejects.toBeInstanceOf(NoWallpaperFileError);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});

describe('the device setter', () => {
  it('refuses every setting with a message that says why', async () => {
    const setter = new DeviceWallpaperSetter();
    const request = {
      method: 'HomeScreen',
      maxSize: { width: 375, height: 812 },
      resize: 'fitWithin',
    } as const;
    await expect(setter.setWallpaper(request)).rejects.toEqual(
      new WallpaperUnavailableError(wallpaperUnavailableMessage),
    );
  });
});
