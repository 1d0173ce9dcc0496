// Shared pieces of the home rails' tests: a backend stand-in that answers each path with a body or a
// failure and logs what was asked, a signed-in user, the pages the rails open (through a mocked route
// module), and the snackbars shown.
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import type { AnyBloc, BlocFactory } from '#/toolkit/bloc/bloc_provider';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { snackbars } from '#/toolkit/snackbar/snackbar';
import { AuthInitial, type AuthState } from '#/vaskor/bloc/auth/auth_state';
import { mountScreen } from '#/vaskor/widgets/testing';

export const api = 'http://api.test';

/** An answer: a JSON body, an `Error` (status 500 with its message as the body) or one per request. */
export type Answer = unknown | Error | ((url: URL) => unknown | Error);

export interface Asked {
  readonly path: string;
  readonly query: string;
  readonly authorization: string | null;
}

export const backend = {
  answers: new Map<string, Answer>(),
  asked: [] as Asked[],
  /** Milliseconds every answer waits. */
  hold: 0,
  /** Answers that wait until `release` is called. */
  held: false,
  releases: [] as (() => void)[],
  /** Lets the held answers go, once at least one request waits. */
  async release(): Promise<void> {
    await vi.waitFor(() => {
      if (backend.releases.length === 0) throw new Error('no request is waiting');
    });
    for (const release of backend.releases.splice(0)) release();
  },
  paths(): string[] {
    return backend.asked.map((a) => a.path + a.query);
  },
};

export const server = setupServer(
  http.get(`${api}/*`, async ({ request }) => {
    const url = new URL(request.url);
    backend.asked.push({
      path: url.pathname,
      query: url.search,
      authorization: request.headers.get('authorization'),
    });
    if (backend.hold > 0) await delay(backend.hold);
    if (backend.held) await new Promise<void>((resolve) => backend.releases.push(resolve));
    let answer = backend.answers.get(url.pathname);
    if (typeof answer === 'function') answer = (answer as (u: URL) => unknown)(url);
    if (answer === undefined) return HttpResponse.text(`no answer for ${url.pathname}`, { status: 404 });
    if (answer instanceof Error) return HttpResponse.text(answer.message, { status: 500 });
    return HttpResponse.json(answer as never);
  }),
);

export const signedIn = () => signedInAs('bearer-7', { _id: 'user-1' });
export const signedOut = () => new AuthInitial();

/** Every snackbar shown since the last reset, as "title: message". */
export const shownSnackbars: string[] = [];
let seenSnackbar = 0;
snackbars.subscribe(() => {
  const current = snackbars.state.current;
  if (current && current.id !== seenSnackbar) {
    seenSnackbar = current.id;
    shownSnackbars.push(`${current.title}: ${current.message} (${current.color})`);
  }
});

/** Call in `beforeEach`: the rails' settings, an empty backend log and no snackbar seen; answers the platform. */
export function resetRailTest() {
  const fake = fakePlatform();
  dotenv.testLoad({ API_URL: api, tmdbImageBaseUrl: 'https://img.test' });
  backend.answers.clear();
  backend.asked.length = 0;
  backend.hold = 0;
  backend.held = false;
  backend.releases.length = 0;
  shownSnackbars.length = 0;
  return fake;
}

/** Mounts one rail as the first page of a router, with a signed-in user unless told otherwise. */
/**
 * The rails' stand-in backend for a test file: served while the file runs (with the IntersectionObserver
 * stand-in when asked), the rail test state reset before each test and extra handlers dropped after it.
 */
export function serveRailTests(options: { intersectionObserver?: boolean } = {}): void {
  serveDuringFile(server, options);
  beforeEach(() => {
    resetRailTest();
  });
  afterEach(() => server.resetHandlers());
}

export function mountRail(
  Rail: ComponentType,
  options: { auth?: AuthState; blocs?: readonly BlocFactory<AnyBloc>[] } = {},
) {
  const auth = new FixedAuth(options.auth ?? signedIn());
  return mountScreen(() => <Rail />, {
    blocs: [authFactory(auth), ...(options.blocs ?? [])],
    routes: ['/movies/single', '/series/single', '/livetv', '/genre', '/top-charts', '/mylist'],
  });
}

/** The crash reporter's messages. */
export function crashMessages(fake: FakePlatform): string[] {
  return fake.crashReporter.records.map((record) => (record.error as Error).message);
}
