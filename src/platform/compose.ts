// The composition root: the one place that chooses between the device and the browser forms.
import { Capacitor } from '@capacitor/core';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { webAssetLoader } from './assets/web';
import { androidBackButton } from './back_button/capacitor';
import { historyBackButton } from './back_button/web';
import { crashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/web';
import { capacitorDeviceIdentifier } from './device/capacitor';
import { motionSensorOrientationSource } from './device_orientation/capacitor';
import { screenOrientationSource } from './device_orientation/web';
import { capacitorPictureDownloads } from './downloads/capacitor';
import { BrowserPictureDownloads } from './downloads/web';
import { capacitorAppFiles } from './files/capacitor';
import { MemoryAppFiles } from './files/web';
import { nativeFirebaseCore } from './firebase/capacitor';
import { webFirebaseCore } from './firebase/web';
import { capacitorGoogleAuth } from './google_auth/capacitor';
import { deferredGoogleAuth } from './google_auth/deferred';
import { FakeGoogleAuth, fakeGoogleAccount } from './google_auth/fake';
import type { GoogleAuth } from './google_auth/types';
import { nativeHttpClient } from './http/capacitor';
import { fetchHttpClient } from './http/web';
import { cacheStorageImageCache } from './image_cache/web';
import { capacitorLocalNotifications } from './local_notifications/capacitor';
import { webLocalNotifications } from './local_notifications/web';
import { nativeMessaging } from './messaging/capacitor';
import { deferredMessaging } from './messaging/deferred';
import { FakeMessaging, installFakeMessagingHook } from './messaging/fake';
import type { Messaging } from './messaging/types';
import { webMessaging } from './messaging/web';
import { noNetworkInterfaces } from './network_interfaces/web';
import { capacitorOrientationLock } from './orientation/capacitor';
import { StackedOrientationRequests } from './orientation/requests';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { capacitorTextStorage } from './preferences/capacitor';
import { RoutedTextStorage } from './preferences/routed';
import { secureTextStorage } from './preferences/secure_capacitor';
import { statusBarSystemUi } from './system_ui/capacitor';
import { fullscreenSystemUi } from './system_ui/web';
import { capacitorUrlLauncher } from './url_launcher/capacitor';
import { webUrlLauncher } from './url_launcher/web';
import { htmlVideoPlayerFactory, htmlVideoPlayersOver } from './video_player/web';
import { keepAwakeWakeLock } from './wake_lock/capacitor';
import { CountedWakeLock } from './wake_lock/counted';
import { browserWakeLock } from './wake_lock/web';
import { DeviceWallpaperSetter } from './wallpaper/capacitor';
import { browserWallpaperSetter } from './wallpaper/web';

/** The preference key kept in the device's secure storage: the stored sign-in holds the bearer token. */
const secretPreferenceKeys = ['user'];

/**
 * The browser's Google sign-in: with firebaseMode=fake (the local run and the browser tests) an in-memory
 * one that signs in the fixed test account of the setting fakeGoogleAccountEmail; otherwise the plugin's
 * web form. Chosen at first use, once the environment file has been read.
 */
function browserGoogleAuth(): GoogleAuth {
  return deferredGoogleAuth(() => {
    if (dotenv.env.firebaseMode !== 'fake') return capacitorGoogleAuth;
    return new FakeGoogleAuth(
      fakeGoogleAccount(dotenv.env.fakeGoogleAccountEmail ?? 'google.user@example.com'),
    );
  });
}

/**
 * The browser's messaging: with firebaseMode=fake (the local run and the browser tests) an in-memory
 * service that `window.__fakeMessaging` can tell to deliver a message; otherwise the Firebase web SDK.
 * Chosen at first use, once the environment file has been read.
 */
function browserMessaging(): Messaging {
  return deferredMessaging(() => {
    if (dotenv.env.firebaseMode !== 'fake') return webMessaging();
    const fake = new FakeMessaging();
    installFakeMessagingHook(fake);
    return fake;
  });
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const orientation = native ? capacitorOrientationLock : webOrientationLock;
  const files = native ? capacitorAppFiles : new MemoryAppFiles();
  const downloads = native ? capacitorPictureDownloads : new BrowserPictureDownloads(files);
  // On the device the native client, so the backend and outside services need not answer CORS.
  const http = native ? nativeHttpClient() : fetchHttpClient;
  return {
    preferences: new CachedPreferenceStore(
      native
        ? new RoutedTextStorage(capacitorTextStorage, secureTextStorage, secretPreferenceKeys)
        : capacitorTextStorage,
    ),
    crashReporter: native ? crashlyticsReporter() : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : webFirebaseCore,
    orientation,
    orientationRequests: new StackedOrientationRequests(orientation),
    deviceOrientation: native ? motionSensorOrientationSource : screenOrientationSource,
    systemUi: native ? statusBarSystemUi : fullscreenSystemUi,
    wakeLock: new CountedWakeLock(native ? keepAwakeWakeLock : browserWakeLock),
    // The Android web view plays through the same video element as a browser; there hls.js loads
    // through the native HTTP layer too, as the web view's own requests would need CORS.
    videoPlayer: native ? htmlVideoPlayersOver(http) : htmlVideoPlayerFactory,
    assets: webAssetLoader(),
    backButton: native ? androidBackButton : historyBackButton,
    deviceIdentifier: capacitorDeviceIdentifier,
    networkInterfaces: noNetworkInterfaces,
    googleAuth: native ? capacitorGoogleAuth : browserGoogleAuth(),
    urlLauncher: native ? capacitorUrlLauncher : webUrlLauncher,
    messaging: native ? nativeMessaging : browserMessaging(),
    localNotifications: native
      ? capacitorLocalNotifications
      : webLocalNotifications({ readFile: (path) => files.readAsBytes(path) }),
    files,
    // The web view keeps Cache Storage too; the worker exists only in a build (not the dev server).
    imageCache: cacheStorageImageCache({ registerWorker: import.meta.env.PROD }),
    downloads,
    wallpaper: native ? new DeviceWallpaperSetter(capacitorPictureDownloads) : browserWallpaperSetter,
    http,
  };
}
