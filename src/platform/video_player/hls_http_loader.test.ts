// hls.js's loader over the HTTP adapter, against the in-memory adapter: what hls.js is handed for a
// segment and a playlist, and its abort, time-out and error paths with the load policy's retries.
import type {
  HlsConfig,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
  RetryConfig,
} from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeOutcome } from '../http/fake';
import type { HttpRequest } from '../http/types';
import { httpAdapterLoader } from './hls_http_loader';

const cdn = 'https://cdn.test/film';

function policy(
  options: { loadMs?: number; timeoutRetry?: RetryConfig | null; errorRetry?: RetryConfig | null } = {},
): LoaderConfiguration {
  return {
    loadPolicy: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: options.loadMs ?? 20_000,
      timeoutRetry: options.timeoutRetry ?? null,
      errorRetry: options.errorRetry ?? null,
    },
    maxRetry: 0,
    timeout: 0,
    retryDelay: 0,
    maxRetryDelay: 0,
  };
}

const retries = (maxNumRetry: number): RetryConfig => ({
  maxNumRetry,
  retryDelayMs: 100,
  maxRetryDelayMs: 1000,
  backoff: 'linear',
});

/** What the loader told hls.js, in order. */
interface Heard {
  events: string[];
  data: unknown;
  url: string | null;
  stats: LoaderStats | null;
}

function callbacks(heard: Heard): LoaderCallbacks<LoaderContext> {
  return {
    onSuccess: (response, stats) => {
      heard.events.push(`success ${response.code}`);
      heard.data = response.data;
      heard.url = response.url;
      heard.stats = stats;
    },
    onError: (error, _context, _details, stats) => {
      heard.events.push(`error ${error.code} ${error.text}`);
      heard.stats = stats;
    },
    onTimeout: (stats) => {
      heard.events.push('timeout');
      heard.stats = stats;
    },
    onAbort: (stats) => {
      heard.events.push('abort');
      heard.stats = stats;
    },
    onProgress: () => {
      heard.events.push('progress');
    },
  };
}

function load(
  answer: (request: HttpRequest) => FakeOutcome | Promise<FakeOutcome>,
  context: Partial<LoaderContext> = {},
  configuration: LoaderConfiguration = policy(),
) {
  const client = new FakeHttpClient(answer);
  const Loader = httpAdapterLoader(client);
  const loader = new Loader({} as HlsConfig);
  const heard: Heard = { events: [], data: null, url: null, stats: null };
  loader.load(
    { url: `${cdn}/segment_01.ts`, responseType: 'arraybuffer', type: 'fragment' as never, ...context },
    configuration,
    callbacks(heard),
  );
  return { client, loader, heard };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a load that succeeds', () => {
  it('hands a segment over byte for byte, with its stats, from where redirects led', async () => {
    const every = new Uint8Array(256).map((_, i) => i);
    const { client, heard } = load(
      (request): FakeOutcome =>
        request.url.endsWith('segment_01.ts')
          ? { status: 302, headers: { Location: 'https://edge.test/s/01.ts' } }
          : { status: 206, headers: { 'Content-Type': 'video/mp2t', Age: '12' }, body: every },
      { rangeStart: 100, rangeEnd: 356, headers: { 'X-Session': 's1' } },
    );
    await settle();
    expect(heard.events).toEqual(['progress', 'success 206']);
    expect(new Uint8Array(heard.data as ArrayBuffer)).toEqual(every);
    expect(heard.url).toBe('https://edge.test/s/01.ts');
    expect(client.sent[0]?.headers).toEqual([
      ['X-Session', 's1'],
      ['Range', 'bytes=100-355'],
    ]);
    const stats = heard.stats!;
    expect([stats.loaded, stats.total, stats.retry, stats.aborted]).toEqual([256, 256, 0, false]);
    expect(stats.loading.start).toBeGreaterThan(0);
    expect(stats.loading.first).toBe(stats.loading.start);
    expect(stats.loading.end).toBeGreaterThanOrEqual(stats.loading.first);
    expect(stats.bwEstimate).toBeGreaterThan(0);
    expect(Number.isFinite(stats.bwEstimate)).toBe(true);
  });

  it('hands a playlist over as text, and answers the response headers hls.js asks for', async () => {
    const { loader, heard } = load(() => ({ headers: { Age: '3.5' }, body: '#EXTM3U\n#EXT-X-VERSION:3\n' }), {
      url: `${cdn}/index.m3u8`,
      responseType: 'text',
    });
    await settle();
    expect(heard.data).toBe('#EXTM3U\n#EXT-X-VERSION:3\n');
    expect(loader.getCacheAge?.()).toBe(3.5);
    expect(loader.getResponseHeader?.('Age')).toBe('3.5');
  });
});

