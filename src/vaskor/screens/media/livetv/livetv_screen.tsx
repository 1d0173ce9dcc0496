// The live TV page: the "Streams" tab (sports events) and the "Channels" tab (channel groups), both
// fetched once when the page opens. A card plays its stream on the full-screen live page.
import { useState } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { pageColumnBetweenSystemBars } from '#/toolkit/viewport/system_bars';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TvChannelModel } from '#/vaskor/models/tv_channel_model';
import type { TvStreamModel } from '#/vaskor/models/tv_streams_model';
import { usePageState, useStartUp } from '#/vaskor/screens/media/common/server_screen/page_state';
import { RemoteMediaService } from '#/vaskor/services/media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { usePreparePlayback } from '#/vaskor/utils/prepare_playback';
import { LiveTVChannels } from './livetv_channels';
import { LiveTvStreams } from './livetv_streams';

type LiveTab = 'streams' | 'channels';

interface LiveTVScreenState {
  readonly activeTab: LiveTab;
  readonly channels: readonly TvChannelModel[];
  readonly streams: readonly TvStreamModel[];
  readonly isLoading: boolean;
}

function useLiveTVScreenState() {
  const auth = useBloc(AuthBloc);
  const page = usePageState<LiveTVScreenState>(() => ({
    activeTab: 'streams',
    channels: [],
    streams: [],
    isLoading: true,
  }));

  const [operations] = useState(() => {
    /** The channels, then the streams; a failure of either ends the loading with what has arrived. */
    async function fetchLiveTV(): Promise<void> {
      page.set({ isLoading: true });
      try {
        const channels = await RemoteMediaService.getAllChannels(bearerToken(auth));
        page.set({ channels });
        const streams = await RemoteMediaService.getAllStreams(bearerToken(auth));
        page.set({ streams });
      } catch (error) {
        page.set({ isLoading: false });
        throw new Error(`Failed to load Channels: ${errorText(error)}`);
      }
      page.set({ isLoading: false });
    }
    const selectTab = (activeTab: LiveTab) => page.set({ activeTab });
    return { fetchLiveTV, selectTab };
  });

  useStartUp(() => {
    operations.fetchLiveTV().catch(reportUncaughtAsyncError);
  });

  return { ...page.state, ...operations };
}

function TabToggle({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        border: `1px solid ${colors.secondaryGrey}`,
        padding: '10px 20px',
        background: selected ? withOpacity(colors.secondaryGrey, 0.5) : colors.black,
        color: colors.white,
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

export function LiveTVScreen() {
  const navigator = useNavigator();
  const { activeTab, channels, streams, isLoading, selectTab } = useLiveTVScreenState();
  // Every card plays on the live page: its code and the player are fetched as the page opens.
  usePreparePlayback({ livePage: true });
  return (
    <div style={pageColumnBetweenSystemBars}>
      <header
        style={{
          height: getProportionateScreenHeight(70),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.back()}
          style={{ padding: 8, display: 'flex' }}
        >
          <ArrowBackIcon size={20} color={colors.white} />
        </button>
        <h1 style={{ margin: 0, color: colors.white, fontSize: 20, fontWeight: 500 }}>Live TV</h1>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: `0 ${getProportionateScreenWidth(20)}px`,
        }}
      >
        <div role="tablist" style={{ display: 'flex', gap: 20, flexShrink: 0 }}>
          <TabToggle label="Streams" selected={activeTab === 'streams'} onTap={() => selectTab('streams')} />
          <TabToggle
            label="Channels"
            selected={activeTab === 'channels'}
            onTap={() => selectTab('channels')}
          />
        </div>
        {isLoading ? (
          <div
            style={{
              marginTop: getProportionateScreenHeight(100),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Spinner color={colors.accent} />
          </div>
        ) : activeTab === 'streams' ? (
          <LiveTvStreams key="streams" streams={streams} />
        ) : (
          <LiveTVChannels key="channels" channels={channels} />
        )}
      </div>
    </div>
  );
}
