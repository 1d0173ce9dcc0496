// The settings page: the version whatever the update links do, the community panel and its link, the
// picture cache's size and clearing, and sign-out.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, signedInAs } from '#/test/auth';
import { opened, openedPages } from '#/test/page_recorder';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { Bloc } from '#/toolkit/bloc/bloc';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { type AuthEvent, LogoutRequested } from '#/vaskor/bloc/auth/auth_event';
import type { AuthState } from '#/vaskor/bloc/auth/auth_state';
import { mountScreen } from '#/vaskor/widgets/testing';
import { SettingsScreen } from './settings_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

class RecordingAuth extends Bloc<AuthEvent, AuthState> {
  readonly events: AuthEvent[] = [];
  constructor() {
    super(signedInAs('t', { _id: 'u1', name: 'Asha' }));
    this.on(LogoutRequested, (event) => {
      this.events.push(event);
    });
  }
}

let linksAnswer: () => Response;
const server = setupServer(http.get('http://api.test/update-links', () => linksAnswer()));
serveDuringFile(server);

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  fake.assets.files.set('app-manifest.yaml', 'name: brisvane\nversion: 1.4.0+12\n');
  linksAnswer = () => HttpResponse.json([{ communityLink: 'https://t.me/brisvane' }]);
});

function mount() {
  const auth = new RecordingAuth();
  const mounted = mountScreen(() => <SettingsScreen />, {
    blocs: [authFactory(auth)],
    routes: ['/about', '/privacy', '/help'],
  });
  return { ...mounted, auth };
}

const snackbar = () => {
  const current = titledSnackbars.state.current;
  return current && { title: current.title, message: current.message, color: current.color };
};
const cacheSize = () => screen.getByTestId('cache-size');

