// The composition root: the one place that chooses between the device and the browser forms.
import { securePreferenceKeys } from '#/preference_keys';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { webAssetLoader } from './assets/web';
import { historyBackButton } from './back_button/web';
import { ConsoleCrashReporter } from './crash/web';
import { browserDeviceIdentifier } from './device/web';
import type { PictureDownloads } from './downloads/types';
import type { AppFiles } from './files/types';
import { MemoryAppFiles } from './files/web';
import { nativeFirebaseCore } from './firebase/capacitor';
import { browserFirebaseCore } from './firebase/web';
import type { GoogleAuth } from './google_auth/types';
import { fetchHttpClient } from './http/web';
import { cacheStorageImageCache } from './image_cache/web';
import { lazySequence, lazyService, lazySubscribe, loadOnce } from './lazy';
import type { LocalNotifications } from './local_notifications/types';
import { webLocalNotifications } from './local_notifications/web';
import { deferredMessaging } from './messaging/deferred';
import { FakeMessaging, installFakeMessagingHook } from './messaging/fake';
import type { Messaging } from './messaging/types';
import { runsInNativeShell } from './native_shell';
import { noNetworkInterfaces } from './network_interfaces/web';
import { StackedOrientationRequests } from './orientation/requests';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import type { TextStorage } from './preferences/types';
import { localTextStorage } from './preferences/web';
import { lazyVideoPlayerFactory } from './video_player/lazy';
import { CountedWakeLock } from './wake_lock/counted';
import type { WallpaperSetter } from './wallpaper/types';

/** The preference keys kept in the device's secure storage: the stored sign-in holds the bearer token. */
const secretPreferenceKeys = securePreferenceKeys;

/**
 * Google sign-in: on the device and in a browser with a real Firebase project the plugin's form; with
 * firebaseMode=fake (the local run and the browser tests) an in-memory one that signs in the fixed test
 * account of the setting fakeGoogleAccountEmail. Fetched at the first sign-in (the environment file has
 * been read by then).
 */
function lazyGoogleAuth(native: boolean): GoogleAuth {
  return lazyService(async (): Promise<GoogleAuth> => {
    if (native || dotenv.env.firebaseMode !== 'fake')
      return (await import('./google_auth/capacitor')).capacitorGoogleAuth;
    const { FakeGoogleAuth, fakeGoogleAccount } = await import('./google_auth/fake');
    return new FakeGoogleAuth(
      fakeGoogleAccount(dotenv.env.fakeGoogleAccountEmail ?? 'google.user@example.com'),
    );
  }, ['signInWithGoogle', 'signOutGoogle', 'signOutFirebase']);
}

/** Push messaging through the Firebase plugin (on the device, or the web SDK), fetched at its first use. */
function lazyPluginMessaging(native: boolean): Messaging {
  const messaging = loadOnce(async () =>
    native
      ? (await import('./messaging/capacitor')).nativeMessaging
      : (await import('./messaging/web')).webMessaging(),
  );
  return {
    onBackgroundMessage: (handler) => {
      messaging().then(
        (real) => real.onBackgroundMessage(handler),
        () => {},
      );
    },
    ...lazyService(messaging, [
      'setForegroundNotificationPresentationOptions',
      'getToken',
      'subscribeToTopic',
    ]),
    onMessage: lazySubscribe(async () => {
      const real = await messaging();
      return (listener) => real.onMessage(listener);
    }),
    onMessageOpenedApp: lazySubscribe(async () => {
      const real = await messaging();
      return (listener) => real.onMessageOpenedApp(listener);
    }),
  };
}

/**
 * The browser's messaging: with firebaseMode=fake (the local run and the browser tests) an in-memory
 * service that `window.__fakeMessaging` can tell to deliver a message; otherwise the Firebase web SDK.
 * Chosen at first use, once the environment file has been read.
 */
function browserMessaging(): Messaging {
  return deferredMessaging(() => {
    if (dotenv.env.firebaseMode !== 'fake') return lazyPluginMessaging(false);
    const fake = new FakeMessaging();
    installFakeMessagingHook(fake);
    return fake;
  });
}

/** The device's local notifications, fetched at their first use. */
function lazyDeviceNotifications(): LocalNotifications {
  const notifications = loadOnce(
    async () => (await import('./local_notifications/capacitor')).capacitorLocalNotifications,
  );
  return {
    android: lazyService(async () => (await notifications()).android!, ['createNotificationChannel']),
    ...lazyService(notifications, ['initialize', 'show', 'checkPermission', 'requestPermission']),
  };
}

/** The device's preferences: Capacitor Preferences, the stored sign-in in the secure storage. */
function devicePreferenceStorage(): TextStorage {
  return lazyService(async (): Promise<TextStorage> => {
    const [{ capacitorTextStorage }, { secureTextStorage }, { RoutedTextStorage }] = await Promise.all([
      import('./preferences/capacitor'),
      import('./preferences/secure_capacitor'),
      import('./preferences/routed'),
    ]);
    return new RoutedTextStorage(capacitorTextStorage, secureTextStorage, secretPreferenceKeys);
  }, ['get', 'set', 'remove', 'keys', 'clear']);
}

