// Start-up and root: prepares the platform services in order, then mounts the root inside the restart
// wrapper. The root provides the app-wide containers and runs the router once Firebase is ready.
import '#/toolkit/theme/fonts.css';
import '#/toolkit/theme/global.css';
import { type ErrorInfo, StrictMode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appRoutes, notFoundRoute } from '#/app_routes';
import { openPage, pages } from '#/pages';
import { createPlatform } from '#/platform/compose';
import type { FirebaseAppHandle, FirebaseOptions } from '#/platform/firebase/types';
import type { RemoteMessage } from '#/platform/messaging/types';
import { installPlatform, platform } from '#/platform/platform';
import { RootNotifications } from '#/root_notifications';
import { type BlocFactory, BlocProviders, blocFactory, useBlocRegistry } from '#/toolkit/bloc/bloc_provider';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { trackFocusModality } from '#/toolkit/focus/input_modality';
import { keepFocusInRowView } from '#/toolkit/focus/into_row_view';
import { LicenseRegistry } from '#/toolkit/licenses';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { closeShowingSnackbar, snackbars } from '#/toolkit/snackbar/snackbar';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { CenteredSpinner } from '#/toolkit/widgets/spinner';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { CheckAuthStatus } from '#/vaskor/bloc/auth/auth_event';
import { AuthInitial } from '#/vaskor/bloc/auth/auth_state';
import { FavouritesBloc, ForgetFavouritesEvent } from '#/vaskor/bloc/favourites/favourites_bloc';
import { ForgetReportsEvent, ReportBloc } from '#/vaskor/bloc/report/report_bloc';
import { channel } from '#/vaskor/services/local_notification_service';
import { AppRestarter } from '#/vaskor/utils/app_restarter';

/** The Firebase project settings, read from the environment file. */
export function firebaseOptions(env: Readonly<Record<string, string>> = dotenv.env): FirebaseOptions {
  return {
    apiKey: env.firebaseApiKey ?? '',
    appId: env.firebaseAppId ?? '',
    messagingSenderId: env.firebaseMessagingSenderId ?? '',
    projectId: env.firebaseProjectId ?? '',
    storageBucket: env.firebaseStorageBucket ?? '',
  };
}

let reportFrameworkError: ((error: unknown, info: ErrorInfo) => void) | null = null;

function frameworkError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
  reportFrameworkError?.(error, info);
}

export async function main(): Promise<void> {
  installPlatform(createPlatform());

  // 1. UI bindings: the view tree's root, with the framework's error hook (installed in step 4), and the
  // record of whether the keyboard or a touch last moved the focus, which the focus rings of text fields
  // follow, and the rows that scroll sideways brought round to the control the keyboard moves to.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, { onUncaughtError: frameworkError, onCaughtError: frameworkError });
  trackFocusModality();
  keepFocusInRowView();
  // Step 7's request goes out now, beside the steps before it (none of them needs its answer, and on a
  // phone it is a trip to the native side); the root still mounts only once it has settled.
  const portraitLock = platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  portraitLock.catch(() => {});

  // 2. The monospace font's licence, produced only when asked for.
  LicenseRegistry.addLicense(async () => {
    const text = (await import('@fontsource/jetbrains-mono/LICENSE?raw')).default;
    return [{ packages: ['JetBrains Mono'], text }];
  });

  try {
    // 3. Firebase. Its settings come from the environment file, whose one load step 6 then reuses.
    await dotenv.load(envFileName, platform().assets);
    await platform().firebase.initializeApp(firebaseOptions());

    // 4. Errors the view framework reports go to the crash reporter as fatal.
    reportFrameworkError = (error) => {
      void platform().crashReporter.recordError(error, { fatal: true, reason: 'view framework error' });
    };

    // 5. Errors nobody caught are recorded as fatal and the app goes on.
    installUncaughtErrorHooks();

    // 6. Application set-up.
    await setupApplication();
  } catch (error) {
    // Start-up stops here (a settings file that cannot be read, Firebase refusing its settings): the
    // root is never mounted, and the user sees why nothing follows instead of a black page.
    console.error('Start-up failed:', error);
    root.render(
      <PhoneFrame>
        <SomethingWentWrong />
      </PhoneFrame>,
    );
    return;
  }

  // 7. Portrait only (asked for above); the root mounts when the request settles, whatever the answer.
  const mount = () => mountRoot(root);
  portraitLock.then(mount, mount);

  // The picture cache fills from now on; nothing waits for it.
  void platform().imageCache.start();
}

// The browser's notice that a resize observer's reports went on into the next frame: no exception was
// thrown and nothing is lost, so it is no crash.
const resizeObserverNotice = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

