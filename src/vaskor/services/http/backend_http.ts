// The one way the app talks to its backend: one request per call, the JSON headers and no other, the bearer
// token only where the caller passes one, no retry and no cache. Every request gives up after the request
// time-out and follows no redirect, so neither the token nor an e-mail address in the path can be carried
// to another origin; both fail like a network failure. A 401 to a request that carried the signed-in
// session's token ends that session, and what its requests still bring is dropped (`session_guard`).
import { answerText } from '#/platform/http/charset';
import type { HttpMethod, HttpRequest } from '#/platform/http/types';
import { platform } from '#/platform/platform';
import { type JsonObject, stringifyJson } from '#/vaskor/models/codec/codec';
import { Environment } from '#/vaskor/services/environment';
import { takeEarlyAnswer } from './early_answers';
import { checkedAddress } from './request_address';
import { dropped, endsSession, hasEnded } from './session_guard';

export { InvalidRequestAddressError } from './request_address';

export interface BackendRequest {
  readonly method: Exclude<HttpMethod, 'DELETE'>;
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

/** The request as the HTTP adapter sends it: the JSON headers, the token, the time-out, no redirect. */
export function backendHttpRequest(request: BackendRequest): HttpRequest {
  const url = checkedAddress(request.url);
  const hasBody = request.body !== undefined;
  const headers: [string, string][] = [
    ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
    ['Accept', 'application/json'],
  ];
  if (request.token !== undefined) headers.push(['authorization', `Bearer ${request.token}`]);
  const body =
    request.body === undefined
      ? undefined
      : typeof request.body === 'string'
        ? request.body
        : stringifyJson(request.body);
  return {
    method: request.method,
    url,
    headers,
    ...(body === undefined ? {} : { body }),
    timeoutMs: Environment.requestTimeoutMs,
    redirects: 'refuse',
  };
}

/**
 * Sends one request and hands back its status and body, whatever the status. A request of a session that
 * has ended (or ends with this answer) never settles.
 */
export async function sendRequest(request: BackendRequest): Promise<RawResponse> {
  const token = request.token;
  if (token === undefined) return send(request);
  if (hasEnded(token)) return dropped();
  let answer: RawResponse;
  try {
    answer = await send(request);
  } catch (error) {
    if (hasEnded(token)) return dropped();
    throw error;
  }
  if (hasEnded(token)) return dropped();
  if (answer.status === 401 && endsSession(token, answer.body)) return dropped();
  return answer;
}

/** One request on the wire, or the answer already asked for it ahead (`early_answers`). */
async function send(request: BackendRequest): Promise<RawResponse> {
  const sent = backendHttpRequest(request);
  const answer = await (takeEarlyAnswer(sent.method, sent.url, request.token) ?? platform().http.send(sent));
  return { status: answer.status, body: answerText(answer) };
}

/** A decoding call: exactly 200 is success and its body is decoded; any other status raises `HttpStatusError`. */
export async function fetchDecoded<T>(request: BackendRequest, decode: (body: string) => T): Promise<T> {
  const answer = await sendRequest(request);
  if (answer.status !== 200) throw new HttpStatusError(answer.status, answer.body);
  return decode(answer.body);
}
