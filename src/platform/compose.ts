// The composition root: the one place that chooses between the device and the browser forms.
import { Capacitor } from '@capacitor/core';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { webAssetLoader } from './assets/web';
import { androidBackButton } from './back_button/capacitor';
import { historyBackButton } from './back_button/web';
import { crashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/web';
import { capacitorDeviceIdentifier } from './device/capacitor';
import { nativeFirebaseCore } from './firebase/capacitor';
import { webFirebaseCore } from './firebase/web';
import { capacitorGoogleAuth } from './google_auth/capacitor';
import { deferredGoogleAuth } from './google_auth/deferred';
import { FakeGoogleAuth, fakeGoogleAccount } from './google_auth/fake';
import type { GoogleAuth } from './google_auth/types';
import { noNetworkInterfaces } from './network_interfaces/web';
import { capacitorOrientationLock } from './orientation/capacitor';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { capacitorTextStorage } from './preferences/capacitor';
import { RoutedTextStorage } from './preferences/routed';
import { secureTextStorage } from './preferences/secure_capacitor';
import { capacitorUrlLauncher } from './url_launcher/capacitor';
import { webUrlLauncher } from './url_launcher/web';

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

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CachedPreferenceStore(
      native
        ? new RoutedTextStorage(capacitorTextStorage, secureTextStorage, secretPreferenceKeys)
        : capacitorTextStorage,
    ),
    crashReporter: native ? crashlyticsReporter : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : webFirebaseCore,
    orientation: native ? capacitorOrientationLock : webOrientationLock,
    assets: webAssetLoader(),
    backButton: native ? androidBackButton : historyBackButton,
    deviceIdentifier: capacitorDeviceIdentifier,
    networkInterfaces: noNetworkInterfaces,
    googleAuth: native ? capacitorGoogleAuth : browserGoogleAuth(),
    urlLauncher: native ? capacitorUrlLauncher : webUrlLauncher,
  };
}
