// The splash with the module unlocked: where the user lands for each timing of the stored sign-in check.
import { render, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AppRestarter } from '#/vaskor/utils/app_restarter';
import { MyApp } from './main';

let gateDelay = 0;
let checkDelay = 0;
const server = setupServer(
  http.get('http://backend.test/update-links', async () => {
    await delay(gateDelay);
    return HttpResponse.json([{ googleUpdateLink: 'https://store.example/app' }]);
  }),
  http.get('http://backend.test/version/latest', () => HttpResponse.json([{ currentVersion: '1.0.0' }])),
  http.get('http://backend.test/users/auth-check/:email/:device', async () => {
    await delay(checkDelay);
    return HttpResponse.json({ success: true, token: 'fresh', user: { _id: 'u1', email: 'a@x.com' } });
  }),
  http.get('http://backend.test/feature-flags/:key', () => HttpResponse.json({ isEnabled: true })),
  // The home screen's start-up.
  http.put('http://backend.test/users/:id/notificationToken', () => HttpResponse.json({ success: true })),
  http.get('http://backend.test/hosts', () => HttpResponse.json([])),
);
serveDuringFile(server);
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

describe('the splash with the module unlocked and a valid stored sign-in', () => {
  it('a check that ends before the gate: home opens directly', async () => {
    gateDelay = 80;
    checkDelay = 0;
    start();
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
    expect(stacks.flat()).not.toContain('/login');
    expect(stacks.slice(-2)).toEqual([['/splash'], ['/home']]);
  });

  it('a check still running when the gate passes: the login page, then home once the check succeeds', async () => {
    gateDelay = 0;
    checkDelay = 150;
    start();
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
    expect(stacks.slice(-2)).toEqual([['/login'], ['/home']]);
  });

  it.each([0, 5, 10, 20, 30])('whatever the check timing (%i ms), the user ends at home', async (ms) => {
    gateDelay = 10;
    checkDelay = ms;
    start();
    await waitFor(() => expect(stacks.at(-1)).toEqual(['/home']));
  });
});
