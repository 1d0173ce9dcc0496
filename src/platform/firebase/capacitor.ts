// On the device the native Firebase SDK is initialised from the project's configuration file at launch;
// the JavaScript side only confirms it.
import type { ExceptionCode } from '@capacitor/core';
import type { FirebaseCore } from './types';

// The bridge's "not implemented" code, spelled out so the start need not load the bridge's script.
const unimplemented: `${ExceptionCode.Unimplemented}` = 'UNIMPLEMENTED';

const nativeApp = { name: '[DEFAULT]' };

export const nativeFirebaseCore = {
  async initializeApp() {
    return nativeApp;
  },
  // Set up by the native SDK before the page loads.
  initializedApp: () => nativeApp,
} satisfies FirebaseCore;

/**
 * Whether a Firebase plugin's failure says the build has no Firebase project (it was built without
 * `google-services.json`): the native SDK then has no default app and every call of the messaging and
 * crash-reporting plugins fails with its text, and the authentication plugin, which needs the app as
 * it loads, is not loaded at all, so its calls answer "not implemented".
 */
export function isFirebaseNotSetUp(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === unimplemented) return true;
  return typeof message === 'string' && message.includes('Default FirebaseApp is not initialized');
}
