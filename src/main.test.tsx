import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes, notFoundRoute } from '#/app_routes';
import type { FakePlatform } from '#/platform/fakes';
import { FakeLocalNotifications } from '#/platform/local_notifications/fake';
import { installPlatform } from '#/platform/platform';
import { fakePlatform } from '#/test/reset';
import { BlocProviders, BlocRegistry } from '#/toolkit/bloc/bloc_provider';
import { BuildContext, useBuildContext } from '#/toolkit/build_context';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { CheckAuthStatus, LogoutRequested } from '#/vaskor/bloc/auth/auth_event';
import { FavouritesBloc, RequestFavouritesDetailsEvent } from '#/vaskor/bloc/favourites/favourites_bloc';
import { ReportBloc, RequestReportDetailsEvent } from '#/vaskor/bloc/report/report_bloc';
import { isUpdateSheetShown, resetUpdateSheetShown } from '#/vaskor/services/check_version';
import { AppRestarter } from '#/vaskor/utils/app_restarter';
import {
  firebaseMessagingBackgroundHandler,
  firebaseOptions,
  installUncaughtErrorHooks,
  MyApp,
  rootBlocFactories,
  setupApplication,
} from './main';
import { SizeConfig } from './size_config';

let fake: FakePlatform;

// The version gate's two requests: the app is up to date.
const backend = setupServer(
  http.get('http://backend.test/update-links', () =>
    HttpResponse.json([{ googleUpdateLink: 'https://store.example/app' }]),
  ),
  http.get('http://backend.test/version/latest', () => HttpResponse.json([{ currentVersion: '1.0.0' }])),
);
beforeAll(() => backend.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.close());

beforeEach(() => {
  fake = fakePlatform();
  fake.assets.files.set('app-manifest.yaml', 'name: brisvane\nversion: 1.0.0+1\n');
  dotenv.testLoad({ API_URL: 'http://backend.test' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  new SizeConfig().init({ width: 375, height: 812 });
});

function RestartButton() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => AppRestarter.restart(context)}>
      restart
    </button>
  );
}

describe('the root', () => {
  it('shows only the accent spinner while Firebase initialises, then the router at the splash', async () => {
    fake.firebase.hold();
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter child={<MyApp />} />
      </PhoneFrame>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Brisvane logo' })).toBeNull();
    act(() => fake.firebase.release());
    // The splash hosts the wallpaper front once its gate passes with the module locked.
    expect(await screen.findByRole('heading', { name: 'BrisVane' })).toBeInTheDocument();
  });

  it('shows the router at once, with no spinner, when the start has already set Firebase up', async () => {
    await fake.firebase.initializeApp(firebaseOptions());
    fake.firebase.hold();
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter child={<MyApp />} />
      </PhoneFrame>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Brisvane logo' })).toBeInTheDocument();
    // The second initialisation is still started, and its answer changes nothing.
    expect(fake.firebase.calls).toHaveLength(2);
    act(() => fake.firebase.release());
    expect(await screen.findByRole('heading', { name: 'BrisVane' })).toBeInTheDocument();
  });

  it('shows "Something went wrong" when the second Firebase initialisation fails', async () => {
    fake.firebase.fail = true;
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter child={<MyApp />} />
      </PhoneFrame>,
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });

  it('a restart builds a fresh root with new containers and closes the old ones', async () => {
    const created: AuthBloc[] = [];
    const add = AuthBloc.prototype.add;
    vi.spyOn(AuthBloc.prototype, 'add').mockImplementation(function (this: AuthBloc, event) {
      if (event instanceof CheckAuthStatus) created.push(this);
      add.call(this, event);
    });
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter
          child={
            <>
              <MyApp />
              <RestartButton />
            </>
          }
        />
      </PhoneFrame>,
    );
    await screen.findByRole('heading', { name: 'BrisVane' });
    expect(created).toHaveLength(1);
    await fake.preferences.setBool('isVaskorEnabled', false);

    await userEvent.click(screen.getByRole('button', { name: 'restart' }));
    await screen.findByRole('heading', { name: 'BrisVane' });
    await waitFor(() => expect(created).toHaveLength(2));
    expect(created[1]).not.toBe(created[0]);
    await waitFor(() => expect(created[0]!.isClosed).toBe(true));
    expect(created[1]!.isClosed).toBe(false);
    // What lives outside the root survives.
    expect(await fake.preferences.getBool('isVaskorEnabled')).toBe(false);
  });

  it('a version gate that answers after a restart leaves nothing behind: the new root shows its sheet', async () => {
    const held: (() => void)[] = [];
    backend.use(
      http.get('http://backend.test/version/latest', async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json([{ currentVersion: '2.0.0', recentChanges: ['Faster'] }]);
      }),
    );
    resetUpdateSheetShown();
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter
          child={
            <>
              <MyApp />
              <RestartButton />
            </>
          }
        />
      </PhoneFrame>,
    );
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'restart' }));
    await waitFor(() => expect(held).toHaveLength(2));
    // The first root's gate answers only now; its page went with its root, so it opens nothing.
    held[0]!();
    await new Promise((resume) => setTimeout(resume, 50));
    expect(isUpdateSheetShown).toBe(false);
    held[1]!();
    expect(await screen.findByRole('heading', { name: 'Update Available' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(isUpdateSheetShown).toBe(false);
  });

  it('restart outside a restart wrapper raises its message', () => {
    expect(() => AppRestarter.restart(new BuildContext(null, null, null, null, null))).toThrow(
      'AppRestarter restart called outside of an AppRestarter',
    );
  });
});

