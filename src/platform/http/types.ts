// The app's one way onto the network: one request, one answer. The browser form uses `fetch`; the device
// form uses the native HTTP plugin, so outside services need not answer CORS. Both send exactly the
// headers they are given, give up after the request's time-out and, when asked, refuse redirects.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a redirect answer does: followed by the platform, or a failed request with nothing sent to its target. */
export type RedirectRule = 'follow' | 'refuse';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** An absolute http(s) address, already percent-encoded. */
  readonly url: string;
  /** Exactly the headers the app sends, in order; the platform adds only its own transport headers. */
  readonly headers: readonly (readonly [name: string, value: string])[];
  /** The body text, sent as UTF-8. */
  readonly body?: string;
  /** The whole request, its answer's body included, fails after this long. */
  readonly timeoutMs: number;
  readonly redirects: RedirectRule;
  /** When given, an answer body larger than this fails with `HttpBodyTooLargeError`, read no further. */
  readonly maxBodyBytes?: number;
  /**
   * Aborting it fails the request at once with `HttpAbortedError`. The browser stops the transfer; the
   * device's plugin cannot be stopped, so there its answer is only dropped.
   */
  readonly signal?: AbortSignal;
}

/** The answer body as the platform hands it over. */
export type HttpBody =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** Text the platform has already decoded (the device plugin does so for JSON and error answers). */
  | { readonly kind: 'text'; readonly text: string };

export interface HttpAnswer {
  /** The address that answered: the request's own, or the one that followed redirects led to. */
  readonly url: string;
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: HttpBody;
}

export interface HttpClient {
  /** Sends one request; fails with `HttpNetworkError` (or one of its kinds) when no answer can be used. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** No usable answer: no network, an unknown host, a refused or broken connection. */
export class HttpNetworkError extends Error {
  constructor(
    /** Scheme, host and port of the request; never its path, which may carry an e-mail address. */
    readonly origin: string,
    message: string,
  ) {
    super(message);
    this.name = 'NetworkError';
  }

  static failed(origin: string, cause: unknown): HttpNetworkError {
    const detail = cause instanceof Error ? cause.message : String(cause);
    return new HttpNetworkError(origin, `The request to ${origin} failed (${detail})`);
  }
}

/** The request's time-out ran out before the answer was complete. */
export class HttpTimeoutError extends HttpNetworkError {
  constructor(
    origin: string,
    readonly timeoutMs: number,
  ) {
    const limit = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} s` : `${timeoutMs} ms`;
    super(origin, `${origin} did not answer within ${limit}`);
    this.name = 'TimeoutError';
  }
}

/** A redirect answer to a request that follows none. */
export class HttpRedirectRefusedError extends HttpNetworkError {
  constructor(
    origin: string,
    readonly status: number,
  ) {
    super(
      origin,
      `${origin} answered with a redirect${status > 0 ? ` (${status})` : ''}, which is not followed`,
    );
    this.name = 'RedirectRefusedError';
  }
}

/** The request was aborted by its caller (through its signal) before its answer was complete. */
export class HttpAbortedError extends Error {
  constructor(origin: string) {
    super(`The request to ${origin} was aborted`);
    this.name = 'AbortError';
  }
}

/** An answer body larger than the request allows. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    origin: string,
    readonly limit: number,
  ) {
    super(`The answer of ${origin} is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** An answer arrived, but the platform could not hand its body over (the device's plugin fails on some). */
export class HttpAnswerUnreadableError extends Error {
  constructor(origin: string, detail: string) {
    super(`The answer of ${origin} cannot be read on this device (${detail})`);
    this.name = 'AnswerUnreadableError';
  }
}

/** The size of a body as the platform handed it over (text counted as UTF-8). */
export function bodySize(body: HttpBody): number {
  return body.kind === 'bytes' ? body.bytes.length : new TextEncoder().encode(body.text).length;
}

/** The origin of an address for messages ("http://api.test"); the text itself when it is no address. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** A 3xx answer that names where to go. */
export function isRedirectAnswer(status: number, headers: ReadonlyMap<string, string>): boolean {
  return status >= 300 && status < 400 && headers.has('location');
}

/** Runs `work` against the request's time-out and its abort signal; a late result is dropped. */
export function withinTimeout<T>(
  request: HttpRequest,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const origin = originOf(request.url);
  return new Promise<T>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new HttpAbortedError(origin));
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      controller.abort();
      reject(new HttpAbortedError(origin));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      controller.abort();
      reject(new HttpTimeoutError(origin, request.timeoutMs));
    }, request.timeoutMs);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
