/*
 * Exercises the browser download at two levels. fetchPicture is tested partly with injected fetch
 * functions, which script lengths, errors and silence exactly, and partly against a mock server,
 * where real redirect handling matters. BrowserPictureDownloads then runs on top of it with
 * in-memory files, to show that a file is written only after the whole answer has been accepted.
 * The server logs each request address in a shared list that is emptied after each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../files/web';
import { DownloadError, type DownloadProgress } from './types';
import { BrowserPictureDownloads, fetchPicture } from './web';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);
/**
 * Addresses in order of arrival; a followed redirect shows up as a second entry.
 */
const sent: string[] = [];

const server = setupServer(
  http.get('https://pictures.test/:name', ({ request, params }) => {
    sent.push(request.url);
    switch (params.name) {
      case 'to-http.jpeg':
        return new HttpResponse(null, { status: 302, headers: { Location: 'http://pictures.test/a.jpeg' } });
      case 'to-https.jpeg':
        return new HttpResponse(null, { status: 301, headers: { Location: 'https://pictures.test/a.jpeg' } });
      case 'page.jpeg':
        return HttpResponse.html('<p>Not found</p>');
      case 'untyped.jpeg':
        // A byte array body gives the response no content type by itself, which is what this case
        // needs.
        return new HttpResponse(picture);
      default:
        return HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/jpeg' } });
    }
  }),
  http.get('http://pictures.test/:name', ({ request }) => {
    sent.push(request.url);
    return HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/jpeg' } });
  }),
);

// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The handlers hold this same array, so it is emptied in place.
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * Hands out one chunk of the given size per pull and closes when the sizes run out, so each chunk
 * arrives as a read of its own.
 */
function streamOf(chunks: readonly number[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      const size = chunks[next++];
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size));
    },
  });
}