describe('the route table', () => {
  function mountRouter() {
    const navigator = new PageNavigator({
      routes: appRoutes(),
      unknownRoute: notFoundRoute,
      initialRoute: '/splash',
    });
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <BlocProviders factories={rootBlocFactories()}>
          <NavigatorView navigator={navigator} />
        </BlocProviders>
      </PhoneFrame>,
    );
    return navigator;
  }

  it('has the 28 names in order', () => {
    expect(appRoutes().map((r) => r.name)).toEqual([
      '/splash',
      '/login',
      '/register',
      '/forgot',
      '/reset-password',
      '/register/verify-otp',
      '/home',
      '/search',
      '/movies',
      '/movies/single',
      '/series',
      '/series/single',
      '/anime',
      '/kdrama',
      '/livetv',
      '/mylist',
      '/about',
      '/downloads',
      '/genre',
      '/movie-bundles',
      '/top-charts',
      '/request',
      '/privacy',
      '/terms-of-use',
      '/return-refund-policy',
      '/help',
      '/settings',
      '/notfound',
    ]);
    expect(appRoutes().find((r) => r.name === '/search')?.transition).toBe('downToUp');
    expect(appRoutes().find((r) => r.name === '/register')?.transition).toBe('leftToRight');
  });

  it('opens the not-found page for an unknown name; its back button leaves it', async () => {
    const navigator = mountRouter();
    act(() => {
      navigator.pushNamed('/no/such/page');
    });
    expect(await screen.findByText('404')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('404')).toBeNull());
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/splash']);
  });
});

describe('the app-wide containers', () => {
  it('the list containers forget their lists when nobody is signed in any more', async () => {
    const registry = new BlocRegistry(rootBlocFactories());
    const auth = registry.lookup(AuthBloc);
    await auth.settle();
    const favourites = registry.lookup(FavouritesBloc);
    const reports = registry.lookup(ReportBloc);
    backend.use(
      http.get('http://backend.test/favourites/user/u1', () => HttpResponse.json([])),
      http.get('http://backend.test/reports/user/u1', () => HttpResponse.json([])),
    );
    favourites.add(new RequestFavouritesDetailsEvent('u1', 't'));
    reports.add(new RequestReportDetailsEvent('u1', 't'));
    await Promise.all([favourites.settle(), reports.settle()]);
    expect([favourites.state, reports.state].map((s) => s.constructor.name)).toEqual([
      'FavouritesSuccess',
      'ReportSuccess',
    ]);
    auth.add(new LogoutRequested());
    await auth.settle();
    await Promise.all([favourites.settle(), reports.settle()]);
    expect([favourites.state, reports.state].map((s) => s.constructor.name)).toEqual([
      'FavouritesInitial',
      'ReportInitial',
    ]);
    registry.close();
  });
});

