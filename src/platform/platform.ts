// The device and outside services the app uses, as one object. The composition root picks the forms
// (device, browser or in-memory) once at start; everything else reaches them through `platform()`.
import type { AssetLoader } from './assets/types';
import type { BackButton } from './back_button/types';
import type { CrashReporter } from './crash/types';
import type { DeviceIdentifier } from './device/types';
import type { DeviceOrientationSource } from './device_orientation/types';
import type { PictureDownloads } from './downloads/types';
import type { AppFiles } from './files/types';
import type { FirebaseCore } from './firebase/types';
import type { GoogleAuth } from './google_auth/types';
import type { HttpClient } from './http/types';
import type { ImageCache } from './image_cache/types';
import type { LocalNotifications } from './local_notifications/types';
import type { Messaging } from './messaging/types';
import type { NetworkInterfaceList } from './network_interfaces/types';
import type { OrientationRequests } from './orientation/requests';
import type { OrientationLock } from './orientation/types';
import type { PreferenceStore } from './preferences/types';
import type { SystemUi } from './system_ui/types';
import type { UrlLauncher } from './url_launcher/types';
import type { VideoPlayerFactory } from './video_player/types';
import type { WakeLockRequests } from './wake_lock/types';
import type { WallpaperSetter } from './wallpaper/types';

export interface Platform {
  readonly preferences: PreferenceStore;
  readonly crashReporter: CrashReporter;
  readonly firebase: FirebaseCore;
  readonly orientation: OrientationLock;
  /** Views' orientation requests over `orientation`; the newest held one applies. */
  readonly orientationRequests: OrientationRequests;
  /** How the device is physically held (motion sensor on the device). */
  readonly deviceOrientation: DeviceOrientationSource;
  /** The system bars (immersive mode). */
  readonly systemUi: SystemUi;
  /** Counted screen wake-lock requests. */
  readonly wakeLock: WakeLockRequests;
  /** Playback controllers for network streams. */
  readonly videoPlayer: VideoPlayerFactory;
  readonly assets: AssetLoader;
  readonly backButton: BackButton;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly networkInterfaces: NetworkInterfaceList;
  readonly googleAuth: GoogleAuth;
  readonly urlLauncher: UrlLauncher;
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  readonly files: AppFiles;
  /** Picture downloads into `files`, with progress. */
  readonly downloads: PictureDownloads;
  readonly wallpaper: WallpaperSetter;
  /** The on-device cache of network pictures. */
  readonly imageCache: ImageCache;
  /** Every request to the backend and the outside services. */
  readonly http: HttpClient;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('The platform services have not been installed');
  return current;
}

export function installPlatform(services: Platform): void {
  current = services;
}