describe('fetchPicture', () => {
  // Progress starts with a report of 0 before the first read; chunks of 250 and 750 then give 250
  // and 1000. Without the header the total is null, shown as a question mark.
  it.each([
    { case: 'a known length', length: '1000', seen: ['0/1000', '250/1000', '1000/1000'] },
    { case: 'no length', length: null, seen: ['0/?', '250/?', '1000/?'] },
  ])('reports the bytes as they arrive, with $case', async ({ length, seen }) => {
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (length) headers['content-length'] = length;
    const fetchImpl = vi.fn(async () => new Response(streamOf([250, 750]), { headers }));
    const progress: string[] = [];
    const onProgress = ({ received, total }: DownloadProgress) =>
      progress.push(`${received}/${total ?? '?'}`);

    const answer = await fetchPicture('https://pictures.test/a.png', { onProgress, fetchImpl });
    expect(progress).toEqual(seen);
    expect([answer.bytes.length, answer.type]).toEqual([1000, 'image/png']);
  });

  // The status is checked before the type, so the 404 is reported as such although its body is
  // text.
  it.each([
    [
      'an answer other than 2xx',
      'https://pictures.test/missing',
      new Response('gone', { status: 404, statusText: 'Not Found' }),
      '404 Not Found',
    ],
    [
      'an html page answered with 200',
      'https://pictures.test/p',
      new Response('<p>hi</p>', { headers: { 'content-type': 'text/html' } }),
      'the answer is not a picture (text/html)',
    ],
    [
      'an answer without a type',
      'https://pictures.test/p',
      new Response(new Uint8Array(4)),
      'the answer is not a picture (no type)',
    ],
  ])('refuses %s', async (_case, url, answer, message) => {
    const fetchImpl = vi.fn(async () => answer);
    await expect(fetchPicture(url, { fetchImpl })).rejects.toEqual(new DownloadError(message));
  });

  it('refuses an unreachable host with the reason', async () => {
    // fetch rejects with a TypeError when no answer comes at all; the caller must still see a
    // DownloadError carrying that message.
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetchPicture('https://pictures.test/a', { fetchImpl })).rejects.toEqual(
      new DownloadError('Failed to fetch'),
    );
  });

  it('gives up when nothing arrives for the idle time, and not while bytes keep coming', async () => {
    vi.useFakeTimers();
    try {
      // Three chunks 80 ms apart, then silence; an abort errors the body as a real fetch does.
      const fetchImpl = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
        let pulls = 0;
        const trickle = new ReadableStream<Uint8Array>({
          start(controller) {
            // A hand-made body knows nothing of the signal, so the abort has to be passed on to
            // it; otherwise the pending read would never end.
            init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
          },
          async pull(controller) {
            // The fourth pull never settles: the stream neither closes nor fails, which is the
            // silence the idle timer must catch.
            if (++pulls > 3) return new Promise<void>(() => {});
            await new Promise((resolve) => setTimeout(resolve, 80));
            controller.enqueue(new Uint8Array(10));
          },
        });
        return new Response(trickle, { headers: { 'content-type': 'image/jpeg' } });
      });
      const received: number[] = [];
      const download = fetchPicture('https://pictures.test/slow.jpeg', {
        fetchImpl: fetchImpl as unknown as typeof fetch,
        idleTimeoutMs: 100,
        onProgress: (p) => received.push(p.received),
      });
      // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
      // while the timers advance.
      const outcome = download.then(
        () => 'finished',
        (error: Error) => error.message,
      );
      // Chunks land at 80, 160 and 240 ms. The total passes the 100 ms limit, but no single gap
      // does, so the download goes on.
      await vi.advanceTimersByTimeAsync(240);
      expect(received).toEqual([0, 10, 20, 30]);
      // The last chunk restarted the timer at 240 ms, so it fires at 340 ms, within this step to
      // 360 ms.
      await vi.advanceTimersByTimeAsync(120);
      expect(await outcome).toBe('nothing arrived for 0.1 s');
    } finally {
      // Real timers come back even when an expectation fails, or later tests would hang on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['to http', 'https://pictures.test/to-http.jpeg'],
    ['within https', 'https://pictures.test/to-https.jpeg'],
  ])('with httpsOnly, refuses a redirect %s before the redirected request is sent', async (_case, url) => {
    await expect(fetchPicture(url, { httpsOnly: true })).rejects.toEqual(
      new DownloadError('the address redirects, and a redirect is not followed here'),
    );
    // Only the first address was requested. Even a redirect that stays on https is refused,
    // because its target is not examined.
    expect(sent).toEqual([url]);
  });

  it('without httpsOnly follows a redirect', async () => {
    const { bytes } = await fetchPicture('https://pictures.test/to-https.jpeg');
    expect(bytes).toEqual(picture);
    expect(sent).toEqual(['https://pictures.test/to-https.jpeg', 'https://pictures.test/a.jpeg']);
  });
});

describe('the browser picture downloads', () => {
  it('writes a picture into the chosen directory and answers its path', async () => {
    const files = new MemoryAppFiles();
    const downloads = new BrowserPictureDownloads(files);
    const path = await downloads.downloadPicture('https://pictures.test/a.jpeg', {
      directory: 'documents',
      fileName: 'bigPicture',
    });
    expect(path).toBe('/documents/bigPicture');
    expect(await files.readAsBytes(path)).toEqual(picture);
  });

  it.each([
    ['an html page', 'https://pictures.test/page.jpeg'],
    ['an answer without a type', 'https://pictures.test/untyped.jpeg'],
  ])('keeps the earlier file when the answer is %s', async (_case, url) => {
    const files = new MemoryAppFiles();
    // The refusal happens inside fetchPicture, before writeAsBytes is reached, so the old single
    // byte 7 survives.
    await files.writeAsBytes('/tmp/p', new Uint8Array([7]));
    const downloads = new BrowserPictureDownloads(files);
    await expect(
      downloads.downloadPicture(url, { directory: 'temporary', fileName: 'p' }),
    ).rejects.toBeInstanceOf(DownloadError);
    expect(await files.readAsBytes('/tmp/p')).toEqual(new Uint8Array([7]));
  });
});
