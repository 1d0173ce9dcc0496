// The browser's form of the HTTP adapter: `fetch` with exactly the given headers and no cache option (an
// option such as "no-store" makes the browser add Pragma and Cache-Control). A request that refuses
// redirects asks for them unfollowed; the browser hides where such an answer points, so any is refused.
import {
  type HttpAnswer,
  type HttpClient,
  HttpNetworkError,
  HttpRedirectRefusedError,
  type HttpRequest,
  isRedirectAnswer,
  originOf,
  withinTimeout,
} from './types';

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
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body: { kind: 'bytes', bytes } };
    } catch (error) {
      if (error instanceof HttpNetworkError) throw error;
      throw HttpNetworkError.failed(origin, error);
    }
  });
}

export const fetchHttpClient = { send } satisfies HttpClient;
