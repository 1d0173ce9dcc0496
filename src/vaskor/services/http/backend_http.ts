// The one way the app talks to its backend: one request per call, the JSON headers, the bearer token only
// where the caller passes one, no retry, no time-out of its own and no cache.
import { type JsonObject, stringifyJson } from '#/vaskor/models/codec/codec';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface BackendRequest {
  readonly method: HttpMethod;
  /** The whole address: base address, path and query. */
  readonly url: string;
  /** The signed-in user's token, on the calls that carry it. */
  readonly token?: string;
  /** The body of a POST or PUT: an object written as compact JSON, or JSON text sent unchanged. */
  readonly body?: JsonObject | string;
}

/** An answer handed back as it came, for callers that judge the status themselves. */
export interface RawResponse {
  readonly status: number;
  readonly body: string;
}

/** A decoding call answered with a status other than 200; the message is the answer's body, unchanged. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(body);
    this.name = 'HttpStatusError';
  }

  /** What screens show for this error. */
  get displayText(): string {
    return `Exception: ${this.body}`;
  }

  override toString(): string {
    return this.displayText;
  }
}

/** The address is not an absolute http(s) address, such as one built on "API_URL Not Found". */
export class InvalidRequestAddressError extends Error {
  constructor(readonly address: string) {
    super(`No host specified in the request address ${JSON.stringify(address)}`);
    this.name = 'InvalidRequestAddressError';
  }
}

// A browser would resolve anything else against the app's own origin and answer with the app's page.
export function checkedAddress(address: string): string {
  if (!/^https?:\/\/[^/?#\s]+/i.test(address) || !URL.canParse(address)) {
    throw new InvalidRequestAddressError(address);
  }
  return address;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/** The body text, decoded by the charset the answer names; UTF-8 (JSON's own) when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  // The WHATWG decoder maps Latin-1 labels to windows-1252; a named Latin-1 is read byte for byte.
  if (charset !== null && latin1Labels.has(charset)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return text;
  }
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** Sends one request and hands back its status and body, whatever the status. */
export async function sendRequest(request: BackendRequest): Promise<RawResponse> {
  const url = checkedAddress(request.url);
  const hasBody = request.body !== undefined;
  const headers: [string, string][] = [
    ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
    ['Accept', 'application/json'],
  ];
  if (request.token !== undefined) headers.push(['authorization', `Bearer ${request.token}`]);
  const bodyText =
    request.body === undefined
      ? undefined
      : typeof request.body === 'string'
        ? request.body
        : stringifyJson(request.body);
  const response = await fetch(url, {
    method: request.method,
    headers,
    body: bodyText === undefined ? undefined : new TextEncoder().encode(bodyText),
    cache: 'no-store',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decodeBody(bytes, response.headers.get('Content-Type')) };
}

/** A decoding call: exactly 200 is success and its body is decoded; any other status raises `HttpStatusError`. */
export async function fetchDecoded<T>(request: BackendRequest, decode: (body: string) => T): Promise<T> {
  const answer = await sendRequest(request);
  if (answer.status !== 200) throw new HttpStatusError(answer.status, answer.body);
  return decode(answer.body);
}
