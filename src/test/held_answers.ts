// A backend for view tests whose every GET waits until the test releases its answer, so that a test can
// order answers as it likes (a late answer of a page that was left, a request still out at a tap): on an
// MSW server, or in the fake platform's HTTP client for tests under fake timers.
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { FakeHttpClient } from '#/platform/http/fake';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { serveDuringFile } from './serve';

export interface HeldRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly authorization: string | null;
  /** Releases the answer: JSON with status 200, or an Error for a 500 whose body is its message. */
  answer(json: unknown): Promise<void>;
}

/** Lets an answer travel through the HTTP adapter and the view rebuild. */
export const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

export function holdAnswers(base: string) {
  const asked: HeldRequest[] = [];
  const server = setupServer(
    http.get(`${base}/*`, ({ request }) => {
      const url = new URL(request.url);
      return new Promise<Response>((resolve) => {
        asked.push({
          path: url.pathname,
          query: url.searchParams,
          authorization: request.headers.get('authorization'),
          answer: async (json) => {
            await act(async () => {
              resolve(
                json instanceof Error
                  ? HttpResponse.text(json.message, { status: 500 })
                  : HttpResponse.json(json as never),
              );
            });
            await settle();
          },
        });
      });
    }),
  );
  return {
    server,
    asked,
    /** Path and page of every request so far. */
    requests: () => asked.map((a) => `${a.path}?page=${a.query.get('page')}`),
  };
}

/** A request that reached the fake HTTP client and waits for the test's answer. */
export interface HeldHttpRequest {
  readonly url: URL;
  readonly authorization: string | undefined;
  /** Answers the request with JSON (200) or, for an Error, 500 with its message as the body. */
  answer(body: unknown): Promise<void>;
}

/** Lets the answers travel through the request layer and React settle; needs no timer, so fake ones do. */
export async function settleMicrotasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Gives `fake` an HTTP client that holds every request until the test answers it, and answers the list
 * the requests are kept in (a new one each call). Unlike `holdAnswers` it runs under fake timers.
 */
export function holdFakeHttpAnswers(fake: FakePlatform): HeldHttpRequest[] {
  const asked: HeldHttpRequest[] = [];
  fake.http = new FakeHttpClient(
    (request) =>
      new Promise((resolve) => {
        asked.push({
          url: new URL(request.url),
          authorization: request.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1],
          answer: async (body) => {
            resolve(
              body instanceof Error
                ? { status: 500, body: body.message }
                : { status: 200, body: JSON.stringify(body) },
            );
            await settleMicrotasks();
          },
        });
      }),
  );
  return asked;
}

/**
 * `holdAnswers` for a whole test file: served while the file runs (with the IntersectionObserver
 * stand-in when asked); before each test the settings (`API_URL` is `base`), fresh base addresses, no
 * request and no snackbar; after it the extra handlers dropped.
 */
export function serveHeldAnswers(
  base: string,
  options: { settings?: Record<string, string>; intersectionObserver?: boolean } = {},
) {
  const backend = holdAnswers(base);
  serveDuringFile(backend.server, { intersectionObserver: options.intersectionObserver });
  beforeEach(() => {
    dotenv.testLoad({ API_URL: base, ...options.settings });
    backend.asked.length = 0;
  });
  afterEach(() => backend.server.resetHandlers());
  return backend;
}
