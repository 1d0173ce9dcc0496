// The home screen's start-up (push token, video hosts, version gate) and its overlay menu.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, ScriptedAuth } from '#/test/auth';
import { fakePlatform, testSettings } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { AuthInitial, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { hostsModelFromJson, hostsModelToStoredText } from '#/vaskor/models/hosts_model';
import { UsersModel } from '#/vaskor/models/user_model';
import { resetUpdateSheetShown } from '#/vaskor/services/check_version';
import { mountScreen } from '#/vaskor/widgets/testing';
import { HomeScreen } from './home_screen';

/** The backend address of the default test settings. */
const api = testSettings.API_URL;
const hostsAnswer = [
  { hostName: 'Alpha', hostBaseUrlMovie: 'https://alpha.test/{tmdb_id}', isDefault: true },
  { hostName: 'Beta', isUniversal: true, isCustomPlayer: true },
];
const storedHosts = hostsModelToStoredText(hostsModelFromJson(JSON.stringify(hostsAnswer)));
const earlierHosts = '[{"hostName":"Earlier"}]';

type HostsResult = 'ok' | 'status 500' | 'no network';
let hostsResult: HostsResult = 'ok';
let putFails = false;
let sent: { method: string; path: string; authorization: string | null; body: string }[] = [];

const server = setupServer(
  http.get(`${api}/update-links`, () => HttpResponse.json([{ googleUpdateLink: 'https://store.test/app' }])),
  http.get(`${api}/version/latest`, () => HttpResponse.json([{ currentVersion: '1.0.0' }])),
  http.put(`${api}/users/:id/notificationToken`, async ({ request }) => {
    sent.push({
      method: 'PUT',
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      body: await request.text(),
    });
    return putFails ? HttpResponse.error() : HttpResponse.json({ success: false }, { status: 403 });
  }),
  http.get(`${api}/hosts`, ({ request }) => {
    sent.push({
      method: 'GET',
      path: '/hosts',
      authorization: request.headers.get('authorization'),
      body: '',
    });
    if (hostsResult === 'no network') return HttpResponse.error();
    if (hostsResult === 'status 500') return HttpResponse.json({ message: 'hosts down' }, { status: 500 });
    return HttpResponse.json(hostsAnswer);
  }),
);
serveDuringFile(server);
afterEach(() => server.resetHandlers());

const signedIn = (json: Record<string, unknown> = { token: 'bearer-1', user: { _id: 'u1' } }) =>
  new AuthSuccess(UsersModel.fromJson(json));

let fake: FakePlatform;
let debug: string[];
beforeEach(() => {
  fake = fakePlatform();
  fake.assets.files.set('app-manifest.yaml', 'version: 1.0.0+1');
  fake.preferenceStorage.data.set('videoHosts', earlierHosts);
  fake.deviceIdentifier.id = 'device-7';
  resetUpdateSheetShown();
  hostsResult = 'ok';
  putFails = false;
  sent = [];
  debug = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debug.push(String(line)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function mountHome(auth: AuthState = signedIn()) {
  const bloc = new ScriptedAuth(auth);
  return mountScreen(() => <HomeScreen />, {
    blocs: [authFactory(bloc)],
    routes: ['/mylist', '/request', '/settings', '/livetv'],
  });
}

const storedText = () => fake.preferenceStorage.data.get('videoHosts');
const settled = () =>
  waitFor(() => expect(debug.some((line) => / UPDATED ---|Exception|Error|Failed/.test(line))).toBe(true));

describe('HomeScreen start-up', () => {
  const both = ['-- NOTIFY TOKEN UPDATED ---', '-- VIDEO HOSTS UPDATED ---'];
  const noPush = new Error('no push service');
  it.each<{
    push: string;
    pushToken: string | null | Error;
    hosts: HostsResult;
    requests: string[];
    stored: string;
    lines: string[];
  }>([
    {
      push: 'a push token',
      pushToken: 'push-1',
      hosts: 'ok',
      requests: ['PUT', 'GET'],
      stored: storedHosts,
      lines: both,
    },
    {
      push: 'an empty push token',
      pushToken: '',
      hosts: 'ok',
      requests: ['GET'],
      stored: storedHosts,
      lines: both.slice(1),
    },
    {
      push: 'no push token',
      pushToken: null,
      hosts: 'ok',
      requests: ['GET'],
      stored: storedHosts,
      lines: both.slice(1),
    },
    {
      push: 'a failing push service',
      pushToken: noPush,
      hosts: 'ok',
      requests: [],
      stored: earlierHosts,
      lines: ['Error: no push service'],
    },
    {
      push: 'a push token',
      pushToken: 'push-1',
      hosts: 'status 500',
      requests: ['PUT', 'GET'],
      stored: earlierHosts,
      lines: [both[0]!, 'Exception: {"message":"hosts down"}'],
    },
    {
      push: 'an empty push token',
      pushToken: '',
      hosts: 'no network',
      requests: ['GET'],
      stored: earlierHosts,
      lines: [],
    },
    {
      push: 'a failing push service',
      pushToken: noPush,
      hosts: 'status 500',
      requests: [],
      stored: earlierHosts,
      lines: ['Error: no push service'],
    },
  ])(
    'with $push and a host fetch that ends $hosts',
    async ({ pushToken, hosts, requests, stored, lines }) => {
      if (pushToken instanceof Error) fake.messaging.tokenError = pushToken;
      else fake.messaging.token = pushToken;
      hostsResult = hosts as HostsResult;
      mountHome();
      await settled();
      await act(async () => {});
      expect(sent.map((r) => r.method)).toEqual(requests);
      // Both carry the bearer token; the PUT names the user and this device's session.
      for (const request of sent) expect(request.authorization).toBe('Bearer bearer-1');
      const put = sent.find((r) => r.method === 'PUT');
      if (put) {
        expect(put.path).toBe('/users/u1/notificationToken');
        expect(JSON.parse(put.body)).toEqual({
          notificationToken: 'push-1',
          activeSessions: [{ key: 'device-7', ipAddress: '', deviceInfo: 'Android' }],
        });
      }
      expect(storedText()).toBe(stored);
      for (const line of lines) expect(debug).toContain(line);
      expect(fake.messaging.tokenRequests).toHaveLength(1);
    },
  );

  it('a failed PUT ends the update: no host fetch, the earlier hosts stay', async () => {
    putFails = true;
    mountHome();
    await settled();
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    expect(storedText()).toBe(earlierHosts);
    expect(debug).not.toContain('-- NOTIFY TOKEN UPDATED ---');
  });

  it('a signed-in record without a user id sends no PUT but still stores the hosts', async () => {
    mountHome(signedIn({ token: 'bearer-1', user: { name: 'Asha' } }));
    await settled();
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    expect(storedText()).toBe(storedHosts);
  });

  it('nobody signed in: neither a PUT nor a host fetch', async () => {
    mountHome(new AuthInitial());
    await settled();
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(storedText()).toBe(earlierHosts);
  });

  it('runs once per state of the screen (and the version gate with it), not again after a page on top', async () => {
    const { navigator } = mountHome();
    await settled();
    act(() => void navigator.push(pageRoute(() => <p>on top</p>)));
    act(() => navigator.pop());
    await act(async () => {});
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'GET']);
    expect(fake.messaging.tokenRequests).toHaveLength(1);
  });
});

describe('HomeScreen menu', () => {
  const menu = () => screen.getByTestId('home-menu');

  it('the menu button opens and closes the blurred overlay; closed it lets taps through', async () => {
    mountHome();
    expect(menu()).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    expect(menu()).toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(menu()).toHaveStyle({ opacity: '1', pointerEvents: 'auto' });
    expect(menu().style.backdropFilter).toBe('blur(10px)');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(menu()).toHaveStyle({ opacity: '0' });
    expect(menu().style.backdropFilter).toBe('none');
  });

  it('the menu button says whether the menu is open; open, the rails behind it take no focus', async () => {
    mountHome();
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveAttribute('aria-controls', menu().id);
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(menu()).not.toHaveAttribute('inert');
    expect(screen.getByTestId('home-body').closest('[inert]')).not.toBeNull();
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByTestId('home-body').closest('[inert]')).toBeNull();
  });

  it('opening moves the focus to the first line; Escape closes it and gives the focus back to the button', async () => {
    mountHome();
    const button = screen.getByRole('button', { name: 'Menu' });
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(within(menu()).getByRole('button', { name: 'My List' })).toHaveFocus();
    await userEvent.tab();
    expect(within(menu()).getByRole('button', { name: 'Request' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(menu()).toHaveStyle({ opacity: '0' });
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(menu()).toHaveStyle({ opacity: '0' });
  });

  it('a tap on the dimmed area closes it', async () => {
    mountHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(menu());
    expect(menu()).toHaveStyle({ opacity: '0' });
  });

  it.each([
    ['My List', '/mylist'],
    ['Request', '/request'],
    ['Settings', '/settings'],
  ])('"%s" opens %s and the menu is still open on the way back', async (label, route) => {
    const { navigator } = mountHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(within(menu()).getByRole('button', { name: label }));
    expect(navigator.top?.settings.name).toBe(route);
    act(() => navigator.pop());
    expect(menu()).toHaveStyle({ opacity: '1' });
  });
});
