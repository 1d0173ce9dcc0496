// In-memory forms of every platform service, for unit and component tests.
import { FakeAssetLoader } from './assets/fake';
import { FakeBackButton } from './back_button/fake';
import { FakeCrashReporter } from './crash/fake';
import { FakeDeviceIdentifier } from './device/fake';
import { FakeDeviceOrientationSource } from './device_orientation/fake';
import { BrowserPictureDownloads } from './downloads/web';
import { FakeAppFiles } from './files/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeGoogleAuth } from './google_auth/fake';
import type { HttpClient } from './http/types';
import { fetchHttpClient } from './http/web';
import { FakeImageCache } from './image_cache/fake';
import { FakeLocalNotifications } from './local_notifications/fake';
import { FakeMessaging } from './messaging/fake';
import { FakeNetworkInterfaceList } from './network_interfaces/fake';
import { FakeOrientationLock } from './orientation/fake';
import { StackedOrientationRequests } from './orientation/requests';
import { installPlatform, type Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { MemoryTextStorage } from './preferences/fake';
import { FakeSystemUi } from './system_ui/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeVideoPlayerFactory } from './video_player/fake';
import { CountedWakeLock } from './wake_lock/counted';
import { FakeScreenWakeLock } from './wake_lock/fake';
import { FakeWallpaperSetter } from './wallpaper/fake';

export interface FakePlatform extends Platform {
  readonly preferences: CachedPreferenceStore;
  readonly preferenceStorage: MemoryTextStorage;
  readonly crashReporter: FakeCrashReporter;
  readonly firebase: FakeFirebaseCore;
  readonly orientation: FakeOrientationLock;
  readonly orientationRequests: StackedOrientationRequests;
  readonly deviceOrientation: FakeDeviceOrientationSource;
  readonly systemUi: FakeSystemUi;
  readonly wakeLock: CountedWakeLock;
  /** The device lock under `wakeLock`. */
  readonly screenWakeLock: FakeScreenWakeLock;
  readonly videoPlayer: FakeVideoPlayerFactory;
  readonly assets: FakeAssetLoader;
  readonly backButton: FakeBackButton;
  readonly deviceIdentifier: FakeDeviceIdentifier;
  readonly networkInterfaces: FakeNetworkInterfaceList;
  readonly googleAuth: FakeGoogleAuth;
  readonly urlLauncher: FakeUrlLauncher;
  readonly messaging: FakeMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly files: FakeAppFiles;
  /** The browser's downloads (through `fetch`, so MSW answers them) into `files`. */
  readonly downloads: BrowserPictureDownloads;
  readonly wallpaper: FakeWallpaperSetter;
  readonly imageCache: FakeImageCache;
  /** The browser's `fetch` form, answered in unit tests by MSW (or replaced by a `FakeHttpClient`). */
  http: HttpClient;
}

export function createFakePlatform(): FakePlatform {
  const preferenceStorage = new MemoryTextStorage();
  const orientation = new FakeOrientationLock();
  const screenWakeLock = new FakeScreenWakeLock();
  const files = new FakeAppFiles();
  return {
    preferences: new CachedPreferenceStore(preferenceStorage),
    preferenceStorage,
    crashReporter: new FakeCrashReporter(),
    firebase: new FakeFirebaseCore(),
    orientation,
    orientationRequests: new StackedOrientationRequests(orientation),
    deviceOrientation: new FakeDeviceOrientationSource(),
    systemUi: new FakeSystemUi(),
    wakeLock: new CountedWakeLock(screenWakeLock),
    screenWakeLock,
    videoPlayer: new FakeVideoPlayerFactory(),
    assets: new FakeAssetLoader(),
    backButton: new FakeBackButton(),
    deviceIdentifier: new FakeDeviceIdentifier(),
    networkInterfaces: new FakeNetworkInterfaceList(),
    googleAuth: new FakeGoogleAuth(),
    urlLauncher: new FakeUrlLauncher(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    files,
    downloads: new BrowserPictureDownloads(files),
    wallpaper: new FakeWallpaperSetter(),
    imageCache: new FakeImageCache(),
    http: fetchHttpClient,
  };
}

/** Installs a fresh fake platform and answers it. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
