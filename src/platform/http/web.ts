// The browser's form of the HTTP adapter: `fetch` with exactly the given headers and no cache option (an
// option such as "no-store" makes the browser add Pragma and Cache-Control). A request that refuses
// redirects asks for them unfollowed; the browser hides where such an answer points, so any is refused.
import {
  type HttpAnswer,
  HttpBodyTooLargeError,
  type HttpClient,
  HttpNetworkError,
  HttpRedirectRefusedError,
  type HttpRequest,
  isRedirectAnswer,
  originOf,
  withinTimeout,
} from './types';

/** Reads an answer's body, refusing it as soon as it passes `limit` bytes (declared or streamed). */
async function readBodyUpTo(response: Response, limit: number, origin: string): Promise<Uint8Array> {
  const tooLarge = () => new HttpBodyTooLargeError(origin, limit);
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function send(request: HttpRequest): Promise<HttpAnswer> {
  const origin = originOf(request.url);
  return withinTimeout(request, async (signal) => {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
        redirect: request.redirects === 'refuse' ? 'manual' : 'follow',
        signal,
      });
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => {
        headers.set(name.toLowerCase(), value);
      });
      if (
        request.redirects === 'refuse' &&
        (response.type === 'opaqueredirect' || isRedirectAnswer(response.status, headers))
      ) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpRedirectRefusedError(origin, response.status);
      }
      const bytes =
        request.maxBodyBytes === undefined
          ? new Uint8Array(await response.arrayBuffer())
          : await readBodyUpTo(response, request.maxBodyBytes, origin);
      return {
        url: response.url || request.url,
        status: response.status,
        headers,
        body: { kind: 'bytes', bytes },
      };
    } catch (error) {
      if (error instanceof HttpNetworkError || error instanceof HttpBodyTooLargeError) throw error;
      throw HttpNetworkError.failed(origin, error);
    }
  });
}

export const fetchHttpClient = { send } satisfies HttpClient;
