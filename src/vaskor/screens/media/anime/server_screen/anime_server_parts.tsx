// What the two anime watch pages share: the Sub and Dub tabs, the server chips of the chosen tab, the
// episode-source address of a selection and its request, the tab and server choices, the banner and the
// player area.
import type { ReactNode } from 'react';
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import type { AnimeDetailsModel, AnimeDetailsModelEpisode } from '#/vaskor/models/anime_details_model';
import type { AnimePlaybackModel } from '#/vaskor/models/anime_playback_model';
import type { PageState } from '#/vaskor/screens/media/common/server_screen/page_state';
import { WatchSpinner } from '#/vaskor/screens/media/common/server_screen/watch_page_frame';
import {
  ChipRow,
  PlayerAreaMessage,
  WatchingBanner,
  WatchingNameBanner,
} from '#/vaskor/screens/media/common/server_screen/watch_page_parts';
import { AnimeMediaFetcher } from '#/vaskor/services/anime_media_fetcher';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { AnimeVideoPlayer } from '#/vaskor/widgets/anime_videoplayer';
import { VideoErrorView } from '#/vaskor/widgets/player_shared';

/** 0 is Sub, 1 is Dub. */
export type AnimeTab = 0 | 1;

export const tabs = ['Sub', 'Dub'] as const;

/** The servers of the chosen tab of an episode (none without a servers record). */
export function serverListOf(
  episode: AnimeDetailsModelEpisode | undefined,
  tab: AnimeTab,
): readonly { serverName: string | null }[] {
  const servers = episode?.servers;
  if (!servers) return [];
  return tab === 0 ? servers.sub : servers.dub;
}

/** The tab a page opens on: Dub when the first episode has no Sub server. */
export function startingTab(episode: AnimeDetailsModelEpisode | undefined): AnimeTab {
  return episode?.servers && episode.servers.sub.length === 0 ? 1 : 0;
}

/** The episode-source address of a selection; raises when the episode or the server is not there. */
export function episodeSourceAddress(
  episode: AnimeDetailsModelEpisode | undefined,
  tab: AnimeTab,
  serverIndex: number,
): string {
  const episodeId = episode?.episodeId;
  if (episodeId === null || episodeId === undefined) throw new Error('The episode has no identifier');
  const serverName = serverListOf(episode, tab)[serverIndex]?.serverName;
  if (serverName === null || serverName === undefined) throw new Error('The episode has no such server');
  return AnimeMediaFetcher.addressFor(episodeId, serverName, tab === 0 ? 'sub' : 'dub');
}

const noServersTitle = 'No Servers Available';
const noServersText = (tab: AnimeTab) => `No servers are available for ${tabs[tab]}`;

/** The snackbar of a tab whose category has no server. */
export function showNoServers(tab: AnimeTab): void {
  showSnackbar(noServersTitle, noServersText(tab), {
    color: colors.white,
    background: '#F44336',
  });
}

/** The fields of a page state that the shared links request and choices read and change. */
export interface AnimeChoiceState {
  readonly activeTab: AnimeTab;
  readonly selectedServerIndex: number;
  readonly playback: AnimePlaybackModel;
  /** The latest request failed: the player area says so. */
  readonly playbackFailed: boolean;
}

/**
 * The links request and the tab and server choices of an anime watch page. `episode` is the episode in
 * view; `setLinks` sets the page's links flag (the film page's `isLoading`, the series page's
 * `isLoadingLinks`) together with the rest of a change. Requests are not serialised: each choice starts its
 * own, and only the latest one's answer (or failure) reaches the page, and only while it is shown.
 */
