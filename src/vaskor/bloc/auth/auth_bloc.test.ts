// @vitest-environment node
// The sign-in container against a scripted backend: what the user sees (snackbar, state) and what is left
// in the preference store for every way a sign-in or the stored sign-in check can end.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { fakeGoogleAccount } from '#/platform/google_auth/fake';
import { FakeHttpClient } from '#/platform/http/fake';
import { CachedPreferenceStore } from '#/platform/preferences/cached';
import { RoutedTextStorage } from '#/platform/preferences/routed';
import { secureTextStorageOver } from '#/platform/preferences/secure_capacitor';
import { SecureStorageStandIn } from '#/platform/preferences/secure_storage_stand_in';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { AuthBloc } from './auth_bloc';
import { CheckAuthStatus, EmailAuthEvent, GoogleSignInEvent, LogoutRequested } from './auth_event';
import { AuthError, type AuthState, AuthSuccess } from './auth_state';

/**
 * Base address the bloc's requests go to, loaded into `dotenv` before each test. The expected
 * failure texts below spell it out again, so changing it here means changing them too.
 */
const api = 'http://api.test';
/**
 * Reaches the code under test only through `dotenv.testLoad`. The Google tests expect it in both
 * the account creation and the e-mail sign-in that follows, and the log test expects it nowhere.
 */
const googlePassword = 'Gx7Lq2Vm9Rt4Wc8Np3Zk6Hs1Bd5Fy0';

interface Sent {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
}
/**
 * Filled by the catch-all handler of `server`. A request answered by a `server.use` override or by
 * a `FakeHttpClient` is not recorded here; the latter keeps its own `sent`.
 */
const sent: Sent[] = [];

/**
 * `'network'` stands for no response at all, as opposed to an answer with a failing status. The
 * bloc takes different paths for the two: the first throws, the second is judged by its status.
 */
type Answer = { status: number; body: string } | 'network';
/** "METHOD /path-prefix" -> the answer; a missing entry answers 404. */
let answers: Record<string, Answer> = {};

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the answer is chosen, so requests that end in a transport failure or in the
    // default 404 are listed as well.
    sent.push({
      method: request.method,
      path: url.pathname,
      authorization: request.headers.get('authorization'),
      body: await request.text(),
    });
    // The first key in insertion order that is a prefix wins. `POST /users` is also a prefix of
    // `POST /users/login`, so a table holding both must list the login first; otherwise the login
    // would receive the answer meant for the account creation.
    const key = Object.keys(answers).find((k) => `${request.method} ${url.pathname}`.startsWith(k));
    const answer: Answer = key ? answers[key]! : { status: 404, body: '{"message":"no route"}' };
    if (answer === 'network') return HttpResponse.error();
    return new HttpResponse(answer.body, {
      status: answer.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }),
);

/**
 * A complete answer: token, identifier and e-mail address are all present, so it passes
 * `signedInUser`. The stored sign-in is read with the same model, which is why one builder serves
 * both the backend's answers and the stored text.
 */
const userJson = (email: string, token: string) =>
  JSON.stringify({
    success: true,
    message: 'ok',
    token,
    user: { _id: 'u1', name: 'Asha', email, createdAt: '2024-05-01T09:30:00.000Z' },
  });
/**
 * Its token differs from the ones the scripted answers carry, so a test can tell whether a token
 * came from the store or from the backend.
 */
const storedText = userJson('asha@example.com', 'stored-token');

let fake: FakePlatform;
let bloc: AuthBloc;
let heard: string[];

serveDuringFile(server);
beforeEach(() => {
  sent.length = 0;
  answers = {};
  fake = fakePlatform();
  dotenv.testLoad({ API_URL: api, googleAccountPassword: googlePassword });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new AuthBloc();
  heard = [];
  bloc.subscribe((state) => heard.push(describe_(state)));
});
afterEach(() => {
  server.resetHandlers();
  bloc.close();
});

