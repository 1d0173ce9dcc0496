// @vitest-environment node
// A session that the backend stops accepting: the first 401 to a request that carried the signed-in
// token ends it once (message, store erased, nobody signed in, the login page asked for), and nothing the
// ended session's requests still bring reaches their callers. The backend is the fake HTTP client, which
// holds every request until the test answers it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { FakeHttpClient, type FakeOutcome } from '#/platform/http/fake';
import { fakePlatform } from '#/test/reset';
import { snackbars } from '#/toolkit/snackbar/snackbar';
import { UsersModel } from '#/vaskor/models/user_model';
import { ApiService } from '#/vaskor/services/api_service';
import { FeatureFlagApiService } from '#/vaskor/services/feature_flag';
import { HttpStatusError } from '#/vaskor/services/http/backend_http';
import { RemoteMediaService } from '#/vaskor/services/media_services';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import {
  checkIfGoogleCustomerIsPresent,
  createNewUser,
  getUserFavourites,
  loginUserEmailAndPassword,
  sendResetOtp,
  updateNotificationToken,
  verifyNewUser,
} from '#/vaskor/services/user_services';
import { AddToFavouritesEvent, FavouritesBloc, ForgetFavouritesEvent } from '../favourites/favourites_bloc';
import { AddToReportEvent, ForgetReportsEvent, ReportBloc } from '../report/report_bloc';
import { AuthBloc } from './auth_bloc';
import { AuthSuccessEvent, LogoutRequested } from './auth_event';
import { AuthSuccess } from './auth_state';

interface Held {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  answered: boolean;
  answer(outcome: FakeOutcome): Promise<void>;
}

/** A call's fate as its caller sees it. */
interface Outcome {
  settled: boolean;
  value?: unknown;
  error?: unknown;
}

const refusal: FakeOutcome = { status: 401, body: '{"message":"Unauthorized: sign in again"}' };

let fake: FakePlatform;
let asked: Held[];
let bloc: AuthBloc;
let heard: string[];
let ends: number;
let shown: [string | null, string][];

/** Lets answers travel through the request layer and the container's handlers. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settle();
}

function track(call: Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  call.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

/** Answers the one request to `path` still waiting. */
async function answer(path: string, outcome: FakeOutcome): Promise<void> {
  const held = asked.filter((request) => request.path === path && !request.answered);
  expect(held, path).toHaveLength(1);
  await held[0]!.answer(outcome);
}

async function signIn(token: string): Promise<void> {
  bloc.add(
    new AuthSuccessEvent(UsersModel.fromJson({ token, user: { _id: 'u1', email: 'asha@example.com' } })),
  );
  await flush();
  expect(bloc.state.user?.token).toBe(token);
  heard.length = 0;
}

const storedKeys = () => [...fake.preferenceStorage.data.keys()].sort();

beforeEach(() => {
  fake = fakePlatform();
  asked = [];
  fake.http = new FakeHttpClient(
    (request) =>
      new Promise<FakeOutcome>((resolve) => {
        const url = new URL(request.url);
        const held: Held = {
          method: request.method,
          path: url.pathname + url.search,
          authorization: request.headers.find(([name]) => name === 'authorization')?.[1],
          answered: false,
          answer: async (outcome) => {
            held.answered = true;
            resolve(outcome);
            await flush();
          },
        };
        asked.push(held);
      }),
  );
  fake.preferenceStorage.data.set('isVaskorEnabled', 'true');
  fake.preferenceStorage.data.set('videoHosts', '[]');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  const show = snackbars.show.bind(snackbars);
  vi.spyOn(snackbars, 'show').mockImplementation((item) => {
    shown.push([item.title, item.message]);
    show(item);
  });
  bloc = new AuthBloc();
  heard = [];
  bloc.subscribe((state) => heard.push(state.constructor.name));
  ends = 0;
  bloc.onSessionEnded(() => ends++);
});

afterEach(() => bloc.close());

