// An in-memory HTTP adapter for tests: answers from a script, keeps every request it was sent, and keeps
// the adapter's rules (the time-out, refused redirects, bytes by the answer's charset).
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

export interface FakeAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as UTF-8. */
  readonly body?: string | Uint8Array;
}

/** 'network': no connection; 'hang': no answer ever (the time-out decides). */
export type FakeOutcome = FakeAnswer | 'network' | 'hang';

export class FakeHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(public answer: (request: HttpRequest) => FakeOutcome | Promise<FakeOutcome> = () => ({})) {}

  send(request: HttpRequest): Promise<HttpAnswer> {
    return withinTimeout(request, () => this.answerFor(request, 0));
  }

  private async answerFor(request: HttpRequest, redirects: number): Promise<HttpAnswer> {
    this.sent.push(request);
    const outcome = await this.answer(request);
    if (outcome === 'hang') return new Promise<never>(() => {});
    if (outcome === 'network') throw HttpNetworkError.failed(originOf(request.url), 'no connection');
    const headers = new Map<string, string>();
    for (const [name, value] of Object.entries(outcome.headers ?? {})) headers.set(name.toLowerCase(), value);
    const status = outcome.status ?? 200;
    if (isRedirectAnswer(status, headers)) {
      if (request.redirects === 'refuse') throw new HttpRedirectRefusedError(originOf(request.url), status);
      if (redirects < 20) {
        const url = new URL(headers.get('location')!, request.url).href;
        return this.answerFor({ ...request, url }, redirects + 1);
      }
    }
    const body = outcome.body ?? '';
    return {
      url: request.url,
      status,
      headers,
      body: { kind: 'bytes', bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body },
    };
  }
}
