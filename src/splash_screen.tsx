// The first page of every start and restart: the logo animation while the version gate runs, then the
// unlock gate decides which face the user sees — the wallpaper front while the module is locked, the
// module's home or login page once it is unlocked.
import { useEffect, useLayoutEffect, useState } from 'react';
import { BrisvaneHome } from '#/brisvane/brisvane';
import { openPage, pages, preloadModulePage } from '#/pages';
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import { useSizeConfigInit } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthLoading, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { checkForUpdates } from '#/vaskor/services/check_version';
import { Environment } from '#/vaskor/services/environment';
import { askHomeFirstRails } from '#/vaskor/services/home_first_rails';
import { VaskorHome } from '#/vaskor/vaskor';
import { AnimatedLogo } from '#/vaskor/widgets/animated_logo';

/**
 * The sign-in state once the stored sign-in check has answered, or as it stands after `timeoutMs`; `stop`
 * gives up waiting (the answer then never comes).
 */
export function signInChecked(
  auth: AuthBloc,
  timeoutMs: number,
): { state: Promise<AuthState>; stop: () => void } {
  if (!(auth.state instanceof AuthLoading)) return { state: Promise.resolve(auth.state), stop: () => {} };
  let stop = () => {};
  const state = new Promise<AuthState>((resolve) => {
    const done = () => {
      stop();
      resolve(auth.state);
    };
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = auth.subscribe((next) => {
      if (!(next instanceof AuthLoading)) done();
    });
    stop = () => {
      clearTimeout(timer);
      unsubscribe();
    };
  });
  return { state, stop };
}

export function SplashScreen() {
  useSizeConfigInit();
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [isUnlocked, setIsUnlocked] = useState(false);
  // The sign-in state the module's first page follows, once that page's code is here.
  const [firstPageFor, setFirstPageFor] = useState<AuthState | null>(null);

  // Before the first frame is drawn, so that the gate's requests are on their way while it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the gate runs once per page
  useLayoutEffect(() => {
    let mounted = true;
    let stopWaiting: (() => void) | null = null;
    // With the module unlocked, the module's first page is fetched while the gate runs (the login page's
    // code brings the home page's along, so home is fetched either way), and for a stored sign-in so are
    // home's first rails.
    void platform()
      .preferences.getBool(preferenceKeys.isVaskorEnabled)
      .then(
        (unlocked) => {
          if (!unlocked || !mounted) return;
          void preloadModulePage('home');
          void askHomeFirstRails(context.read(AuthBloc));
        },
        () => {},
      );
    void (async () => {
      const passed = await checkForUpdates(context);
      if (passed !== true || !mounted) return;
      const unlocked = (await platform().preferences.getBool(preferenceKeys.isVaskorEnabled)) ?? false;
      if (!mounted) return;
      // The module's first page follows the stored sign-in check: while it is still on its way the logo
      // stays, so a signed-in user is not shown the login page first (for as long as a request may take).
      const checked = unlocked ? signInChecked(context.read(AuthBloc), Environment.requestTimeoutMs) : null;
      stopWaiting = checked?.stop ?? null;
      const seen = checked ? await checked.state : null;
      if (!mounted) return;
      setIsUnlocked(unlocked);
      setIsLoading(false);
      if (!seen) return;
      // The page opens once its code is here, so it is built at once rather than after a placeholder.
      await preloadModulePage(seen instanceof AuthSuccess ? 'home' : 'login').catch(() => {});
      if (mounted) setFirstPageFor(seen);
    })();
    return () => {
      mounted = false;
      stopWaiting?.();
    };
  }, []);

  // Once the splash has been built with the module's first page in place of the logo (after the commit,
  // not a frame later), that page replaces it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once, for the state it was given
  useEffect(() => {
    // The module's first page may have moved on already (the sign-in state changed meanwhile).
    if (!firstPageFor || !context.mounted) return;
    openPage(
      context.navigator,
      firstPageFor instanceof AuthSuccess ? pages.home() : pages.login({ openedAt: firstPageFor }),
      'only',
    );
  }, [firstPageFor]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#000' }}>
      {isLoading ? <AnimatedLogo /> : isUnlocked ? <VaskorHome /> : <BrisvaneHome />}
    </div>
  );
}
