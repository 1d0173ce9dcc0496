// The composition root: the one place that chooses between the device and the browser forms.
import { Capacitor } from '@capacitor/core';
import { webAssetLoader } from './assets/web';
import { androidBackButton } from './back_button/capacitor';
import { historyBackButton } from './back_button/web';
import { crashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/web';
import { nativeFirebaseCore } from './firebase/capacitor';
import { webFirebaseCore } from './firebase/web';
import { capacitorOrientationLock } from './orientation/capacitor';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { capacitorTextStorage } from './preferences/capacitor';
import { deviceWallpaperSetter } from './wallpaper/capacitor';
import { browserWallpaperSetter } from './wallpaper/web';

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CachedPreferenceStore(capacitorTextStorage),
    crashReporter: native ? crashlyticsReporter : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : webFirebaseCore,
    orientation: native ? capacitorOrientationLock : webOrientationLock,
    assets: webAssetLoader(),
    backButton: native ? androidBackButton : historyBackButton,
    wallpaper: native ? deviceWallpaperSetter : browserWallpaperSetter,
  };
}
