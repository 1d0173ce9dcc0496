// The device forms of the Firebase services in a build without the Firebase settings file: the native
// SDK has no default app, so the authentication plugin is not loaded at all (its calls answer "not
// implemented") and the messaging and crash-reporting plugins reject every call with the SDK's text.
// Each service fails where it is used, and nothing else stops.
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashlyticsReporter } from '../crash/capacitor';
import { capacitorGoogleAuthOver, GoogleSignInUnavailableError } from '../google_auth/capacitor';

const messagingPlugin = vi.hoisted(() => ({
  getToken: vi.fn<() => Promise<{ token: string }>>(),
  subscribeToTopic: vi.fn<(options: { topic: string }) => Promise<void>>(),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messagingPlugin }));
vi.mock('@capacitor/app', () => ({
  App: {
    getState: async () => ({ isActive: true }),
    addListener: async () => ({ remove: async () => {} }),
  },
}));

const { nativeMessaging } = await import('../messaging/capacitor');

/** What the native SDK answers every call with when the build has no Firebase project. */
const noProject = new CapacitorException(
  'Default FirebaseApp is not initialized in this process com.brisvane.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
);
/** What the bridge answers for a plugin that failed to load. */
const notLoaded = new CapacitorException(
  '"FirebaseAuthentication" plugin is not implemented on android',
  ExceptionCode.Unimplemented,
);

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  messagingPlugin.getToken.mockReset();
  messagingPlugin.subscribeToTopic.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('push messaging without a Firebase project', () => {
  it('gives no token and subscribes to nothing, without failing', async () => {
    messagingPlugin.getToken.mockRejectedValue(noProject);
    messagingPlugin.subscribeToTopic.mockRejectedValue(noProject);
    await expect(nativeMessaging.getToken()).resolves.toBeNull();
    await expect(nativeMessaging.subscribeToTopic('all')).resolves.toBeUndefined();
  });

  it.each([
    ['no network', new CapacitorException('SERVICE_NOT_AVAILABLE')],
    ['a refused token', new CapacitorException('AUTHENTICATION_FAILED')],
  ])('still fails on %s', async (_what, failure) => {
    messagingPlugin.getToken.mockRejectedValue(failure);
    messagingPlugin.subscribeToTopic.mockRejectedValue(failure);
    await expect(nativeMessaging.getToken()).rejects.toBe(failure);
    await expect(nativeMessaging.subscribeToTopic('all')).rejects.toBe(failure);
  });
});

describe('crash reporting that cannot report', () => {
  // Failing here would raise one more unhandled rejection, which the start's hooks would report again
  // through this reporter: a loop for as long as the app runs.
  it.each([
    ['without a Firebase project', noProject],
    ['with any other failure', new Error('bridge gone')],
  ])('writes the error to the console %s and never fails', async (_what, failure) => {
    const reporter = crashlyticsReporter({ recordException: async () => Promise.reject(failure) });
    await expect(reporter.recordError(new Error('boom'), { fatal: true })).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('not sent'), expect.anything());
  });
});

describe('Google sign-in when the authentication plugin is not loaded', () => {
  const plugin = {
    signInWithGoogle: vi.fn(async () => Promise.reject(notLoaded)),
    signOut: vi.fn(async () => Promise.reject(notLoaded)),
  };

  it('fails the sign-in with a text that says so', async () => {
    const auth = capacitorGoogleAuthOver(plugin, () => false);
    const failure = await auth.signInWithGoogle().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInUnavailableError);
    expect(String(failure)).toBe('Error: Google sign-in is not set up in this build of the app');
    expect(plugin.signInWithGoogle).not.toHaveBeenCalled();
  });

  it('takes the same text when the plugin answers that it is not implemented', async () => {
    const auth = capacitorGoogleAuthOver(plugin, () => true);
    await expect(auth.signInWithGoogle()).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
  });

  it('has no Firebase session to end: signing out succeeds', async () => {
    const auth = capacitorGoogleAuthOver(plugin, () => false);
    await expect(auth.signOutGoogle()).resolves.toBeUndefined();
    await expect(auth.signOutFirebase()).resolves.toBeUndefined();
    expect(plugin.signOut).not.toHaveBeenCalled();
  });
});
