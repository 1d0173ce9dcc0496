// The composition root: the one place that chooses between the device and the browser forms.
import { Capacitor } from '@capacitor/core';
import { webAssetLoader } from './assets/web';
import { androidBackButton } from './back_button/capacitor';
import { historyBackButton } from './back_button/web';
import { crashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/web';
import { motionSensorOrientationSource } from './device_orientation/capacitor';
import { screenOrientationSource } from './device_orientation/web';
import { nativeFirebaseCore } from './firebase/capacitor';
import { webFirebaseCore } from './firebase/web';
import { capacitorOrientationLock } from './orientation/capacitor';
import { StackedOrientationRequests } from './orientation/requests';
import { webOrientationLock } from './orientation/web';
import type { Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { capacitorTextStorage } from './preferences/capacitor';
import { statusBarSystemUi } from './system_ui/capacitor';
import { fullscreenSystemUi } from './system_ui/web';
import { htmlVideoPlayerFactory } from './video_player/web';
import { keepAwakeWakeLock } from './wake_lock/capacitor';
import { CountedWakeLock } from './wake_lock/counted';
import { browserWakeLock } from './wake_lock/web';

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const orientation = native ? capacitorOrientationLock : webOrientationLock;
  return {
    preferences: new CachedPreferenceStore(capacitorTextStorage),
    crashReporter: native ? crashlyticsReporter : new ConsoleCrashReporter(),
    firebase: native ? nativeFirebaseCore : webFirebaseCore,
    orientation,
    orientationRequests: new StackedOrientationRequests(orientation),
    deviceOrientation: native ? motionSensorOrientationSource : screenOrientationSource,
    systemUi: native ? statusBarSystemUi : fullscreenSystemUi,
    wakeLock: new CountedWakeLock(native ? keepAwakeWakeLock : browserWakeLock),
    // The Android web view plays through the same video element as a browser.
    videoPlayer: htmlVideoPlayerFactory,
    assets: webAssetLoader(),
    backButton: native ? androidBackButton : historyBackButton,
  };
}
