// In a browser: `fetch`, reading the body as it arrives for the progress.
import type { AppFiles } from '../files/types';
import {
  DownloadError,
  type DownloadOptions,
  type DownloadTarget,
  downloadIdleTimeoutMs,
  type PictureDownloads,
} from './types';

/**
 * A browser hides a redirect it was told not to follow behind the type "opaqueredirect" with
 * status 0; other fetch implementations, such as Node's, show the real status, which is looked up
 * here.
 */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A downloaded picture: its bytes and its media type. */
export interface Picture {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/**
 * `length` must be at least the sum of the chunk sizes, or `set` throws a RangeError; fetchPicture
 * passes its own received count, not the announced length.
 */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export interface FetchPictureOptions extends DownloadOptions {
  readonly fetchImpl?: typeof fetch;
  readonly idleTimeoutMs?: number;
}

/**
 * Fetches the picture at `url` and answers it whole. Refuses an answer other than 2xx or one that
 * is not `image/*`. With `httpsOnly` no redirect is followed at all: a browser does not say where
 * a redirect leads until it has followed it.
 */
export async function fetchPicture(url: string, options: FetchPictureOptions = {}): Promise<Picture> {
  const { onProgress, httpsOnly = false, idleTimeoutMs = downloadIdleTimeoutMs } = options;
  // The global fetch is looked up at the moment of the call, so a replacement installed after this
  // module loaded is used.
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const abort = new AbortController();
  // Tells an abort by the idle timer from other failures, since the error that fetch raises then
  // does not mention the silence.
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Clearing first keeps a single timer running; it measures the time since the last restart, not
  // the whole download.
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, idleTimeoutMs);
  };
  // Refusals thrown below keep their own message. Anything else is wrapped, with the idle limit in
  // seconds if the timer fired: 30000 gives "30 s".
  const failure = (error: unknown) =>
    error instanceof DownloadError
      ? error
      : new DownloadError(stalled ? `nothing arrived for ${idleTimeoutMs / 1000} s` : reason(error));

  // Started before the request, so waiting for the response headers counts as idle time too.
  restartTimer();
  try {
    const response = await fetchImpl(url, {
      redirect: httpsOnly ? 'manual' : 'follow',
      signal: abort.signal,
    });
    if (httpsOnly && (response.type === 'opaqueredirect' || redirectStatuses.has(response.status))) {
      throw new DownloadError('the address redirects, and a redirect is not followed here');
    }
    if (!response.ok) throw new DownloadError(`${response.status} ${response.statusText}`.trim());
    const type = response.headers.get('content-type') ?? '';
    if (!/^image\//i.test(type.trim())) {
      throw new DownloadError(`the answer is not a picture (${type.trim() || 'no type'})`);
    }
    const length = Number(response.headers.get('content-length') ?? '');
    // A missing header becomes Number('') = 0 and a malformed one NaN; both give a null total.
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress?.({ received, total });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        restartTimer();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.({ received, total });
      }
    } else {
      // A response without a body stream is read in one go and reported as a single step.
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.byteLength;
      onProgress?.({ received, total });
    }
    // Parameters are dropped: "Image/JPEG; q=1" is answered as "image/jpeg".
    return { bytes: joined(chunks, received), type: type.split(';')[0]!.trim().toLowerCase() };
  } catch (error) {
    throw failure(error);
  } finally {
    // Without this the timer would still fire after the end and abort a finished request.
    clearTimeout(timer);
  }
}

/** The browser's picture downloads, written into the in-memory app files. */
export class BrowserPictureDownloads implements PictureDownloads {
  constructor(
    private readonly files: AppFiles,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  async downloadPicture(url: string, target: DownloadTarget, options: DownloadOptions = {}): Promise<string> {
    const folder =
      target.directory === 'documents'
        ? await this.files.getApplicationDocumentsDirectory()
        : await this.files.getTemporaryDirectory();
    const { bytes } = await fetchPicture(url, {
      ...options,
      ...(this.fetchImpl ? { fetchImpl: this.fetchImpl } : {}),
    });
    const path = `${folder}/${target.fileName}`;
    // Nothing is written until the whole picture has arrived, so a failed download leaves an
    // earlier file as it was.
    await this.files.writeAsBytes(path, bytes);
    return path;
  }
}
