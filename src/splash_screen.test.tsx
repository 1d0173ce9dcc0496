// The splash with the module unlocked: where the user lands for each timing of the stored sign-in check.
import { configure, render, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadModulePage } from '#/pages';
import type { FakePlatform } from '#/platform/fakes';
import { FakeHttpClient, type FakeOutcome } from '#/platform/http/fake';
import { type HeldHttpRequest, holdFakeHttpAnswers, settle } from '#/test/held_answers';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AppRestarter } from '#/vaskor/utils/app_restarter';
import { MyApp } from './main';

let gateDelay = 0;
let checkDelay = 0;
const signedIn = { success: true, token: 'fresh', user: { _id: 'u1', email: 'a@x.com' } };
const updateLinks = [{ googleUpdateLink: 'https://store.example/app' }];
const latestVersion = [{ currentVersion: '1.0.0' }];
const server = setupServer(
  http.get('http://backend.test/update-links', async () => {
    await delay(gateDelay);
    return HttpResponse.json(updateLinks);
  }),
  http.get('http://backend.test/version/latest', () => HttpResponse.json(latestVersion)),
  http.get('http://backend.test/users/auth-check/:email/:device', async () => {
    await delay(checkDelay);
    return HttpResponse.json(signedIn);
  }),
  http.get('http://backend.test/feature-flags/:key', () => HttpResponse.json({ isEnabled: true })),
  // Home's first rails, asked while the gate runs.
  http.get('http://backend.test/tmdb/media/:name', () => HttpResponse.json([])),
  http.get('http://backend.test/content/:list', () => HttpResponse.json({ results: [] })),
  // The home screen's start-up.
  http.put('http://backend.test/users/:id/notificationToken', () => HttpResponse.json({ success: true })),
  http.get('http://backend.test/hosts', () => HttpResponse.json([])),
);
serveDuringFile(server);
// The module's first pages' code, fetched once for the file (the login page's brings the home page's):
// the waits below are then on the start itself, not on the first load of the code. A whole start of the
// app is a long wait on a busy machine, so each wait may take up to 5 s (it ends as soon as it is met).
beforeAll(async () => {
  configure({ asyncUtilTimeout: 5000 });
  await preloadModulePage('login');
});
afterEach(() => {
  server.resetHandlers();
  observer.disconnect();
});

let fake: FakePlatform;
let stacks: string[][];
let observer: MutationObserver;

