// The landing screen of the streaming module after sign-in: the home body with its rails, the overlay menu
// with three links, and the bottom action bar. Each new state of the screen sends the push token, stores
// the video-host list for the watch pages and runs the version gate again; coming back from a page pushed
// on top keeps the same state, so none of that runs again.
import { useEffect, useId, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { type BuildContext, useBuildContext } from '#/toolkit/build_context';
import { afterFrame } from '#/toolkit/motion/motion';
import { useIsCurrentRoute } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { hostsModelToStoredText } from '#/vaskor/models/hosts_model';
import { checkForUpdates } from '#/vaskor/services/check_version';
import { RemoteMediaService } from '#/vaskor/services/media_services';
import { updateNotificationToken } from '#/vaskor/services/user_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';
import { CustomBottomSheet, noFavourite, noPlay } from '#/vaskor/widgets/bottom_sheet';
import { HomeBody } from './home_body';

/**
 * Sends the push token with the signed-in user's bearer token, then fetches the video hosts and stores
 * them under "videoHosts". The first failure ends it (logged, nothing shown); a failed or skipped host
 * fetch leaves the stored list as it was.
 */
export async function _updateNotifyToken(context: BuildContext): Promise<void> {
  const auth = context.read(AuthBloc);
  const preferences = platform().preferences;
  try {
    const pushToken = await platform().messaging.getToken();
    const model = auth.state.user;
    if (pushToken !== null && pushToken !== '' && model) {
      if (!model.user) throw new Error('The signed-in record has no user');
      const userId = model.user._id;
      if (userId !== null) {
        if (model.token === null) throw new Error('The signed-in user has no token');
        await updateNotificationToken(userId, pushToken, model.token);
        debugLog('-- NOTIFY TOKEN UPDATED ---');
      }
    }
    const hosts = await RemoteMediaService.getVideoHosts(bearerToken(auth));
    await preferences.setString(preferenceKeys.videoHosts, hostsModelToStoredText(hosts));
    debugLog('-- VIDEO HOSTS UPDATED ---');
  } catch (error) {
    debugLog(errorText(error));
  }
}

interface MenuState {
  readonly isMenuOpen: boolean;
  /** The blur (sigma) behind the overlay menu: 10 while open, 0 while closed. */
  readonly menuBlur: number;
}

function useHomeScreenState() {
  const context = useBuildContext();
  const [menu, setMenu] = useState<MenuState>({ isMenuOpen: false, menuBlur: 0 });
  const tokenUpdateStarted = useRef(false);
  const mounted = useRef(false);

  // The start-up hook. Its requests go out once the screen's first frame is drawn, so that they do not hold
  // up the first rails, whose answers may already be here (asked while the splash's gate ran); a screen
  // gone before that frame (a restart) starts nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per state of the screen
  useEffect(() => {
    mounted.current = true;
    const cancelStartUp = afterFrame(() => {
      if (!tokenUpdateStarted.current) {
        tokenUpdateStarted.current = true;
        void _updateNotifyToken(context);
      }
      void checkForUpdates(context);
    });
    return () => {
      mounted.current = false;
      cancelStartUp();
    };
  }, []);

  const _toggleMenu = () =>
    setMenu((current) => {
      const isMenuOpen = !current.isMenuOpen;
      return { isMenuOpen, menuBlur: isMenuOpen ? 10 : 0 };
    });

  return { ...menu, _toggleMenu, navigator: context.navigator };
}

/**
 * The menu for the keyboard and a screen reader: while it is open the rails behind it take no focus,
 * Escape closes it, the focus goes to its first line when it opens and back to the menu button when it
 * closes from inside.
 */
function useMenuFocus(isMenuOpen: boolean, menuId: string, close: () => void) {
  const menuRef = useRef<HTMLDivElement>(null);
  const isCurrent = useIsCurrentRoute();
  const wasOpen = useRef(isMenuOpen);
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    if (wasOpen.current === isMenuOpen) return;
    wasOpen.current = isMenuOpen;
    const menu = menuRef.current;
    if (isMenuOpen) {
      menu?.querySelector('button')?.focus();
      return;
    }
    const focused = document.activeElement;
    // The menu is inert now: what had the focus in it hands it back to the button that opened it.
    if (focused === document.body || (focused instanceof Node && menu?.contains(focused)))
      document.querySelector<HTMLElement>(`[aria-controls="${menuId}"]`)?.focus();
  }, [isMenuOpen, menuId]);

  useEffect(() => {
    if (!isMenuOpen || !isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latestClose.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isMenuOpen, isCurrent]);

  return menuRef;
}

export function HomeScreen() {
  const { isMenuOpen, menuBlur, _toggleMenu, navigator } = useHomeScreenState();
  const menuId = useId();
  const menuRef = useMenuFocus(isMenuOpen, menuId, _toggleMenu);

  const _menuLink = (label: string, action: () => void) => (
    <li key={label}>
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          action();
        }}
        style={{
          display: 'block',
          margin: '16px 0',
          color: colors.white,
          fontSize: getProportionateScreenHeight(22),
          fontWeight: 700,
          textAlign: 'left',
        }}
      >
        {label}
      </button>
    </li>
  );

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: colors.black }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {/* Covered by the open menu, whose dimmed layer takes every tap, the rails take no focus either. */}
        <div
          inert={isMenuOpen}
          style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}
        >
          <HomeBody />
        </div>
        <div
          ref={menuRef}
          id={menuId}
          data-testid="home-menu"
          aria-hidden={!isMenuOpen}
          inert={!isMenuOpen}
          onClick={_toggleMenu}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: isMenuOpen ? 1 : 0,
            transition: 'opacity 300ms linear',
            pointerEvents: isMenuOpen ? 'auto' : 'none',
            background: 'rgba(0, 0, 0, 0.5)',
            backdropFilter: menuBlur > 0 ? `blur(${menuBlur}px)` : 'none',
            WebkitBackdropFilter: menuBlur > 0 ? `blur(${menuBlur}px)` : 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            paddingLeft: getProportionateScreenWidth(30),
          }}
        >
          <nav aria-label="Menu">
            {/* A flex column, so that the lines' margins add up (16 + 16) instead of collapsing into one. */}
            <ul
              style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column' }}
            >
              {_menuLink('My List', () => void navigator.pushNamed('/mylist'))}
              {_menuLink('Request', () => void navigator.pushNamed('/request'))}
              {_menuLink('Settings', () => void navigator.pushNamed('/settings'))}
            </ul>
          </nav>
          <div style={{ height: getProportionateScreenHeight(100), flexShrink: 0 }} />
        </div>
      </div>
      <CustomBottomSheet
        showMenuIcon
        showLiveTvButton
        showSearch
        showFavourite={false}
        onLeftPressed={_toggleMenu}
        onPlay={noPlay}
        onFavourite={noFavourite}
        menu={{ expanded: isMenuOpen, controls: menuId }}
      />
    </div>
  );
}