/**
 * Only `AuthError` carries its message into the text, so rows can tell failures apart while the
 * other states compare by class alone. The trailing underscore keeps the function from hiding
 * vitest's `describe`.
 */
function describe_(state: AuthState): string {
  if (state instanceof AuthError) return `AuthError(${state.message})`;
  return state.constructor.name;
}

/** Adds the event and waits for every handler it started (events it adds itself included). */
async function run(event: Parameters<AuthBloc['add']>[0]): Promise<void> {
  // One event can become a chain: a new Google user runs the Google handler, then the e-mail
  // handler, then the one that stores the sign-in. Not usable under fake timers, because the
  // zero-delay wait below would not fire by itself.
  bloc.add(event);
  await bloc.settle();
  // A handler may add a follow-up event as its last step.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settle();
}

function snackbar(): [string, string] | null {
  const current = titledSnackbars.state.current;
  return current ? [current.title ?? '', current.message] : null;
}

/**
 * Sorted so that the order of writing does not matter. Expected lists must therefore be in
 * alphabetical order too.
 */
function storedKeys(): string[] {
  return [...fake.preferenceStorage.data.keys()].sort();
}

/**
 * The store with a sign-in in it. The two other keys are preset in each row, which makes three
 * endings distinguishable: all three keys means nothing was erased, two means no sign-in is
 * stored, and an empty list means the whole store was cleared.
 */
const everyKey = ['isVaskorEnabled', 'user', 'videoHosts'];
/**
 * The failure text names only the origin. The path of the stored sign-in check contains the user's
 * e-mail address, so it has no place in this text.
 */
const noConnection = 'NetworkError: The request to http://api.test failed (Failed to fetch)';
/** What a user reads of a failure that carries no message of the backend's: never the failure's own text. */
const shortFailure: [string, string] = ['Error', 'Something went wrong'];
/**
 * Position 0 is the `<` that opens the HTML page used as the body in the 403 row.
 */
const notJson = "JsonDecodeError: not valid JSON (JSON value expected but got '<' at position 0)";
const reject = (status: number, message: string): Answer => ({
  status,
  body: JSON.stringify({ success: false, message }),
});

