// The device and outside services the app uses, as one object. The composition root picks the forms
// (device, browser or in-memory) once at start; everything else reaches them through `platform()`.
import type { AssetLoader } from './assets/types';
import type { BackButton } from './back_button/types';
import type { CrashReporter } from './crash/types';
import type { DeviceIdentifier } from './device/types';
import type { FirebaseCore } from './firebase/types';
import type { GoogleAuth } from './google_auth/types';
import type { NetworkInterfaceList } from './network_interfaces/types';
import type { OrientationLock } from './orientation/types';
import type { PreferenceStore } from './preferences/types';
import type { UrlLauncher } from './url_launcher/types';

export interface Platform {
  readonly preferences: PreferenceStore;
  readonly crashReporter: CrashReporter;
  readonly firebase: FirebaseCore;
  readonly orientation: OrientationLock;
  readonly assets: AssetLoader;
  readonly backButton: BackButton;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly networkInterfaces: NetworkInterfaceList;
  readonly googleAuth: GoogleAuth;
  readonly urlLauncher: UrlLauncher;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('The platform services have not been installed');
  return current;
}

export function installPlatform(services: Platform): void {
  current = services;
}