describe('a burst of 401 answers to the signed-in token', () => {
  it('ends the session once: one message, the whole store erased, nobody signed in, one page asked for', async () => {
    await signIn('tok-a');
    const calls = [
      track(RemoteTmdbMediaService.getMovieBundles('tok-a')),
      track(RemoteMediaService.getVideoHosts('tok-a')),
      track(updateNotificationToken('u1', 'push-1', 'tok-a')),
      track(getUserFavourites('u1', 'tok-a')),
    ];
    await flush();
    expect(asked.map((request) => request.authorization)).toEqual(Array(4).fill('Bearer tok-a'));

    for (const request of [...asked]) await request.answer(refusal);

    expect(ends).toBe(1);
    expect(shown).toEqual([['Error', 'Unauthorized: sign in again']]);
    expect(heard).toEqual(['AuthInitial']);
    expect(storedKeys()).toEqual([]);
    // The refusals themselves are dropped too: no page hears of its failed request.
    expect(calls.map((call) => call.settled)).toEqual([false, false, false, false]);
  });

  it.each([
    ['without a message', { status: 401, body: '{}' }, 'Something went wrong'],
    ['that is no JSON', { status: 401, body: '<html>401</html>' }, 'Something went wrong'],
    ['with a message', refusal, 'Unauthorized: sign in again'],
  ] satisfies [string, FakeOutcome, string][])(
    'a refusal %s still ends it, with its text',
    async (_case, outcome, text) => {
      await signIn('tok-a');
      track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
      await flush();
      await answer('/tmdb/bundles', outcome);
      expect([ends, shown, bloc.state.constructor.name]).toEqual([1, [['Error', text]], 'AuthInitial']);
    },
  );

  it.each([403, 404, 500])('a %s answer ends nothing: the caller gets it', async (status) => {
    await signIn('tok-a');
    const call = track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', { status, body: '{"message":"No"}' });
    expect(call.error).toBeInstanceOf(HttpStatusError);
    expect([ends, shown, bloc.state]).toEqual([0, [], expect.any(AuthSuccess)]);
    expect(storedKeys()).toEqual(['isVaskorEnabled', 'user', 'videoHosts']);
  });
});

describe('requests that carry no token', () => {
  const tokenless: [string, () => Promise<unknown>, string, boolean][] = [
    ['e-mail sign-in', () => loginUserEmailAndPassword('asha@example.com', 'pw'), '/users/login', false],
    ['sign-up', () => createNewUser('Asha', 'asha@example.com', 'pw'), '/users', false],
    [
      'Google check',
      () => checkIfGoogleCustomerIsPresent('asha@example.com', 'dev'),
      '/users/gauth-check/asha%40example.com/dev',
      false,
    ],
    ['code', () => verifyNewUser('asha@example.com', '1234'), '/users/verify', false],
    ['password reset code', () => sendResetOtp('asha@example.com'), '/users/forgot-password', false],
    [
      'feature flag',
      () => FeatureFlagApiService.checkFeatureFlag('register_button'),
      '/feature-flags/register_button',
      true,
    ],
    ['update links', () => ApiService.getUpdateLinks(), '/update-links', true],
  ];

  it.each(tokenless)(
    '%s answered 401 ends nothing: the caller gets the answer',
    async (_name, call, path, raises) => {
      await signIn('tok-a');
      const outcome = track(call());
      await flush();
      expect(asked.map((request) => request.authorization)).toEqual([undefined]);
      await answer(path, refusal);
      expect(outcome.settled).toBe(true);
      if (raises) expect(outcome.error).toBeInstanceOf(HttpStatusError);
      else expect(outcome.value).toMatchObject({ status: 401 });
      expect([ends, shown, bloc.state]).toEqual([0, [], expect.any(AuthSuccess)]);
      expect(storedKeys()).toEqual(['isVaskorEnabled', 'user', 'videoHosts']);
    },
  );
});

