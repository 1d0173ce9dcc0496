// In-memory Google sign-in: the local run with firebaseMode=fake signs in one fixed test account; tests
// choose the account, a cancelled chooser or a failure.
import type { GoogleAccount } from '#/vaskor/services/google_account';
import { type GoogleAuth, GoogleSignInCancelledError } from './types';

export function fakeGoogleAccount(email: string, displayName = 'Test Google User'): GoogleAccount {
  const uid = `fake-firebase-${email}`;
  return {
    uid,
    displayName,
    email,
    photoURL: null,
    isAnonymous: false,
    emailVerified: true,
    providerData: [
      { providerId: 'google.com', uid: `fake-google-${email}`, email, displayName, photoURL: null },
    ],
    metadata: { creationTime: new Date('2024-01-01T00:00:00.000Z'), lastSignInTime: new Date() },
  };
}

export class FakeGoogleAuth implements GoogleAuth {
  /** The account the chooser answers; null plays a closed chooser. */
  account: GoogleAccount | null;
  failure: Error | null = null;
  signedIn: GoogleAccount | null = null;
  signInCalls = 0;
  signOutCalls: ('google' | 'firebase')[] = [];

  constructor(account: GoogleAccount | null = fakeGoogleAccount('google.user@example.com')) {
    this.account = account;
  }

  async signInWithGoogle(): Promise<GoogleAccount> {
    this.signInCalls += 1;
    if (this.failure) throw this.failure;
    if (!this.account) throw new GoogleSignInCancelledError();
    this.signedIn = this.account;
    return this.account;
  }

  async signOutGoogle(): Promise<void> {
    this.signOutCalls.push('google');
    if (this.failure) throw this.failure;
  }

  async signOutFirebase(): Promise<void> {
    this.signOutCalls.push('firebase');
    if (this.failure) throw this.failure;
    this.signedIn = null;
  }
}
