import type { GoogleAccount } from '#/vaskor/services/google_account';

/** The user closed the Google account chooser without picking an account. */
export class GoogleSignInCancelledError extends Error {
  constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleSignInCancelledError';
  }
}

/** Google Sign-In with Firebase Authentication. */
export interface GoogleAuth {
  /**
   * Lets the user choose a Google account (scope "email") and signs in to Firebase Authentication with
   * its credential; answers the Firebase user. Raises when no account is chosen or Firebase gives no user.
   */
  signInWithGoogle(): Promise<GoogleAccount>;
  /** Signs out of Google Sign-In. */
  signOutGoogle(): Promise<void>;
  /** Signs out of Firebase Authentication. */
  signOutFirebase(): Promise<void>;
}