beforeEach(() => {
  fake = fakePlatform();
  fake.assets.files.set('app-manifest.yaml', 'version: 1.0.0+1');
  fake.preferenceStorage.data.set('isVaskorEnabled', 'true');
  fake.preferenceStorage.data.set('user', '{"token":"stored","user":{"_id":"u1","email":"a@x.com"}}');
  dotenv.testLoad({ API_URL: 'http://backend.test' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every stack the router shows, as page names.
  stacks = [];
  const record = () => {
    const names = [...document.querySelectorAll('.tk-page')].map((p) => p.getAttribute('data-route') ?? '');
    if (names.join() !== stacks.at(-1)?.join()) stacks.push(names);
  };
  observer = new MutationObserver(record);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
});

function start() {
  render(
    <PhoneFrame size={{ width: 375, height: 812 }}>
      <AppRestarter child={<MyApp />} />
    </PhoneFrame>,
  );
}

/** Waits until the gate has passed: the unlock flag is then read a second time. */
async function gatePassed(flagReads: { mock: { calls: unknown[][] } }): Promise<void> {
  await waitFor(() => expect(flagReads.mock.calls.length).toBeGreaterThanOrEqual(2));
}

/** Starts with every request held, answers the gate's two and waits until it has passed. */
async function startPastTheGate(): Promise<HeldHttpRequest[]> {
  const asked = holdFakeHttpAnswers(fake);
  const flagReads = vi.spyOn(fake.preferences, 'getBool');
  start();
  await answer(asked, '/update-links', updateLinks);
  await answer(asked, '/version/latest', latestVersion);
  await gatePassed(flagReads);
  await settle();
  return asked;
}

/**
 * Answers the held request whose path starts with `path` once the app has sent it (the gate's and the
 * check's requests, in the order a test gives); the others stay held.
 */
async function answer(asked: HeldHttpRequest[], path: string, body: unknown): Promise<void> {
  await waitFor(() => expect(asked.some((request) => request.url.pathname.startsWith(path))).toBe(true));
  await asked.find((request) => request.url.pathname.startsWith(path))!.answer(body);
}

describe('the splash with the module unlocked and a valid stored sign-in', () => {
  it('a check that ends before the gate: home opens directly', async () => {
    const asked = holdFakeHttpAnswers(fake);
    start();
    await answer(asked, '/users/auth-check/', signedIn);
    await answer(asked, '/update-links', updateLinks);
    await answer(asked, '/version/latest', latestVersion);
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
    expect(stacks.flat()).not.toContain('/login');
    expect(stacks.slice(-2)).toEqual([['/splash'], ['/home']]);
  });

  it('a check still running when the gate passes: the logo stays, and home opens once the check succeeds', async () => {
    const asked = await startPastTheGate();
    expect(stacks.at(-1)).toEqual(['/splash']);
    expect(document.querySelector('[data-testid="animated-logo"]')).not.toBeNull();
    await answer(asked, '/users/auth-check/', signedIn);
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
    expect(stacks.flat()).not.toContain('/login');
    expect(stacks.slice(-2)).toEqual([['/splash'], ['/home']]);
  });

  it.each<[string, FakeOutcome, string]>([
    ['refused (403)', { status: 403, body: '{"message":"Signed out elsewhere"}' }, 'Signed out elsewhere'],
    ['not reached', 'network', 'Error'],
  ])(
    'a check still running when the gate passes and then %s: the login page',
    async (_case, outcome, shown) => {
      let answerCheck: (outcome: FakeOutcome) => void = () => {};
      fake.http = new FakeHttpClient((request) => {
        const path = new URL(request.url).pathname;
        if (path === '/update-links') return { body: JSON.stringify(updateLinks) };
        if (path === '/version/latest') return { body: JSON.stringify(latestVersion) };
        if (path.startsWith('/users/auth-check/')) return new Promise((resolve) => (answerCheck = resolve));
        return { body: '{}' };
      });
      const flagReads = vi.spyOn(fake.preferences, 'getBool');
      start();
      await gatePassed(flagReads);
      answerCheck(outcome);
      await waitFor(() => expect(stacks.at(-1)).toEqual(['/login']));
      expect(stacks.flat()).not.toContain('/home');
      expect(document.body.textContent).toContain(shown);
    },
  );

  it('a check that has not answered within the request time-out: the login page, then home once it succeeds', async () => {
    dotenv.testLoad({ API_URL: 'http://backend.test', requestTimeoutSeconds: '0.3' });
    let readDevice: (id: string) => void = () => {};
    vi.spyOn(fake.deviceIdentifier, 'getId').mockImplementation(
      () => new Promise<string>((resolve) => (readDevice = resolve)),
    );
    const asked = holdFakeHttpAnswers(fake);
    start();
    await answer(asked, '/update-links', updateLinks);
    await answer(asked, '/version/latest', latestVersion);
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/login']));
    readDevice('device-1');
    await answer(asked, '/users/auth-check/', signedIn);
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
  });

  it("home's first rails are asked with the stored token while the gate is still on its way", async () => {
    const asked = holdFakeHttpAnswers(fake);
    start();
    const rails = () =>
      asked
        .filter((request) => /^\/(tmdb|content)\//.test(request.url.pathname))
        .map((request) => `${request.url.pathname}${request.url.search} ${request.authorization}`);
    await waitFor(() => expect(rails()).toHaveLength(4));
    expect(rails().sort()).toEqual([
      '/content/bollywood-movies?page=1 Bearer stored',
      '/content/hollywood-movies?page=1 Bearer stored',
      '/tmdb/media/random-media Bearer stored',
      '/tmdb/media/top-hits Bearer stored',
    ]);
    expect(asked.some((request) => request.url.pathname === '/update-links')).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the module is locked', () => fake.preferenceStorage.data.delete('isVaskorEnabled')],
    ['no sign-in is stored', () => fake.preferenceStorage.data.delete('user')],
  ])('%s: no rail is asked at start', async (_case, arrange) => {
    arrange();
    const asked = await startPastTheGate();
    expect(asked.filter((request) => /^\/(tmdb|content)\//.test(request.url.pathname))).toEqual([]);
  });

  it.each([0, 5, 10, 20, 30])('whatever the check timing (%i ms), the user ends at home', async (ms) => {
    gateDelay = 10;
    checkDelay = ms;
    start();
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
  });
});
