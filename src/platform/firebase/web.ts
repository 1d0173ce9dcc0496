// The Firebase web SDK (also what the Capacitor Firebase plugins' browser forms build on).
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseCore } from './types';

export const webFirebaseCore = {
  async initializeApp(options) {
    const existing = getApps()[0];
    const app = existing ?? initializeApp({ ...options });
    return { name: app.name };
  },
} satisfies FirebaseCore;