describe('what each ending leaves: snackbar, final state and the preference store', () => {
  interface Row {
    readonly case: string;
    readonly stored?: string;
    readonly answers: Record<string, Answer>;
    readonly event: () => Parameters<AuthBloc['add']>[0];
    readonly prepare?: () => void;
    readonly snackbar: [string, string] | null;
    readonly state: string;
    /** The preference keys left afterwards. */
    readonly keys: string[];
    /** What reaches the crash reporter, when it is not the failure a short snackbar names. */
    readonly reported?: string[];
  }

  const check = () => new CheckAuthStatus();
  const login = () => new EmailAuthEvent('asha@example.com', 'pw');
  // The handler ignores the event's argument and takes the account from `platform().googleAuth`,
  // so the rows steer the outcome through the fake.
  const google = () => new GoogleSignInEvent(null);

  const rows: Row[] = [
    {
      case: 'stored sign-in accepted (200)',
      stored: storedText,
      answers: { 'GET /users/auth-check/': { status: 200, body: userJson('asha@example.com', 'fresh') } },
      event: check,
      snackbar: null,
      state: 'AuthSuccess',
      keys: everyKey,
    },
    ...[400, 401, 403, 404].map(
      (status): Row => ({
        case: `stored sign-in rejected with ${status}`,
        stored: storedText,
        answers: { 'GET /users/auth-check/': reject(status, 'Session expired, please sign in again') },
        event: check,
        snackbar: ['Error', 'Session expired, please sign in again'],
        state: 'AuthInitial',
        keys: [],
      }),
    ),
    // The rejection still erases the revoked sign-in; only the message it should show is unreadable.
    ...[
      ['a "message" that is not text', '{"success":false,"message":42}', 'message: expected text'],
      ['no "message"', '{"success":false}', 'message: missing'],
    ].map(
      ([what, body, problem]): Row => ({
        case: `stored sign-in rejected with 403 and ${what}`,
        stored: storedText,
        answers: { 'GET /users/auth-check/': { status: 403, body: body! } },
        event: check,
        snackbar: shortFailure,
        state: `AuthError(JsonDecodeError: ${problem})`,
        keys: [],
      }),
    ),
    {
      case: 'stored sign-in rejected with 403 and a body that is not JSON: nothing is erased',
      stored: storedText,
      answers: { 'GET /users/auth-check/': { status: 403, body: '<html>Forbidden</html>' } },
      event: check,
      snackbar: shortFailure,
      state: `AuthError(${notJson})`,
      keys: everyKey,
    },
    ...[500, 503].map(
      (status): Row => ({
        case: `stored sign-in check answered ${status}: a failed check that erases nothing`,
        stored: storedText,
        answers: { 'GET /users/auth-check/': reject(status, 'Database unavailable') },
        event: check,
        snackbar: ['Error', 'Database unavailable'],
        state: 'AuthError(Database unavailable)',
        keys: everyKey,
      }),
    ),
    {
      case: 'stored sign-in check answered 502 with a page that is not JSON',
      stored: storedText,
      answers: { 'GET /users/auth-check/': { status: 502, body: '<html>Bad gateway</html>' } },
      event: check,
      snackbar: ['Error', 'Something went wrong, please try again later'],
      state: 'AuthError(Something went wrong, please try again later)',
      keys: everyKey,
    },
    {
      case: 'no stored sign-in',
      answers: {},
      event: check,
      snackbar: null,
      state: 'AuthInitial',
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    {
      case: 'stored sign-in check fails in transport',
      stored: storedText,
      answers: { 'GET /users/auth-check/': 'network' },
      event: check,
      snackbar: shortFailure,
      state: `AuthError(${noConnection})`,
      keys: everyKey,
    },
    {
      case: 'stored sign-in without a token',
      stored: JSON.stringify({ user: { email: 'asha@example.com' } }),
      answers: {},
      event: check,
      snackbar: shortFailure,
      state: 'AuthError(Error: The stored sign-in has no token)',
      keys: everyKey,
    },
    {
      case: 'e-mail sign-in refused with a message',
      answers: { 'POST /users/login': reject(401, 'Invalid email or password') },
      event: login,
      snackbar: ['Error', 'Invalid email or password'],
      state: 'AuthError(Invalid email or password)',
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    {
      case: 'e-mail sign-in refused without a message',
      answers: { 'POST /users/login': { status: 401, body: '{}' } },
      event: login,
      snackbar: ['Error', 'Something went wrong, please try again later'],
      state: 'AuthError(Something went wrong, please try again later)',
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    ...[
      ['JSON text', '{"code":"E_AUTH","detail":"bad hash"}'],
      ['a failure description', 'Exception: MongoServerError: connection reset'],
      ['blank text', '   '],
    ].map(
      ([what, message]): Row => ({
        case: `e-mail sign-in refused with ${what} as its message: the fixed sentence instead`,
        answers: { 'POST /users/login': reject(401, message!) },
        event: login,
        snackbar: ['Error', 'Something went wrong, please try again later'],
        state: 'AuthError(Something went wrong, please try again later)',
        keys: ['isVaskorEnabled', 'videoHosts'],
      }),
    ),
    {
      case: 'e-mail sign-in fails in transport',
      answers: { 'POST /users/login': 'network' },
      event: login,
      snackbar: shortFailure,
      state: `AuthError(${noConnection})`,
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    {
      case: 'e-mail sign-in accepted: the answer is stored',
      answers: { 'POST /users/login': { status: 200, body: userJson('asha@example.com', 'new') } },
      event: login,
      snackbar: null,
      state: 'AuthSuccess',
      keys: everyKey,
    },
    // A 200 counts as a sign-in only with the token and an account with its identifier and e-mail.
    ...(
      [
        ['an empty answer', '{}', 'token'],
        ['no account', '{"success":true,"token":"t1","user":null}', 'account'],
        [
          'an account without identifier',
          '{"token":"t1","user":{"email":"asha@example.com"}}',
          'account identifier',
        ],
        [
          'an account without e-mail',
          '{"token":"t1","user":{"_id":"u1","email":""}}',
          'account e-mail address',
        ],
        ['an empty token', '{"token":"","user":{"_id":"u1","email":"asha@example.com"}}', 'token'],
      ] as const
    ).flatMap(([what, body, missing]): Row[] => {
      const failure = `Error: The sign-in answer holds no ${missing}`;
      const ok: Answer = { status: 200, body };
      return [
        {
          case: `e-mail sign-in answered 200 with ${what}: a failure, nothing stored`,
          answers: { 'POST /users/login': ok },
          event: login,
          snackbar: shortFailure,
          state: `AuthError(${failure})`,
          keys: ['isVaskorEnabled', 'videoHosts'],
        },
        {
          case: `Google sign-in answered 200 with ${what}: a failure, nothing stored`,
          answers: { 'GET /users/gauth-check/': ok },
          event: google,
          snackbar: shortFailure,
          state: `AuthError(${failure})`,
          keys: ['isVaskorEnabled', 'videoHosts'],
        },
        {
          case: `stored sign-in check answered 200 with ${what}: a failed check that erases nothing`,
          stored: storedText,
          answers: { 'GET /users/auth-check/': ok },
          event: check,
          snackbar: shortFailure,
          state: `AuthError(${failure})`,
          keys: everyKey,
        },
      ];
    }),
    {
      case: 'storing the sign-in fails: reported, and no sign-in is left stored, not an older one either',
      stored: storedText,
      answers: { 'POST /users/login': { status: 200, body: userJson('asha@example.com', 'new') } },
      event: login,
      prepare: () => {
        vi.spyOn(fake.preferenceStorage, 'set').mockRejectedValue(new Error('disk full'));
      },
      snackbar: null,
      state: 'AuthError(Error: disk full)',
      keys: ['isVaskorEnabled', 'videoHosts'],
      reported: ['AuthError(Error: disk full)'],
    },
    {
      case: 'Google chooser closed',
      answers: {},
      event: google,
      prepare: () => {
        fake.googleAuth.account = null;
      },
      snackbar: shortFailure,
      state: 'AuthError(GoogleSignInCancelledError: Google sign-in was cancelled)',
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    {
      case: 'Google account creation refused',
      answers: {
        'GET /users/gauth-check/': reject(404, 'User not found'),
        'POST /users': reject(400, 'User already exists'),
      },
      event: google,
      snackbar: null,
      state: 'AuthError(Error creating user)',
      keys: ['isVaskorEnabled', 'videoHosts'],
    },
    {
      case: 'sign-out fails',
      stored: storedText,
      answers: {},
      event: () => new LogoutRequested(),
      prepare: () => {
        fake.googleAuth.failure = new Error('no connection');
      },
      snackbar: null,
      state: 'AuthError(Error: no connection)',
      keys: everyKey,
    },
    {
      case: 'sign-out',
      stored: storedText,
      answers: {},
      event: () => new LogoutRequested(),
      snackbar: null,
      state: 'AuthInitial',
      keys: [],
    },
  ];

  it.each(rows)('$case', async (row) => {
    const data = fake.preferenceStorage.data;
    data.set('isVaskorEnabled', 'true');
    data.set('videoHosts', '[]');
    if (row.stored) data.set('user', row.stored);
    answers = row.answers;
    row.prepare?.();

    await run(row.event());

    expect(snackbar()).toEqual(row.snackbar);
    expect(describe_(bloc.state)).toBe(row.state);
    // A failure the snackbar only names in short reaches the crash reporter whole.
    const reported = fake.crashReporter.records.map((r) => `AuthError(${String(r.error)})`);
    expect(reported).toEqual(row.reported ?? (row.snackbar === shortFailure ? [row.state] : []));
    expect(heard[0]).toBe('AuthLoading');
    expect(heard.at(-1)).toBe(row.state);
    expect(storedKeys()).toEqual(row.keys);
  });

  it('an accepted stored sign-in sends the stored token and leaves the stored text as it was', async () => {
    fake.preferenceStorage.data.set('user', storedText);
    // With no identifier available, the last path segment becomes the three dots expected below.
    fake.deviceIdentifier.id = null;
    answers = { 'GET /users/auth-check/': { status: 200, body: userJson('asha@example.com', 'fresh') } };
    await run(new CheckAuthStatus());
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/users/auth-check/asha%40example.com/...', 'Bearer stored-token'],
    ]);
    // The fresh token lives in the bloc's state only. The check does not write the answer back, so
    // the next start would again send `stored-token`.
    expect(bloc.state.user?.token).toBe('fresh');
    expect(fake.preferenceStorage.data.get('user')).toBe(storedText);
  });

  it('without a stored sign-in asks for the device identifier but sends nothing', async () => {
    await run(new CheckAuthStatus());
    // The identifier is read before the handler looks at whether a sign-in was stored, so it is
    // requested once even though no request follows.
    expect(fake.deviceIdentifier.calls).toBe(1);
    expect(sent).toEqual([]);
  });
});

describe('a stored sign-in check that goes wrong in transport', () => {
  // Runs after the outer `beforeEach`, so it fills the store of the newly installed platform.
  beforeEach(() => {
    const data = fake.preferenceStorage.data;
    data.set('isVaskorEnabled', 'true');
    data.set('videoHosts', '[]');
    data.set('user', storedText);
  });
  afterEach(() => {
    // Left on the fake clock, `run` in later tests would wait for a timer that no one advances.
    vi.useRealTimers();
  });

  it('that never answers ends in AuthError after 30 s, the store kept', async () => {
    // Must come before the event is added, so that the request's timeout is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const client = new FakeHttpClient(() => 'hang');
    fake.http = client;
    bloc.add(new CheckAuthStatus());
    // One millisecond short of the limit the bloc is still loading; the single millisecond added
    // next completes the 30,000 and triggers the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(describe_(bloc.state)).toBe('AuthLoading');
    await vi.advanceTimersByTimeAsync(1);
    const failure = 'TimeoutError: http://api.test did not answer within 30 s';
    expect(describe_(bloc.state)).toBe(`AuthError(${failure})`);
    expect(snackbar()).toEqual(shortFailure);
    expect(storedKeys()).toEqual(everyKey);
    expect(client.sent.map((request) => request.timeoutMs)).toEqual([30_000]);
  });

  it('redirected to another origin fails like a network failure: nothing erased, nothing sent there', async () => {
    // The second answer is a trap: if the redirect were followed, its 401 would count as a
    // rejection and clear the store. The kept keys and the single host checked below show that
    // this path is not taken.
    const client = new FakeHttpClient((request) =>
      request.url.startsWith(api)
        ? {
            status: 302,
            headers: { Location: 'http://elsewhere.test/users/auth-check/asha%40example.com/x' },
          }
        : { status: 401, body: '{"message":"unknown token"}' },
    );
    fake.http = client;
    await run(new CheckAuthStatus());
    const failure =
      'RedirectRefusedError: http://api.test answered with a redirect (302), which is not followed';
    expect(describe_(bloc.state)).toBe(`AuthError(${failure})`);
    expect(storedKeys()).toEqual(everyKey);
    expect(client.sent.map((request) => new URL(request.url).host)).toEqual(['api.test']);
  });
});

describe("the sign-in in the device's secure storage", () => {
  function overSecureStorage(secure: SecureStorageStandIn): CachedPreferenceStore {
    const data = fake.preferenceStorage.data;
    data.set('isVaskorEnabled', 'true');
    data.set('videoHosts', '[]');
    const preferences = new CachedPreferenceStore(
      new RoutedTextStorage(fake.preferenceStorage, secureTextStorageOver(secure), ['user']),
    );
    Object.assign(fake, { preferences });
    return preferences;
  }

  // The Keystore key of the stored "user" can no longer decrypt it (the key was invalidated).
  it('one the device cannot read counts as signed out: it is removed, nothing is shown and nothing is sent', async () => {
    const secure = new SecureStorageStandIn();
    secure.breakKeys('user');
    const preferences = overSecureStorage(secure);

    await run(new CheckAuthStatus());

    expect(heard).toEqual(['AuthLoading', 'AuthInitial']);
    expect(snackbar()).toBeNull();
    expect(sent).toEqual([]);
    expect([...secure.entries.keys()]).toEqual([]);
    expect(storedKeys()).toEqual(['isVaskorEnabled', 'videoHosts']);
    expect(await preferences.getString('user')).toBeNull();
  });

  it('one the Keystore refuses to write is reported and not kept: the next start finds no sign-in', async () => {
    const secure = new SecureStorageStandIn();
    secure.refusesWrites = true;
    const preferences = overSecureStorage(secure);
    answers = { 'POST /users/login': { status: 200, body: userJson('asha@example.com', 'new') } };

    await run(new EmailAuthEvent('asha@example.com', 'pw'));

    const failure = 'StorageError: An OS error occurred (ProviderException)';
    expect(heard).toEqual(['AuthLoading', `AuthError(${failure})`]);
    expect(fake.crashReporter.records.map((r) => [String(r.error), r.reason, r.fatal])).toEqual([
      [failure, 'storing the sign-in', false],
    ]);
    expect([...secure.entries.keys()]).toEqual([]);
    expect(await preferences.getString('user')).toBeNull();
    expect(storedKeys()).toEqual(['isVaskorEnabled', 'videoHosts']);
  });
});

describe('handlers running at once', () => {
  it('two failing e-mail sign-ins give one AuthLoading and one AuthError, keeping the first message', async () => {
    let calls = 0;
    server.use(
      http.post(`${api}/users/login`, async () => {
        calls += 1;
        // A copy per request: `calls` has already moved on to 2 by the time the first request
        // resumes from its wait.
        const mine = calls;
        // The first request is answered last.
        await new Promise((resolve) => setTimeout(resolve, mine === 1 ? 30 : 5));
        return HttpResponse.json({ message: `refusal ${mine}` }, { status: 401 });
      }),
    );
    bloc.add(new EmailAuthEvent('a@x.com', 'one'));
    bloc.add(new EmailAuthEvent('a@x.com', 'two'));
    await bloc.settle();
    // Request 2 is answered after 5 ms and request 1 after 30 ms, so the message kept is that of
    // the first answer to arrive. The later `AuthError` counts as equal to the current state and
    // is dropped although its message differs, as is the second `AuthLoading`.
    expect(heard).toEqual(['AuthLoading', 'AuthError(refusal 2)']);
    expect((bloc.state as AuthError).message).toBe('refusal 2');
  });

  it('a sign-in that succeeds after another failed ends signed in', async () => {
    server.use(
      http.post(`${api}/users/login`, async ({ request }) => {
        const { password } = (await request.json()) as { password: string };
        if (password === 'right') {
          // Delays the good answer so that the refusal of the other sign-in, answered at once,
          // reaches the bloc first.
          await new Promise((resolve) => setTimeout(resolve, 20));
          return new HttpResponse(userJson('a@x.com', 't'), { status: 200 });
        }
        return HttpResponse.json({ message: 'Invalid email or password' }, { status: 401 });
      }),
    );
    bloc.add(new EmailAuthEvent('a@x.com', 'right'));
    await run(new EmailAuthEvent('a@x.com', 'wrong'));
    await new Promise((resolve) => setTimeout(resolve, 40));
    await bloc.settle();
    // The success's own AuthLoading follows the error, so it is heard again.
    expect(heard).toEqual([
      'AuthLoading',
      'AuthError(Invalid email or password)',
      'AuthLoading',
      'AuthSuccess',
    ]);
  });
});

describe('Google sign-in', () => {
  it('an address the backend does not know: creates the account, then signs it in by e-mail', async () => {
    fake.googleAuth.account = fakeGoogleAccount('new.user@example.com', 'New User');
    answers = {
      'GET /users/gauth-check/': reject(404, 'User not found'),
      'POST /users/login': { status: 200, body: userJson('new.user@example.com', 'google-token') },
      'POST /users': { status: 201, body: userJson('new.user@example.com', 'created') },
    };
    await run(new GoogleSignInEvent(null));

    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /users/gauth-check/new.user%40example.com/fake-device-id',
      'POST /users',
      'POST /users/login',
    ]);
    // Index 1 is the account creation and index 2 the e-mail sign-in, as fixed by the order
    // asserted above. The creation may hold further fields; the sign-in body must hold exactly
    // these two.
    const creation = JSON.parse(sent[1]!.body) as Record<string, unknown>;
    expect(creation).toMatchObject({
      email: 'new.user@example.com',
      isEmailVerified: true,
      password: googlePassword,
    });
    expect(JSON.parse(sent[2]!.body)).toEqual({ email: 'new.user@example.com', password: googlePassword });
    // The e-mail handler's own AuthLoading equals the current state and is not heard again.
    expect(heard).toEqual(['AuthLoading', 'AuthSuccess']);
    expect(bloc.state).toBeInstanceOf(AuthSuccess);
    // The token comes from the e-mail sign-in. The creation's answer also carried one (`created`),
    // but it only shows that the account now exists and is not kept.
    expect(bloc.state.user?.token).toBe('google-token');
    expect(fake.preferenceStorage.data.get('user')).toContain('"token":"google-token"');
    expect(snackbar()).toBeNull();
  });

  it('a known address signs in at once and stores the answer; no password is ever sent', async () => {
    answers = { 'GET /users/gauth-check/': { status: 200, body: userJson('google.user@example.com', 'g') } };
    await run(new GoogleSignInEvent(null));
    expect(sent.map((s) => s.method)).toEqual(['GET']);
    // This path stores the answer inside the Google handler and adds no follow-up event, so a
    // single handler produces both states.
    expect(heard).toEqual(['AuthLoading', 'AuthSuccess']);
    expect(fake.preferenceStorage.data.get('user')).toContain('"token":"g"');
  });
});

describe('logs', () => {
  it('never carry a password, a token or an e-mail address', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    fake.googleAuth.account = fakeGoogleAccount('new.user@example.com');
    // The creation fails with 500, so the Google run ends there, after logging its status. The
    // e-mail run that follows then succeeds, so the log holds lines from both a failing and a
    // succeeding path.
    answers = {
      'GET /users/gauth-check/': reject(404, 'User not found'),
      'POST /users/login': { status: 200, body: userJson('new.user@example.com', 'secret-token') },
      'POST /users': { status: 500, body: '{}' },
    };
    await run(new GoogleSignInEvent(null));
    await run(new EmailAuthEvent('new.user@example.com', 'my-password'));
    const text = lines.join('\n');
    // Without this, a run that logged nothing would pass the loop below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['new.user@example.com', 'my-password', 'secret-token', googlePassword]) {
      expect(text).not.toContain(secret);
    }
  });
});
