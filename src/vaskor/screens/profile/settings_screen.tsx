// The settings page: the community link the backend names, the account and privacy pages, the size of the
// picture cache and its clearing, help, sign-out and the app's version.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { platform } from '#/platform/platform';
import { isWebAddress } from '#/platform/url_launcher/types';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { ChevronRightIcon } from '#/toolkit/widgets/icons';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { LogoutRequested } from '#/vaskor/bloc/auth/auth_event';
import type { UpdateLinksModel } from '#/vaskor/models/update_links_model';
import { ApiService } from '#/vaskor/services/api_service';
import { buildManifestAsset } from '#/vaskor/services/check_version';
import { errorText, userFailureText } from '#/vaskor/utils/answer_message';
import { debugLog, reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { ListTile, ProfilePage, WideButton } from './profile_frame';
import { clearedSizeText, formatBytes, manifestVersion } from './settings_texts';

const white = { color: colors.white } as const;

const measureCache = (): Promise<number> => platform().imageCache.sizeInBytes();

function SettingsTile({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap: () => void }) {
  return (
    <ListTile padding="0 16px" trailing={trailing} onTap={onTap}>
      <span style={{ ...white, fontSize: 16 }}>{title}</span>
    </ListTile>
  );
}

const forwardArrow = <ChevronRightIcon size={16} color={colors.white} />;

function CommunityPanel({ onJoin }: { onJoin: () => void }) {
  const black = { color: colors.black } as const;
  return (
    <section
      aria-label="Community"
      style={{
        background: colors.secondaryGrey,
        padding: '0 10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: getProportionateScreenHeight(20) }} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <span style={{ ...black, fontSize: 20, fontWeight: 700 }}>brisvane</span>
        <span
          style={{
            ...white,
            fontSize: 16,
            fontWeight: 700,
            background: colors.black,
            padding: '2px 10px',
            marginLeft: 10,
          }}
        >
          Community
        </span>
      </div>
      <div style={{ height: 20 }} />
      <p style={{ ...black, fontSize: 18, margin: 0 }}>
        We are excited to invite you to our Telegram community!
      </p>
      <div style={{ height: 10 }} />
      <p style={{ ...black, fontSize: 14, margin: 0 }}>Stay Updated!</p>
      <div style={{ height: 10 }} />
      <WideButton
        label="Join Now"
        height={getProportionateScreenHeight(70)}
        inset="10px 0"
        fill={colors.black}
        fontSize={getProportionateScreenHeight(16)}
        onPressed={onJoin}
      />
      <div style={{ height: getProportionateScreenHeight(10) }} />
    </section>
  );
}

export function SettingsScreen() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const [appVersion, setAppVersion] = useState('...');
  const [cacheSize, setCacheSize] = useState('...');
  const [updateLinks, setUpdateLinks] = useState<readonly UpdateLinksModel[]>([]);
  const mounted = useRef(true);
  // Moves on at every clear, so a measurement started before it cannot put back the old size.
  const cacheGeneration = useRef(0);

  /** The update links (for the community panel) and the version, each read on its own. */
  const getVersionAndBuildNumber = async () => {
    const links = ApiService.getUpdateLinks().then(
      (answer) => {
        if (mounted.current) setUpdateLinks(answer);
      },
      (error: unknown) => {
        debugLog(`Error fetching update links: ${errorText(error)}`);
        reportUncaughtAsyncError(error);
      },
    );
    try {
      const manifest = await platform().assets.loadText(buildManifestAsset);
      if (mounted.current) setAppVersion(`v${manifestVersion(manifest)}`);
    } catch (error) {
      debugLog(`Error reading the app version: ${errorText(error)}`);
    }
    await links;
  };

  const getCacheSize = async () => {
    const generation = cacheGeneration.current;
    try {
      const total = formatBytes(await measureCache());
      if (mounted.current && generation === cacheGeneration.current) setCacheSize(total);
    } catch (error) {
      debugLog(`Error fetching cache size: ${errorText(error)}`);
    }
  };

  const clearCache = async () => {
    const generation = ++cacheGeneration.current;
    let failure: unknown = null;
    try {
      await platform().imageCache.clear();
    } catch (error) {
      failure = error;
    }
    // What is left is measured, not assumed: a clear that removed only part of the cache says so.
    let left: number | null = null;
    try {
      left = await measureCache();
    } catch (error) {
      debugLog(`Error fetching cache size: ${errorText(error)}`);
    }
    if (!mounted.current || generation !== cacheGeneration.current) return;
    if (left !== null) {
      try {
        setCacheSize(clearedSizeText(left));
      } catch (error) {
        debugLog(`Error fetching cache size: ${errorText(error)}`);
      }
    }
    if (failure === null && left === 0) {
      showSnackbar('Success', 'Cache cleared successfully', { color: colors.white });
      return;
    }
    const reason =
      failure !== null
        ? userFailureText(failure)
        : left === null
          ? 'the cache could not be measured afterwards'
          : `${formatBytes(left)} could not be removed`;
    showSnackbar('Error', `Failed to clear cache: ${reason}`, { color: colors.white });
  };

  const launchInBrowser = async (uri: string) => {
    if (!(await platform().urlLauncher.launchUrl(uri))) throw new Error(`Could not launch ${uri}`);
  };

  const joinCommunity = () => {
    const link = updateLinks[0]?.communityLink ?? '';
    // Only a web address leaves the app; anything else (javascript:, intent:, a bare word) opens nothing.
    if (!isWebAddress(link)) {
      debugLog(`Community link is not a web address: ${link}`);
      return;
    }
    launchInBrowser(link).catch(reportUncaughtAsyncError);
  };

  const logout = () => {
    void platform().preferences.clear();
    authBloc.add(new LogoutRequested());
    openPage(navigator, pages.login(), 'only');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up reads run once
  useEffect(() => {
    mounted.current = true;
    void getVersionAndBuildNumber();
    void getCacheSize();
    return () => {
      mounted.current = false;
    };
  }, []);

  const communityLink = updateLinks[0]?.communityLink ?? '';
  return (
    <ProfilePage title="Settings">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {communityLink !== '' && <CommunityPanel onJoin={joinCommunity} />}
          <SettingsTile
            title="About & Security"
            trailing={forwardArrow}
            onTap={() => void navigator.pushNamed('/about')}
          />
          <SettingsTile
            title="Privacy"
            trailing={forwardArrow}
            onTap={() => void navigator.pushNamed('/privacy')}
          />
          <SettingsTile
            title="Clear Cache"
            trailing={
              <span data-testid="cache-size" style={{ color: '#EEEEEE', fontSize: 14 }}>
                {cacheSize}
              </span>
            }
            onTap={() => void clearCache()}
          />
          <SettingsTile
            title="Help & Support"
            trailing={forwardArrow}
            onTap={() => void navigator.pushNamed('/help')}
          />
          <WideButton
            label="Logout"
            height={getProportionateScreenHeight(70)}
            inset="10px"
            fill={withOpacity(colors.secondaryGrey, 0.5)}
            fontSize={getProportionateScreenHeight(16)}
            onPressed={logout}
          />
        </div>
        <p
          style={{
            margin: 0,
            marginBottom: getProportionateScreenHeight(30),
            paddingTop: getProportionateScreenWidth(10),
            textAlign: 'center',
            color: faintText.onBlack,
          }}
        >
          App Version {appVersion}
        </p>
      </div>
    </ProfilePage>
  );
}
