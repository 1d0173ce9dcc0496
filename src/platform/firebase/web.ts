// The Firebase web SDK (also what the Capacitor Firebase plugins' browser forms build on), loaded with its
// first initialisation rather than with the app. With firebaseMode=fake (the local run and the browser
// tests) no Firebase service is used, so the SDK is not loaded at all.
import { dotenv } from '#/toolkit/dotenv/dotenv';
import type { FirebaseAppHandle, FirebaseCore } from './types';

let initialized: FirebaseAppHandle | null = null;

export const webFirebaseCore = {
  async initializeApp(options) {
    const { getApps, initializeApp } = await import('firebase/app');
    const existing = getApps()[0];
    const app = existing ?? initializeApp({ ...options });
    initialized = { name: app.name };
    return initialized;
  },
  initializedApp: () => initialized,
} satisfies FirebaseCore;

const fakeApp: FirebaseAppHandle = { name: '[DEFAULT]' };

/** The browser's Firebase core: the web SDK, or with firebaseMode=fake one that has nothing to set up. */
export const browserFirebaseCore = {
  initializeApp(options) {
    if (dotenv.env.firebaseMode === 'fake') return Promise.resolve(fakeApp);
    return webFirebaseCore.initializeApp(options);
  },
  initializedApp: () =>
    dotenv.isLoaded && dotenv.env.firebaseMode === 'fake' ? fakeApp : webFirebaseCore.initializedApp(),
} satisfies FirebaseCore;