export function animeServerChoices({
  page,
  episode,
  setLinks,
}: {
  page: PageState<AnimeChoiceState>;
  episode: () => AnimeDetailsModelEpisode | undefined;
  setLinks: (busy: boolean, change: Partial<AnimeChoiceState>) => void;
}) {
  let latestRequest = 0;

  async function getMediaPlaybackLinks(): Promise<void> {
    const request = ++latestRequest;
    const current = () => request === latestRequest && page.mounted();
    const { activeTab, selectedServerIndex } = page.live.current;
    // An episode (or a chosen episode) without a server of the tab in view has nothing to ask for: the
    // player area says so, and an answer still on its way for an earlier choice is dropped.
    if (serverListOf(episode(), activeTab).length === 0) {
      setLinks(false, { playbackFailed: false });
      return;
    }
    setLinks(true, { playbackFailed: false });
    try {
      const address = episodeSourceAddress(episode(), activeTab, selectedServerIndex);
      const playback = await new AnimeMediaFetcher(address).fetchMedia();
      if (!current()) return;
      setLinks(false, { playback });
    } catch (error) {
      if (!current()) return;
      setLinks(false, { playbackFailed: true });
      reportUncaughtAsyncError(error);
    }
  }

  const onTab = (tab: AnimeTab) => {
    if (serverListOf(episode(), tab).length === 0) {
      showNoServers(tab);
      return;
    }
    page.set({ activeTab: tab, selectedServerIndex: 0 });
    void getMediaPlaybackLinks();
  };

  const onServer = (index: number) => {
    page.set({ selectedServerIndex: index });
    void getMediaPlaybackLinks();
  };

  return { getMediaPlaybackLinks, onTab, onServer };
}

/** The two tabs, each 45 % of the screen's width, the active one underlined in the accent colour. */
export function AnimeTabs({ activeTab, onTab }: { activeTab: AnimeTab; onTab: (tab: AnimeTab) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      {tabs.map((label, index) => {
        const active = index === activeTab;
        const tint = active ? colors.accent : withOpacity(colors.secondaryGrey, 0.6);
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onTab(index as AnimeTab)}
            style={{
              width: SizeConfig.screenWidth * 0.45,
              padding: '10px 0',
              borderBottom: `2px solid ${tint}`,
              color: tint,
              fontSize: getProportionateScreenHeight(14),
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** "Server 1", "Server 2", ... for the chosen tab's list. */
export function AnimeServerChips({
  servers,
  selectedServerIndex,
  onServer,
}: {
  servers: readonly unknown[];
  selectedServerIndex: number;
  onServer: (index: number) => void;
}) {
  return (
    <ChipRow
      chips={servers.map((_, index) => ({
        label: `Server ${index + 1}`,
        selected: index === selectedServerIndex,
        onTap: () => onServer(index),
      }))}
    />
  );
}

/** The banner: the backend's logo of the anime when it has its own record, else the anime's name. */
export function AnimeBanner({
  logoRecord,
  name,
  overflow,
}: {
  logoRecord: AnimeDetailsModel | undefined;
  name: string;
  overflow: 'fade' | 'ellipsis';
}) {
  const customInfo = logoRecord?.customInfo ?? [];
  if (customInfo.length > 0) return <WatchingBanner logo={customInfo[0]?.logo ?? ''} />;
  return <WatchingNameBanner name={name} overflow={overflow} />;
}

/** What the player area shows for the links' state; `servers` is the list of the tab in view. */
export function AnimePlayerContent({
  activeTab,
  servers,
  isLoading,
  failed,
  playback,
  playerKey,
}: {
  activeTab: AnimeTab;
  servers: readonly unknown[];
  isLoading: boolean;
  failed: boolean;
  playback: AnimePlaybackModel;
  playerKey: string;
}): ReactNode {
  if (servers.length === 0) {
    return <PlayerAreaMessage>{`${noServersTitle}\n${noServersText(activeTab)}`}</PlayerAreaMessage>;
  }
  if (isLoading) return <WatchSpinner />;
  if (failed) return <VideoErrorView />;
  const url = playback.sources?.[0]?.url;
  if (url === null || url === undefined || url === '') {
    return <PlayerAreaMessage>{'No stream on this server.\nTry another server.'}</PlayerAreaMessage>;
  }
  return <AnimeVideoPlayer key={playerKey} playback={playback} url={url} />;
}
