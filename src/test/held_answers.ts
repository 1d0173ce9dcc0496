// A backend for view tests whose every GET waits until the test releases its answer, so that a test can
// order answers as it likes (a late answer of a page that was left, a request still out at a tap).
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';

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
