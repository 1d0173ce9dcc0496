// Google sign-in through the Capacitor Firebase Authentication plugin: on the device the native Google
// chooser and the native Firebase SDK; in a browser the plugin's web form (the Firebase web SDK's popup).
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import type { GoogleAccount } from '#/vaskor/services/google_account';
import { isFirebaseNotSetUp } from '../firebase/capacitor';
import { type GoogleAuth, GoogleSignInCancelledError } from './types';

function timeOrNull(millis: number | undefined): Date | null {
  return millis === undefined ? null : new Date(millis);
}

/** The plugin's user as the account creation reads it. */
export function accountOf(user: User): GoogleAccount {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoUrl,
    isAnonymous: user.isAnonymous,
    emailVerified: user.emailVerified,
    providerData: user.providerData.map((profile) => ({
      providerId: profile.providerId,
      uid: profile.uid,
      email: profile.email,
      displayName: profile.displayName,
      photoURL: profile.photoUrl,
    })),
    metadata: {
      creationTime: timeOrNull(user.metadata?.creationTime),
      lastSignInTime: timeOrNull(user.metadata?.lastSignInTime),
    },
  };
}

function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel|popup-closed-by-user|closed by user/i.test(text);
}

/** The build has no Firebase project, so there is no Google sign-in (the text is what the user is shown). */
export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not set up in this build of the app');
  }
}

/** The part of the authentication plugin this form uses. */
export type AuthenticationPlugin = Pick<typeof FirebaseAuthentication, 'signInWithGoogle' | 'signOut'>;

/**
 * Google sign-in over the plugin. `loaded` tells whether the plugin is there at all: on the device it
 * is not loaded in a build without a Firebase project, and then nobody can be signed in to Firebase.
 */
export function capacitorGoogleAuthOver(plugin: AuthenticationPlugin, loaded: () => boolean): GoogleAuth {
  return {
    async signInWithGoogle() {
      if (!loaded()) throw new GoogleSignInUnavailableError();
      let result: Awaited<ReturnType<AuthenticationPlugin['signInWithGoogle']>>;
      try {
        result = await plugin.signInWithGoogle({ scopes: ['email'] });
      } catch (error) {
        if (isCancellation(error)) throw new GoogleSignInCancelledError();
        if (isFirebaseNotSetUp(error)) throw new GoogleSignInUnavailableError();
        throw error;
      }
      if (!result.user) throw new Error('Firebase Authentication gave no user for the Google sign-in');
      return accountOf(result.user);
    },
    // The plugin's sign-out ends the Google session and the Firebase one together.
    async signOutGoogle() {},
    async signOutFirebase() {
      if (!loaded()) return;
      await plugin.signOut();
    },
  } satisfies GoogleAuth;
}

export const capacitorGoogleAuth = capacitorGoogleAuthOver(FirebaseAuthentication, () =>
  Capacitor.isPluginAvailable('FirebaseAuthentication'),
);