export function createPlatform(): Platform {
  const native = runsInNativeShell();
  // On the device the native client, so the backend and outside services need not answer CORS.
  const http = native
    ? lazyService(() => import('./http/capacitor').then((m) => m.nativeHttpClient()), ['send'])
    : fetchHttpClient;
  const orientation = native
    ? lazyService(
        () => import('./orientation/capacitor').then((m) => m.capacitorOrientationLock),
        ['setPreferredOrientations'],
      )
    : webOrientationLock;
  // The services below the start-up's own are fetched at their first use.
  const files: AppFiles = native
    ? lazyService(
        () => import('./files/capacitor').then((m) => m.capacitorAppFiles),
        ['getApplicationDocumentsDirectory', 'getTemporaryDirectory', 'writeAsBytes', 'readAsBytes'],
      )
    : new MemoryAppFiles();
  const downloads: PictureDownloads = lazyService(
    async (): Promise<PictureDownloads> =>
      native
        ? (await import('./downloads/capacitor')).capacitorPictureDownloads
        : new (await import('./downloads/web')).BrowserPictureDownloads(files),
    ['downloadPicture'],
  );
  const wallpaperSetter = loadOnce(
    async (): Promise<WallpaperSetter> =>
      native
        ? new (await import('./wallpaper/capacitor')).DeviceWallpaperSetter(downloads)
        : (await import('./wallpaper/web')).browserWallpaperSetter,
  );
  return {
    preferences: new CachedPreferenceStore(native ? devicePreferenceStorage() : localTextStorage),
    crashReporter: native
      ? lazyService(() => import('./crash/capacitor').then((m) => m.crashlyticsReporter()), ['recordError'])
      : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : browserFirebaseCore,
    orientation,
    orientationRequests: new StackedOrientationRequests(orientation),
    deviceOrientation: {
      subscribe: lazySubscribe(async () => {
        const source = native
          ? (await import('./device_orientation/capacitor')).motionSensorOrientationSource
          : (await import('./device_orientation/web')).screenOrientationSource;
        return (listener) => source.subscribe(listener);
      }),
    },
    systemUi: lazyService(
      async () =>
        native
          ? (await import('./system_ui/capacitor')).systemBarsUi
          : (await import('./system_ui/web')).fullscreenSystemUi,
      ['setEnabledSystemUIMode'],
    ),
    wakeLock: new CountedWakeLock(
      lazyService(
        async () =>
          native
            ? (await import('./wake_lock/capacitor')).keepAwakeWakeLock
            : (await import('./wake_lock/web')).browserWakeLock,
        ['enable', 'disable'],
      ),
    ),
    // The Android web view plays through the same video element as a browser; there hls.js loads with
    // the web view's own requests where the stream's host answers CORS, else through the native layer.
    videoPlayer: lazyVideoPlayerFactory(() =>
      import('./video_player/web').then((m) =>
        native ? m.htmlVideoPlayersOver(http) : m.htmlVideoPlayerFactory,
      ),
    ),
    assets: webAssetLoader(),
    backButton: native
      ? {
          subscribe: lazySubscribe(async () => {
            const { androidBackButton } = await import('./back_button/capacitor');
            return (handler) => androidBackButton.subscribe(handler);
          }),
        }
      : historyBackButton,
    deviceIdentifier: native
      ? lazyService(() => import('./device/capacitor').then((m) => m.capacitorDeviceIdentifier), ['getId'])
      : browserDeviceIdentifier,
    networkInterfaces: noNetworkInterfaces,
    googleAuth: lazyGoogleAuth(native),
    urlLauncher: lazyService(
      async () =>
        native
          ? (await import('./url_launcher/capacitor')).capacitorUrlLauncher
          : (await import('./url_launcher/web')).webUrlLauncher,
      ['launchUrl'],
    ),
    messaging: native ? lazyPluginMessaging(true) : browserMessaging(),
    localNotifications: native
      ? lazyDeviceNotifications()
      : webLocalNotifications({ readFile: (path) => files.readAsBytes(path) }),
    files,
    // The web view keeps Cache Storage too; the worker exists only in a build (not the dev server).
    imageCache: cacheStorageImageCache({ registerWorker: import.meta.env.PROD }),
    downloads,
    wallpaper: {
      ...lazyService(wallpaperSetter, ['setWallpaper']),
      download: (url) => lazySequence(async () => (await wallpaperSetter()).download(url)),
      // Only the device recreates a page under a setting; a browser start has nothing to load for it.
      restoredSetting: native ? async () => (await wallpaperSetter()).restoredSetting() : async () => null,
      forgetSetting: () => void wallpaperSetter().then((setter) => setter.forgetSetting()),
    },
    http,
  };
}
