// Shared pieces of the title pages' tests: a signed-in user, the real personal-list container, a router
// whose start page opens the page under test and a stand-in backend (MSW) that records what it was sent.
// The pages opened are recorded by `#/test/page_recorder`.
import { act, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { type SetupServerApi, setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { beforeEach } from 'vitest';
import { SizeConfig } from '#/size_config';
import { authFactory, ScriptedAuth, signedInAs } from '#/test/auth';
import { serveDuringFile } from '#/test/serve';
import { BlocProviders, blocFactory } from '#/toolkit/bloc/bloc_provider';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AuthInitial } from '#/vaskor/bloc/auth/auth_state';
import { FavouritesBloc } from '#/vaskor/bloc/favourites/favourites_bloc';

export const apiBase = 'http://api.test';
/** The AniList endpoint of the tests (the setting `aniListUrl`). */
export const aniListUrl = 'http://anilist.test/graphql';
export const userId = 'u-42';
export const token = 'tok-1';

export const signedIn = () => signedInAs(token, { _id: userId, email: 'asha@example.com' });
export const signedOut = () => new AuthInitial();

export interface Recorded {
  readonly method: string;
  /** Path and query as sent (still encoded). */
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** What the stand-in backend was sent, and what it answers with. */
export class Backend {
  readonly sent: Recorded[] = [];
  /** The personal list, as the backend keeps it. */
  favourites: Record<string, unknown>[] = [];
  /** The POSTs the AniList stand-in was sent. */
  readonly aniListPosts: Recorded[] = [];
  /** The AniList stand-in's answer. */
  aniListAnswer: () => Response | Promise<Response> = () =>
    HttpResponse.json({ data: { Media: { characters: { edges: [] } } } });
  /** Answers by "METHOD path" (path without the query); a function may hold the answer back. */
  readonly answers = new Map<string, () => Response | Promise<Response>>();

  answer(method: string, path: string, answer: () => Response | Promise<Response>): void {
    this.answers.set(`${method} ${path}`, answer);
  }

  json(method: string, path: string, body: unknown, status = 200): void {
    this.answer(method, path, () => HttpResponse.json(body as Record<string, unknown>, { status }));
  }

  requests(method: string, prefix: string): Recorded[] {
    return this.sent.filter((each) => each.method === method && each.path.startsWith(prefix));
  }

  /** Handlers for one MSW server: every request to the backend is recorded and answered from here. */
  handlers() {
    return [
      http.all(aniListUrl, async ({ request }) => {
        this.aniListPosts.push({
          method: request.method,
          path: new URL(request.url).pathname,
          headers: Object.fromEntries(request.headers),
          body: await request.text(),
        });
        return this.aniListAnswer();
      }),
      http.all(`${apiBase}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const body = request.method === 'GET' ? '' : await request.text();
        this.sent.push({
          method: request.method,
          path: url.pathname + url.search,
          headers: Object.fromEntries(request.headers),
          body,
        });
        const scripted = this.answers.get(`${request.method} ${url.pathname}`);
        if (scripted) return scripted();
        if (request.method === 'GET' && url.pathname === `/favourites/user/${userId}`)
          return HttpResponse.json(this.favourites);
        if (request.method === 'POST' && url.pathname === '/favourites') {
          const entry = JSON.parse(body) as Record<string, unknown>;
          this.favourites.push({
            _id: `f${this.favourites.length + 1}`,
            ...entry,
            createdAt: '2024-05-01T09:30:00.000Z',
            updatedAt: '2024-05-01T09:30:00.000Z',
            __v: 0,
          });
          return HttpResponse.json({ success: true }, { status: 201 });
        }
        return HttpResponse.json(
          { message: `No answer for ${request.method} ${url.pathname}` },
          { status: 404 },
        );
      }),
    ];
  }

  reset(server: SetupServerApi): void {
    this.sent.length = 0;
    this.aniListPosts.length = 0;
    this.aniListAnswer = () => HttpResponse.json({ data: { Media: { characters: { edges: [] } } } });
    this.favourites = [];
    this.answers.clear();
    server.resetHandlers(...this.handlers());
  }
}

/**
 * The stand-in backend on its own MSW server for a test file: listening while the file runs; before each
 * test the settings of the title pages, fresh base addresses and a reset backend.
 */
export function serveTitleBackend(): Backend {
  const backend = new Backend();
  const server = setupServer(...backend.handlers());
  serveDuringFile(server);
  beforeEach(() => {
    dotenv.testLoad({ API_URL: apiBase, aniListUrl });
    backend.reset(server);
  });
  return backend;
}

/** An answer that waits until `release` is called. */
export function heldAnswer(answer: () => Response) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    respond: async () => {
      await gate;
      return answer();
    },
    release: () => act(() => release()),
  };
}

/**
 * Mounts a router whose start page is "start" and opens the page under test on top of it: by `open`,
 * given the navigator (a named route with arguments, or a pushed page object).
 */
export function mountTitlePage(options: {
  routes?: readonly { name: string; build: () => ReactNode }[];
  open: (navigator: PageNavigator) => void;
  auth?: ScriptedAuth;
  favourites?: FavouritesBloc;
}) {
  const size = { width: 375, height: 812 };
  new SizeConfig().init(size);
  const auth = options.auth ?? new ScriptedAuth(signedIn());
  const favourites = options.favourites ?? new FavouritesBloc();
  const navigator = new PageNavigator({
    routes: [{ name: '/', build: () => <p>start page</p> }, ...(options.routes ?? [])],
    unknownRoute: { name: '/notfound', build: () => <p>not found</p> },
    initialRoute: '/',
  });
  const view = render(
    <PhoneFrame size={size}>
      <BlocProviders factories={[authFactory(auth), blocFactory(FavouritesBloc, () => favourites)]}>
        <NavigatorView navigator={navigator} />
      </BlocProviders>
    </PhoneFrame>,
  );
  act(() => options.open(navigator));
  return { navigator, view, auth, favourites };
}

/** The names of the stack's pages, bottom first; page objects by the text they show. */
export function stackOf(navigator: PageNavigator): string[] {
  return navigator.entries.map((entry) => entry.settings.name ?? `(${entry.route.kind})`);
}