export function installUncaughtErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (event.error == null && resizeObserverNotice.test(event.message)) return;
    event.preventDefault();
    void platform().crashReporter.recordError(event.error ?? event.message, {
      fatal: true,
      reason: 'uncaught error',
    });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void platform().crashReporter.recordError(event.reason, { fatal: true, reason: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Push messages that arrive while the app is not in the foreground: nothing is shown, only logged. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await platform().firebase.initializeApp(firebaseOptions());
  console.log(`A bg message just showed up :  ${message.messageId}`);
}

export async function setupApplication(): Promise<void> {
  await dotenv.load(envFileName, platform().assets);
  platform().messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // Only Android has channels; elsewhere there is nothing to create.
  await platform().localNotifications.android?.createNotificationChannel(channel);
  await platform().messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
}

function mountRoot(root: Root): void {
  const app = (
    <PhoneFrame>
      <AppRestarter child={<MyApp />} />
    </PhoneFrame>
  );
  // Built at once rather than in a task of its own: the splash's gate then starts in the same turn.
  flushSync(() => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
}

/**
 * The three app-wide containers, each created at its first lookup. When nobody is signed in any more (a
 * sign-out or a rejected stored sign-in) the list containers forget the previous user's lists.
 */
export function rootBlocFactories(): BlocFactory<AuthBloc | FavouritesBloc | ReportBloc>[] {
  let favourites: FavouritesBloc | null = null;
  let reports: ReportBloc | null = null;
  const forgetLists = () => {
    if (favourites && !favourites.isClosed) favourites.add(new ForgetFavouritesEvent());
    if (reports && !reports.isClosed) reports.add(new ForgetReportsEvent());
  };
  return [
    blocFactory(AuthBloc, () => {
      const bloc = new AuthBloc();
      bloc.subscribe((state) => {
        if (state instanceof AuthInitial) forgetLists();
      });
      bloc.add(new CheckAuthStatus());
      return bloc;
    }),
    blocFactory(FavouritesBloc, () => {
      favourites = new FavouritesBloc();
      return favourites;
    }),
    blocFactory(ReportBloc, () => {
      reports = new ReportBloc();
      return reports;
    }),
  ];
}

type Pending<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/** Follows `promise`, from `known` when its outcome is already certain (else pending). */
function usePending<T>(promise: Promise<T>, known: Pending<T> = { status: 'pending' }): Pending<T> {
  const [state, setState] = useState<Pending<T>>(known);
  useEffect(() => {
    let live = true;
    promise.then(
      (value) =>
        live && setState((current) => (current.status === 'done' ? current : { status: 'done', value })),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return state;
}

/** The root's failure view: the app cannot go on. */
export function SomethingWentWrong() {
  return (
    <div className="tk-center" style={{ background: '#000', color: '#FFFFFF' }}>
      Something went wrong
    </div>
  );
}

export function MyApp() {
  const [factories] = useState(rootBlocFactories);
  // The second Firebase initialisation, one per root. When the start's has already set the app up, this
  // one can only answer that app: the router is shown at once, without a pass through the spinner.
  const [ready] = useState(() => platform().firebase.initializedApp());
  const [initialization] = useState<Promise<FirebaseAppHandle>>(() =>
    platform().firebase.initializeApp(firebaseOptions()),
  );
  const firebase = usePending(initialization, ready ? { status: 'done', value: ready } : undefined);
  // The start-up hook: the notification wiring, removed again when this root is torn down (a restart).
  useEffect(() => {
    const notifications = new RootNotifications();
    notifications.start();
    return () => notifications.dispose();
  }, []);
  return (
    <BlocProviders factories={factories}>
      {firebase.status === 'failed' ? (
        <SomethingWentWrong />
      ) : firebase.status === 'pending' ? (
        <div style={{ display: 'flex', height: '100%', background: '#000' }}>
          <CenteredSpinner />
        </div>
      ) : (
        <RouterApp />
      )}
    </BlocProviders>
  );
}

/**
 * The router app: the named-route table, the initial route "/splash" and the snackbars. A session the
 * backend refused ends on the login page, with every page of it removed.
 */
export function RouterApp() {
  const [navigator] = useState(
    () =>
      new PageNavigator({
        routes: appRoutes(),
        unknownRoute: notFoundRoute,
        initialRoute: '/splash',
        backHooks: { closeSnackbar: closeShowingSnackbar },
      }),
  );
  const registry = useBlocRegistry();
  useEffect(
    () => registry.lookup(AuthBloc).onSessionEnded(() => openPage(navigator, pages.login(), 'only')),
    [registry, navigator],
  );
  const live = useRef(false);
  useEffect(() => {
    document.title = 'brisvane';
    live.current = true;
    const unsubscribe = platform().backButton.subscribe(() => navigator.back());
    return () => {
      live.current = false;
      unsubscribe();
      snackbars.clear();
      // The root is gone (a restart): its pages go with it, so a late callback (a version gate that
      // answers now) finds its page removed and cannot push onto a navigator nobody shows. Deferred
      // by a microtask because development builds unmount and remount every view once on purpose.
      queueMicrotask(() => {
        if (!live.current) navigator.dispose();
      });
    };
  }, [navigator]);
  return (
    <div lang="en-US" style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </div>
  );
}
