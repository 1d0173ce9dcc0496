// The first page of every start and restart: the logo animation while the version gate runs, then the
// unlock gate decides which face the user sees — the wallpaper front while the module is locked, the
// module's home or login page once it is unlocked.
import { useEffect, useState } from 'react';
import { BrisvaneHome } from '#/brisvane/brisvane';
import { openPage, pages, preloadModulePage } from '#/pages';
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import { useSizeConfigInit } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { afterFrame } from '#/toolkit/motion/motion';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { checkForUpdates } from '#/vaskor/services/check_version';
import { VaskorHome } from '#/vaskor/vaskor';
import { AnimatedLogo } from '#/vaskor/widgets/animated_logo';

export function SplashScreen() {
  useSizeConfigInit();
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [isUnlocked, setIsUnlocked] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the gate runs once per page
  useEffect(() => {
    let mounted = true;
    let cancelNavigation: (() => void) | null = null;
    // The module's first page is fetched while the gate runs when the module is unlocked: the login
    // page's code brings the home page's along, so home is fetched either way.
    void platform()
      .preferences.getBool(preferenceKeys.isVaskorEnabled)
      .then(
        (unlocked) => {
          if (unlocked && mounted) void preloadModulePage('home');
        },
        () => {},
      );
    void (async () => {
      const passed = await checkForUpdates(context);
      if (passed !== true || !mounted) return;
      const unlocked = (await platform().preferences.getBool(preferenceKeys.isVaskorEnabled)) ?? false;
      if (!mounted) return;
      setIsUnlocked(unlocked);
      setIsLoading(false);
      if (!unlocked) return;
      const seen = context.read(AuthBloc).state;
      // The page opens once its code is here, so it is built at once rather than after a placeholder.
      await preloadModulePage(seen instanceof AuthSuccess ? 'home' : 'login').catch(() => {});
      if (!mounted) return;
      cancelNavigation = afterFrame(() => {
        // The module's first page may have moved on already (the sign-in state changed meanwhile).
        if (!context.mounted) return;
        openPage(
          context.navigator,
          seen instanceof AuthSuccess ? pages.home() : pages.login({ openedAt: seen }),
          'only',
        );
      });
    })();
    return () => {
      mounted = false;
      cancelNavigation?.();
    };
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#000' }}>
      {isLoading ? <AnimatedLogo /> : isUnlocked ? <VaskorHome /> : <BrisvaneHome />}
    </div>
  );
}
