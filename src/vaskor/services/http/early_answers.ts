// Backend answers asked for ahead of the screen that needs them (home's first rails, while the version gate
// runs): each is handed to the first identical request, with the same address and the same token, once,
// and then forgotten, so the request travels once and its caller reads it as its own answer, or its own
// failure. One not taken within the request time-out is forgotten too, and the caller then asks itself.
import type { HttpAnswer, HttpRequest } from '#/platform/http/types';
import { platform } from '#/platform/platform';

interface EarlyAnswer {
  readonly answer: Promise<HttpAnswer>;
  readonly expiry: ReturnType<typeof setTimeout>;
}

const kept = new Map<string, EarlyAnswer>();

/** A GET's identity: its address and the token it carries (none for a call without one). */
function keyOf(url: string, token: string | undefined): string {
  return JSON.stringify([url, token ?? null]);
}

/**
 * Sends `request` (a GET, built as the backend requests are) now and keeps its answer for the first
 * identical request; answers at once.
 */
export function askEarly(request: HttpRequest, token: string | undefined): void {
  if (request.method !== 'GET') throw new Error('Only a GET is asked ahead');
  const key = keyOf(request.url, token);
  if (kept.has(key)) return;
  const answer = platform().http.send(request);
  // Kept, not yet read: a failure is heard by the request that takes it, or by nobody.
  answer.catch(() => {});
  const expiry = setTimeout(() => {
    if (kept.get(key)?.answer === answer) kept.delete(key);
  }, request.timeoutMs);
  kept.set(key, { answer, expiry });
}

/** The early answer of this GET, taken out of the store (the next identical request asks itself). */
export function takeEarlyAnswer(
  method: string,
  url: string,
  token: string | undefined,
): Promise<HttpAnswer> | null {
  if (method !== 'GET' || kept.size === 0) return null;
  const key = keyOf(url, token);
  const early = kept.get(key);
  if (!early) return null;
  kept.delete(key);
  clearTimeout(early.expiry);
  return early.answer;
}

/** Forgets every early answer, taken or not (the sign-in they were asked with no longer holds). */
export function dropEarlyAnswers(): void {
  for (const early of kept.values()) clearTimeout(early.expiry);
  kept.clear();
}
