// Google sign-in through the Capacitor Firebase Authentication plugin: on the device the native Google
// chooser and the native Firebase SDK; in a browser the plugin's web form (the Firebase web SDK's popup).
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import type { GoogleAccount } from '#/vaskor/services/google_account';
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

export const capacitorGoogleAuth = {
  async signInWithGoogle() {
    let result: Awaited<ReturnType<typeof FirebaseAuthentication.signInWithGoogle>>;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ scopes: ['email'] });
    } catch (error) {
      if (isCancellation(error)) throw new GoogleSignInCancelledError();
      throw error;
    }
    if (!result.user) throw new Error('Firebase Authentication gave no user for the Google sign-in');
    return accountOf(result.user);
  },
  // The plugin's sign-out ends the Google session and the Firebase one together.
  async signOutGoogle() {},
  async signOutFirebase() {
    await FirebaseAuthentication.signOut();
  },
} satisfies GoogleAuth;