describe('the version and the community panel', () => {
  it('shows the manifest version with its build number and the panel of the first record', async () => {
    mount();
    expect(screen.getByText('App Version ...')).toBeInTheDocument();
    expect(await screen.findByText('App Version v1.4.0+12')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Community' })).toBeInTheDocument();
  });

  it.each([
    ['a refused answer', () => HttpResponse.text('Server down', { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('the version shows after %s of the update links, and no panel does', async (_case, answer) => {
    linksAnswer = answer;
    mount();
    expect(await screen.findByText('App Version v1.4.0+12')).toBeInTheDocument();
    // The failure goes to the crash reporter like any uncaught one.
    await waitFor(() => expect(fake.crashReporter.records.length).toBeGreaterThan(0));
    expect(screen.queryByRole('region', { name: 'Community' })).toBeNull();
  });

  it('a manifest without a version line shows "v" alone; a missing manifest keeps "..."', async () => {
    fake.assets.files.set('app-manifest.yaml', 'name: brisvane\n');
    const first = mount();
    expect(await screen.findByText('App Version v')).toBeInTheDocument();
    first.view.unmount();

    fake.assets.files.delete('app-manifest.yaml');
    mount();
    await screen.findByRole('region', { name: 'Community' });
    expect(screen.getByText('App Version ...')).toBeInTheDocument();
  });

  it.each([
    [[{ communityLink: '' }, { communityLink: 'https://t.me/later' }]],
    [[{ googleUpdateLink: 'https://play.example/app' }]],
    [[]],
  ])('no panel when the first record has no community link: %j', async (records) => {
    linksAnswer = () => HttpResponse.json(records);
    mount();
    await screen.findByText('App Version v1.4.0+12');
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Community' })).toBeNull();
  });

  it.each([
    ['https://t.me/brisvane', ['https://t.me/brisvane']],
    ['javascript:alert(1)', []],
    ['intent://scan#Intent;scheme=zxing;end', []],
    ['not an address', []],
  ])('"Join Now" with the link %s opens %j', async (link, launched) => {
    linksAnswer = () => HttpResponse.json([{ communityLink: link }]);
    mount();
    await screen.findByRole('region', { name: 'Community' });
    await userEvent.click(screen.getByRole('button', { name: 'Join Now' }));
    await act(async () => {});
    expect(fake.urlLauncher.launched).toEqual(launched);
  });
});

describe('the picture cache', () => {
  it('shows the measured size and "0.00 B" with "Success" after a clear that emptied it', async () => {
    fake.imageCache.entries.set('https://img/a.jpg', 1536);
    mount();
    await waitFor(() => expect(cacheSize()).toHaveTextContent('1.50 KB'));
    await userEvent.click(screen.getByRole('button', { name: /Clear Cache/ }));
    await waitFor(() => expect(cacheSize()).toHaveTextContent('0.00 B'));
    expect(fake.imageCache.entries.size).toBe(0);
    expect(snackbar()).toEqual({ title: 'Success', message: 'Cache cleared successfully', color: '#FFFFFF' });
  });

  it('an empty cache reads "0 B"', async () => {
    mount();
    await waitFor(() => expect(cacheSize()).toHaveTextContent('0 B'));
  });

  it('a clear that leaves pictures behind reports the failure and shows what is left', async () => {
    fake.imageCache.entries.set('https://img/a.jpg', 4096);
    fake.imageCache.entries.set('https://img/b.jpg', 2048);
    vi.spyOn(fake.imageCache, 'clear').mockImplementation(async () => {
      fake.imageCache.entries.delete('https://img/a.jpg');
    });
    mount();
    await waitFor(() => expect(cacheSize()).toHaveTextContent('6.00 KB'));
    await userEvent.click(screen.getByRole('button', { name: /Clear Cache/ }));
    await waitFor(() => expect(cacheSize()).toHaveTextContent('2.00 KB'));
    expect(snackbar()).toEqual({
      title: 'Error',
      message: 'Failed to clear cache: 2.00 KB could not be removed',
      color: '#FFFFFF',
    });
  });

  it('a clear that fails reports the error and shows the size measured after it', async () => {
    fake.imageCache.entries.set('https://img/a.jpg', 2048);
    vi.spyOn(fake.imageCache, 'clear').mockRejectedValue(new Error('Storage is locked'));
    mount();
    await waitFor(() => expect(cacheSize()).toHaveTextContent('2.00 KB'));
    await userEvent.click(screen.getByRole('button', { name: /Clear Cache/ }));
    await waitFor(() =>
      expect(snackbar()).toEqual({
        title: 'Error',
        message: 'Failed to clear cache: Something went wrong',
        color: '#FFFFFF',
      }),
    );
    expect(cacheSize()).toHaveTextContent('2.00 KB');
  });

  it('a cache that cannot be measured keeps "..."', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.imageCache.failure = new Error('No storage');
    mount();
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Error fetching cache size: Error: No storage'));
    expect(cacheSize()).toHaveTextContent('...');
  });

  it('a measurement that ends after a clear does not put the old size back', async () => {
    fake.imageCache.entries.set('https://img/a.jpg', 2048);
    let finishFirst: (bytes: number) => void = () => {};
    const measure = vi.spyOn(fake.imageCache, 'sizeInBytes');
    measure.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    mount();
    await userEvent.click(screen.getByRole('button', { name: /Clear Cache/ }));
    await waitFor(() => expect(cacheSize()).toHaveTextContent('0.00 B'));
    await act(async () => finishFirst(2048));
    expect(cacheSize()).toHaveTextContent('0.00 B');
  });
});

describe('the links and sign-out', () => {
  it.each([
    ['About & Security', '/about'],
    ['Privacy', '/privacy'],
    ['Help & Support', '/help'],
  ])('"%s" opens %s', async (title, route) => {
    const { navigator } = mount();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(navigator.top?.settings.name).toBe(route);
  });

  it('"Logout" erases the store, asks the container to sign out and leaves only the login page', async () => {
    await fake.preferences.setString('user', '{"token":"t"}');
    await fake.preferences.setBool('isVaskorEnabled', true);
    await fake.preferences.setString('videoHosts', '[]');
    const { navigator, auth } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/login']);
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(openedPages).toEqual([opened('login', undefined, 'only')]);
    expect(auth.events).toHaveLength(1);
    await waitFor(async () => expect(await fake.preferenceStorage.keys()).toEqual([]));
  });
});