describe('a token that is not the signed-in one', () => {
  it('a 401 to an older session’s token leaves the newer session as it is', async () => {
    await signIn('tok-a');
    const old = track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await signIn('tok-b');
    await answer('/tmdb/bundles', refusal);
    expect(old.error).toBeInstanceOf(HttpStatusError);
    expect([ends, shown, heard, bloc.state.user?.token]).toEqual([0, [], [], 'tok-b']);
    expect(storedKeys()).toEqual(['isVaskorEnabled', 'user', 'videoHosts']);
  });

  it('with nobody signed in (signed out, or the start still checking) a 401 goes to its caller', async () => {
    await signIn('tok-a');
    bloc.add(new LogoutRequested());
    await flush();
    const call = track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', refusal);
    expect(call.error).toBeInstanceOf(HttpStatusError);
    expect([ends, shown]).toEqual([0, []]);
  });

  it('a closed container (the root restarted) ends nothing', async () => {
    await signIn('tok-a');
    bloc.close();
    const call = track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', refusal);
    expect(call.error).toBeInstanceOf(HttpStatusError);
    expect([ends, shown]).toEqual([0, []]);
  });
});

describe('after the end', () => {
  it('what the ended session’s requests still bring is dropped: answers, failures and refusals alike', async () => {
    await signIn('tok-a');
    const late = {
      ok: track(RemoteTmdbMediaService.getAllGenre('tok-a')),
      fault: track(RemoteTmdbMediaService.getAllGenreName('tok-a')),
      offline: track(RemoteMediaService.getAllStreams('tok-a')),
      refused: track(RemoteMediaService.getAllChannels('tok-a')),
    };
    track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', refusal);
    expect(ends).toBe(1);

    await answer('/tmdb/media/genres', { status: 200, body: '[]' });
    await answer('/tmdb/media/all-genres', { status: 500, body: '{"message":"Database unavailable"}' });
    await answer('/livetv?type=Streams', 'network');
    await answer('/livetv?type=Channels', refusal);

    expect(Object.values(late).map((call) => call.settled)).toEqual([false, false, false, false]);
    expect([ends, shown.length, heard]).toEqual([1, 1, ['AuthInitial']]);
  });

  it('a request still made with the ended token is not sent; the next session’s requests go as usual', async () => {
    await signIn('tok-a');
    track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', refusal);

    const stale = track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    expect([asked.length, stale.settled]).toEqual([1, false]);

    await signIn('tok-b');
    const fresh = track(RemoteTmdbMediaService.getMovieBundles('tok-b'));
    await flush();
    await answer('/tmdb/bundles', { status: 200, body: '[]' });
    expect(fresh.value).toEqual([]);
    expect([ends, shown.length]).toEqual([1, 1]);
  });

  interface ListContainer {
    add(token: string): void;
    forget(): void;
    close(): void;
  }
  const favourites = (): ListContainer => {
    const lists = new FavouritesBloc();
    return {
      add: (token) => lists.add(new AddToFavouritesEvent('{"title":"A"}', 'u1', token)),
      forget: () => lists.add(new ForgetFavouritesEvent()),
      close: () => lists.close(),
    };
  };
  const reports = (): ListContainer => {
    const lists = new ReportBloc();
    return {
      add: (token) =>
        lists.add(new AddToReportEvent('movies', '1', 'movie', 'A', 'https://img/a.jpg', 'u1', token)),
      forget: () => lists.add(new ForgetReportsEvent()),
      close: () => lists.close(),
    };
  };

  it.each([
    { list: 'personal list', container: favourites, post: '/favourites' },
    { list: 'reports', container: reports, post: '/reports' },
  ])('an add to the $list whose post the end dropped does not hold up the next user’s', async (row) => {
    await signIn('tok-a');
    const lists = row.container();
    lists.add('tok-a');
    track(RemoteTmdbMediaService.getMovieBundles('tok-a'));
    await flush();
    await answer('/tmdb/bundles', refusal);
    await answer(row.post, { status: 201, body: '{}' });
    // The root's containers forget their lists when nobody is signed in any more.
    lists.forget();

    await signIn('tok-b');
    lists.add('tok-b');
    await flush();
    const posts = asked.filter((request) => request.method === 'POST' && request.path === row.post);
    expect(posts.map((request) => request.authorization)).toEqual(['Bearer tok-a', 'Bearer tok-b']);
    lists.close();
  });
});