describe('uncaught errors', () => {
  it('reach the crash reporter as fatal and are marked handled', () => {
    const remove = installUncaughtErrorHooks(window);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('late failure') });
    window.dispatchEvent(rejection);
    const error = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
    window.dispatchEvent(error);
    remove();
    expect(fake.crashReporter.records.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      ['late failure', true],
      ['boom', true],
    ]);
    expect(rejection.defaultPrevented && error.defaultPrevented).toBe(true);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('leave out the browser notice "%s", which carries no error', (message) => {
    const remove = installUncaughtErrorHooks(window);
    const notice = new ErrorEvent('error', { message, error: null, cancelable: true });
    window.dispatchEvent(notice);
    // The same words thrown by the app's own code are still its crash.
    window.dispatchEvent(new ErrorEvent('error', { message, error: new Error(message), cancelable: true }));
    remove();
    expect(fake.crashReporter.records.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      [message, true],
    ]);
  });
});

describe('the notification steps of start-up', () => {
  let logs: string[];

  beforeEach(() => {
    fake.assets.files.set(envFileName, 'API_URL=http://backend.test\nfirebaseProjectId=brisvane-test\n');
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logs.push(parts.map(String).join(''));
    });
  });

  it('register the background handler, create the channel and set the foreground presentation', async () => {
    await setupApplication();

    expect(fake.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(fake.localNotifications.android?.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioAttributesUsage: 5,
      },
    ]);
    expect(fake.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  it('skip the channel where there is no Android implementation and go on', async () => {
    installPlatform({ ...fake, localNotifications: new FakeLocalNotifications({ android: false }) });

    await setupApplication();

    expect(fake.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  it('leave background messages to a handler that initialises Firebase and only logs the id', async () => {
    await setupApplication();
    await fake.messaging.deliverInBackground({ messageId: 'bg-7', data: { title: 'Quiet' } });

    expect(fake.firebase.calls).toHaveLength(1);
    expect(logs).toContain('A bg message just showed up :  bg-7');
    expect(fake.localNotifications.shown).toEqual([]);
  });
});

describe("the root's notification wiring", () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('is started once per root: after a restart one message gives one notification', async () => {
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter
          child={
            <>
              <MyApp />
              <RestartButton />
            </>
          }
        />
      </PhoneFrame>,
    );
    await waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));

    await userEvent.click(screen.getByRole('button', { name: 'restart' }));
    await waitFor(() => expect(fake.messaging.tokenRequests).toHaveLength(2));
    await waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));
    expect(fake.messaging.openedAppListenerCount).toBe(1);
    await waitFor(() => expect(fake.localNotifications.tapListenerCount).toBe(1));

    act(() => {
      fake.messaging.deliver({ data: { title: 'After restart', body: 'Once' } });
    });
    await waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    await new Promise((resume) => setTimeout(resume, 20));
    expect(fake.localNotifications.shown).toHaveLength(1);
    expect(fake.messaging.topics).toEqual(['all', 'all']);
  });

  it('is removed when the root is torn down', async () => {
    const { unmount } = render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <AppRestarter child={<MyApp />} />
      </PhoneFrame>,
    );
    await waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));

    unmount();

    expect(fake.messaging.foregroundListenerCount).toBe(0);
    expect(fake.messaging.openedAppListenerCount).toBe(0);
    expect(fake.localNotifications.tapListenerCount).toBe(0);
  });
});
