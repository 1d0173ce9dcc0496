// The composition root: the one place that chooses between the device and the browser forms.
import { Capacitor } from '@capacitor/core';
import { webAssetLoader } from './assets/web';
import { androidBackButton } from './back_button/capacitor';
import { historyBackButton } from './back_button/web';
import { crashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/web';
import { capacitorDeviceIdentifier } from './device/capacitor';
import { nativeFirebaseCore } from './firebase/capacitor';
import { webFirebaseCore } from './firebase/web';
import { noNetworkInterfaces } from './network_interfaces/web';
import { capacitorOrientationLock } from './orientation/capacitor';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { capacitorTextStorage } from './preferences/capacitor';

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CachedPreferenceStore(capacitorTextStorage),
    crashReporter: native ? crashlyticsReporter : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : webFirebaseCore,
    orientation: native ? capacitorOrientationLock : webOrientationLock,
    assets: webAssetLoader(),
    backButton: native ? androidBackButton : historyBackButton,
    deviceIdentifier: capacitorDeviceIdentifier,
    networkInterfaces: noNetworkInterfaces,
  };
}
