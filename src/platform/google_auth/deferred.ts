// Picks the Google sign-in form at its first use, once the environment file has been read.
import type { GoogleAuth } from './types';

export function deferredGoogleAuth(choose: () => GoogleAuth): GoogleAuth {
  let chosen: GoogleAuth | null = null;
  const current = () => {
    chosen ??= choose();
    return chosen;
  };
  return {
    signInWithGoogle: () => current().signInWithGoogle(),
    signOutGoogle: () => current().signOutGoogle(),
    signOutFirebase: () => current().signOutFirebase(),
  };
}