describe('an abort', () => {
  it('drops the answer, stops the request and tells hls.js once', async () => {
    let arrive: (outcome: FakeOutcome) => void = () => {};
    const { client, loader, heard } = load(
      () =>
        new Promise<FakeOutcome>((resolve) => {
          arrive = resolve;
        }),
    );
    await settle();
    loader.abort();
    arrive({ body: new Uint8Array([1, 2, 3]) });
    await settle();
    expect(heard.events).toEqual(['abort']);
    expect(heard.stats?.aborted).toBe(true);
    expect(client.sent[0]?.signal?.aborted).toBe(true);
  });

  it('after a destroy, nothing reaches hls.js', async () => {
    const { loader, heard } = load(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { body: 'late' };
    });
    loader.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard.events).toEqual([]);
  });
});

describe('a time-out', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries again as the policy says, then reports the time-out, never an error', async () => {
    const { client, heard } = load(() => 'hang', {}, policy({ loadMs: 1000, timeoutRetry: retries(2) }));
    await vi.advanceTimersByTimeAsync(999);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 100);
    expect(client.sent).toHaveLength(2);
    expect(client.sent[0]?.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(1000 + 100 + 1000);
    expect(client.sent).toHaveLength(3);
    expect(heard.events).toEqual(['timeout']);
    expect(heard.stats?.retry).toBe(2);
  });

  it('a slow answer within the load time is taken', async () => {
    const { heard } = load(
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 900));
        return { body: new Uint8Array([7]) };
      },
      {},
      policy({ loadMs: 1000, timeoutRetry: retries(2) }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard.events).toEqual(['progress', 'success 200']);
  });

  it('a policy without a load limit still sets a timer that waits', async () => {
    const { heard } = load(() => 'hang', {}, policy({ loadMs: Number.POSITIVE_INFINITY }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard.events).toEqual([]);
  });
});

describe('an error', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'a 404, at once: a 4xx is not tried again',
      { status: 404 } as FakeOutcome,
      1,
      'error 404 HTTP status 404',
    ],
    ['a 503, after the retries', { status: 503 } as FakeOutcome, 3, 'error 503 HTTP status 503'],
    [
      'no connection, at once while online',
      'network' as FakeOutcome,
      1,
      'error 0 The request to https://cdn.test failed (no connection)',
    ],
  ])('reports %s', async (_what, outcome, requests, event) => {
    const { client, heard } = load(() => outcome, {}, policy({ errorRetry: retries(2) }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard.events).toEqual([event]);
    expect(client.sent).toHaveLength(requests);
    expect(heard.stats?.retry).toBe(requests - 1);
  });

  it('tries again without a connection while the device is offline', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const { client } = load(() => 'network', {}, policy({ errorRetry: retries(2) }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.sent).toHaveLength(3);
  });

  it('a 503 that is answered on the second try is taken', async () => {
    let tries = 0;
    const { heard } = load(
      () => (++tries === 1 ? { status: 503 } : { body: new Uint8Array([1]) }),
      {},
      policy({ errorRetry: retries(2) }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard.events).toEqual(['progress', 'success 200']);
    expect(heard.stats?.retry).toBe(1);
  });
});
