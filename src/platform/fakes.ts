// In-memory forms of every platform service, for unit and component tests.
import { FakeAssetLoader } from './assets/fake';
import { FakeBackButton } from './back_button/fake';
import { FakeCrashReporter } from './crash/fake';
import { FakeDeviceIdentifier } from './device/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeGoogleAuth } from './google_auth/fake';
import { FakeNetworkInterfaceList } from './network_interfaces/fake';
import { FakeOrientationLock } from './orientation/fake';
import { installPlatform, type Platform } from './platform';
import { CachedPreferenceStore } from './preferences/cached';
import { MemoryTextStorage } from './preferences/fake';
import { FakeUrlLauncher } from './url_launcher/fake';

export interface FakePlatform extends Platform {
  readonly preferences: CachedPreferenceStore;
  readonly preferenceStorage: MemoryTextStorage;
  readonly crashReporter: FakeCrashReporter;
  readonly firebase: FakeFirebaseCore;
  readonly orientation: FakeOrientationLock;
  readonly assets: FakeAssetLoader;
  readonly backButton: FakeBackButton;
  readonly deviceIdentifier: FakeDeviceIdentifier;
  readonly networkInterfaces: FakeNetworkInterfaceList;
  readonly googleAuth: FakeGoogleAuth;
  readonly urlLauncher: FakeUrlLauncher;
}

export function createFakePlatform(): FakePlatform {
  const preferenceStorage = new MemoryTextStorage();
  return {
    preferences: new CachedPreferenceStore(preferenceStorage),
    preferenceStorage,
    crashReporter: new FakeCrashReporter(),
    firebase: new FakeFirebaseCore(),
    orientation: new FakeOrientationLock(),
    assets: new FakeAssetLoader(),
    backButton: new FakeBackButton(),
    deviceIdentifier: new FakeDeviceIdentifier(),
    networkInterfaces: new FakeNetworkInterfaceList(),
    googleAuth: new FakeGoogleAuth(),
    urlLauncher: new FakeUrlLauncher(),
  };
}

/** Installs a fresh fake platform and answers it. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
