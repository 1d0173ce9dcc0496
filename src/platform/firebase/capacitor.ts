// On the device the native Firebase SDK is initialised from the project's configuration file at launch;
// the JavaScript side only confirms it.
import type { FirebaseCore } from './types';

export const nativeFirebaseCore = {
  async initializeApp() {
    return { name: '[DEFAULT]' };
  },
} satisfies FirebaseCore;
