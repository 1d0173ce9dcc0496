// In a browser: the picture is downloaded with its real progress and kept in memory as the download
// file; "setting" it saves the file for the user, since a browser cannot change the device's wallpaper.
import {
  NoWallpaperFileError,
  type WallpaperRequest,
  type WallpaperSetter,
  wallpaperFileName,
} from './types';

function failureText(error: unknown): string {
  return `Download failed: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Fetches `url` and answers its progress texts ("0%" first, "100%" last); hands the whole picture to
 * `onComplete` only when every byte has arrived. Failures arrive as one last text, never as an error.
 */
export async function* downloadWithProgress(
  url: string,
  onComplete: (picture: Blob) => void,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): AsyncGenerator<string, void, undefined> {
  let response: Response;
  try {
    response = await fetchImpl(url, { cache: 'no-store' });
  } catch (error) {
    yield failureText(error);
    return;
  }
  if (!response.ok) {
    yield `Download failed: ${`${response.status} ${response.statusText}`.trim()}`;
    return;
  }
  const total = Number(response.headers.get('content-length') ?? '');
  const type = response.headers.get('content-type') ?? 'image/jpeg';
  const chunks: Uint8Array[] = [];
  let received = 0;
  let shown = 0;
  yield '0%';
  try {
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Without a length the share is unknown until the end.
        if (!(total > 0)) continue;
        const percent = Math.min(100, Math.round((received / total) * 100));
        if (percent !== shown) {
          shown = percent;
          yield `${percent}%`;
        }
      }
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    }
  } catch (error) {
    yield failureText(error);
    return;
  }
  if (shown !== 100) yield '100%';
  onComplete(new Blob(chunks as BlobPart[], { type }));
}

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

  constructor(private readonly save: (picture: Blob, fileName: string) => void = saveBlobAsFile) {}

  download(url: string): AsyncIterable<string> {
    this.picture = null;
    return downloadWithProgress(url, (picture) => {
      this.picture = picture;
    });
  }

  async setWallpaper(_request: WallpaperRequest): Promise<string> {
    if (!this.picture) throw new NoWallpaperFileError();
    this.save(this.picture, wallpaperFileName);
    return `A browser cannot set a wallpaper; the picture was saved as ${wallpaperFileName}`;
  }
}

export const browserWallpaperSetter = new BrowserWallpaperSetter() satisfies WallpaperSetter;
