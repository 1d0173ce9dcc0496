// hls.js's loader over the app's HTTP adapter. On the device hls.js's own loader (the web view's XHR) is
// bound by CORS, so a stream whose host sends no CORS headers would not load there; the adapter's native
// form is not. The loader keeps hls.js's contract: it builds on hls.js's own base loader, so the load
// policy's time-out and retries work as with hls.js's XHR loader, and it fills in the load stats the
// bandwidth estimate reads.
//
// The adapter hands an answer over whole: no first byte can be seen before the last, so a load counts as
// streaming from its start (no time to first byte) and the bandwidth estimate covers the whole transfer;
// the whole load is held to the policy's load time.
import {
  BaseLoader,
  type HlsConfig,
  type Loader,
  type LoaderConfiguration,
  type LoaderContext,
  type LoaderResponse,
  type RetryConfig,
} from 'hls.js';
import {
  HttpAbortedError,
  type HttpAnswer,
  type HttpBody,
  type HttpClient,
  HttpTimeoutError,
} from '../http/types';

export type HlsLoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/** The longest timer a browser keeps (a load policy may say Infinity). */
const longestTimerMs = 2 ** 31 - 1;

/** hls.js's rule: no second try for a 4xx, nor for status 0 (no answer) unless the device is offline. */
function retryForStatus(status: number): boolean {
  if (status === 0) return navigator.onLine === false;
  return status < 400 || status > 499;
}

function shouldRetryError(
  config: RetryConfig | null,
  count: number,
  response: LoaderResponse,
): config is RetryConfig {
  if (!config) return false;
  const retry = count < config.maxNumRetry && retryForStatus(response.code ?? 0);
  return config.shouldRetry ? config.shouldRetry(config, count, false, response, retry) : retry;
}

function bytesOf(body: HttpBody): Uint8Array {
  return body.kind === 'bytes' ? body.bytes : new TextEncoder().encode(body.text);
}

function textOf(body: HttpBody): string {
  // Like the XHR's text: UTF-8, with a replacement for a byte that is not.
  return body.kind === 'text' ? body.text : new TextDecoder('utf-8').decode(body.bytes);
}

/** The body in the form hls.js asked for; undefined when it cannot be had (JSON that does not parse). */
function dataOf(body: HttpBody, responseType: string): string | ArrayBuffer | object | undefined {
  if (responseType === 'arraybuffer') {
    const bytes = bytesOf(body);
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
  }
  if (responseType === 'json') {
    try {
      return JSON.parse(textOf(body)) as object;
    } catch {
      return undefined;
    }
  }
  return textOf(body);
}

const sizeOf = (data: string | ArrayBuffer | object) =>
  typeof data === 'string' ? data.length : data instanceof ArrayBuffer ? data.byteLength : 0;

/** An hls.js loader class whose requests go through `http`. */
export function httpAdapterLoader(http: HttpClient): HlsLoaderClass {
  return class HttpAdapterLoader extends BaseLoader {
    /** The request on its way; aborting it drops its answer. */
    private running: AbortController | null = null;
    private answer: HttpAnswer | null = null;

    // hls.js hands every loader its configuration; this one needs none of it.
    constructor(_config: HlsConfig) {
      super();
    }

    protected loadInternal(): void {
      const { config, context, stats } = this;
      if (!config || !context) return;
      stats.loading.first = 0;
      stats.loaded = 0;
      stats.aborted = false;
      this.answer = null;
      const running = new AbortController();
      this.running = running;

      const policy = config.loadPolicy.maxLoadTimeMs;
      const limit = Number.isFinite(policy) && policy > 0 ? Math.min(policy, longestTimerMs) : longestTimerMs;
      config.timeout = limit;
      self.clearTimeout(this.requestTimeout);
      this.requestTimeout = self.setTimeout(() => this.loadtimeout(), limit);

      const headers: [string, string][] = Object.entries(context.headers ?? {});
      if (context.rangeEnd) {
        headers.push(['Range', `bytes=${context.rangeStart ?? 0}-${context.rangeEnd - 1}`]);
      }
      http
        .send({
          method: 'GET',
          url: context.url,
          headers,
          // The timer above decides; the adapter's own limit only backs it up.
          timeoutMs: limit,
          redirects: 'follow',
          signal: running.signal,
        })
        .then(
          (answer) => {
            if (this.running === running) this.answered(answer, context, config);
          },
          (error: unknown) => {
            if (this.running === running) this.failed(error, context);
          },
        );
    }

    private answered(answer: HttpAnswer, context: LoaderContext, config: LoaderConfiguration): void {
      self.clearTimeout(this.requestTimeout);
      this.running = null;
      this.answer = answer;
      const stats = this.stats;
      stats.loading.first = stats.loading.start;
      if (answer.status >= 200 && answer.status < 300) {
        const data = dataOf(answer.body, context.responseType);
        if (data !== undefined) {
          stats.loading.end = Math.max(self.performance.now(), stats.loading.first);
          stats.loaded = stats.total = sizeOf(data);
          const loadingMs = Math.max(1, stats.loading.end - stats.loading.first);
          stats.bwEstimate = (stats.total * 8000) / loadingMs;
          if (typeof data === 'string' || data instanceof ArrayBuffer) {
            this.callbacks?.onProgress?.(stats, context, data, null);
          }
          this.callbacks?.onSuccess({ url: answer.url, data, code: answer.status }, stats, context, null);
          return;
        }
      }
      this.refused(answer.status, `HTTP status ${answer.status}`, context, config.loadPolicy.errorRetry);
    }

    private failed(error: unknown, context: LoaderContext): void {
      if (error instanceof HttpAbortedError) return;
      if (error instanceof HttpTimeoutError) {
        self.clearTimeout(this.requestTimeout);
        this.loadtimeout();
        return;
      }
      // No answer: status 0, as an XHR that failed reports it.
      const text = error instanceof Error ? error.message : String(error);
      this.refused(0, text, context, this.config?.loadPolicy.errorRetry ?? null);
    }

    private refused(code: number, text: string, context: LoaderContext, retry: RetryConfig | null): void {
      self.clearTimeout(this.requestTimeout);
      this.running = null;
      const stats = this.stats;
      if (shouldRetryError(retry, stats.retry, { url: context.url, data: undefined, code })) {
        this.retry(retry as RetryConfig);
        return;
      }
      this.callbacks?.onError({ code, text }, context, null, stats);
    }

    protected abortInternal(): void {
      self.clearTimeout(this.requestTimeout);
      self.clearTimeout(this.retryTimeout);
      const running = this.running;
      this.running = null;
      if (running) {
        if (this.stats) this.stats.aborted = true;
        running.abort();
      }
    }

    protected getNetworkDetails(): null {
      return null;
    }

    protected resetInternalLoader(): void {
      this.running = null;
      this.answer = null;
    }

    getCacheAge(): number | null {
      const age = this.answer?.headers.get('age');
      return age ? Number.parseFloat(age) : null;
    }

    getResponseHeader(name: string): string | null {
      return this.answer?.headers.get(name.toLowerCase()) ?? null;
    }
  };
}
