// The page on which an anime film plays: its one episode's servers under the Sub and Dub tabs, the
// sources of the chosen server fetched from the episode-source service and played in the anime player,
// the report button and the recommended anime. Only the answer of the latest choice is played.
import { useState } from 'react';
import type { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import { AnimePlaybackModel } from '#/vaskor/models/anime_playback_model';
import { AnimeRecommended } from '#/vaskor/screens/media/anime/anime_recommend';
import { usePageState, useStartUp } from '#/vaskor/screens/media/common/server_screen/page_state';
import { WatchPageFrame } from '#/vaskor/screens/media/common/server_screen/watch_page_frame';
import { PlayerArea, WatchBody } from '#/vaskor/screens/media/common/server_screen/watch_page_parts';
import { ReportButton, useReportListRequest } from '#/vaskor/widgets/report_button';
import {
  AnimeBanner,
  type AnimeChoiceState,
  AnimePlayerContent,
  AnimeServerChips,
  AnimeTabs,
  animeServerChoices,
  serverListOf,
  startingTab,
  tabs,
} from './anime_server_parts';

interface AnimeMovieServerScreenState extends AnimeChoiceState {
  /** The links flag. */
  readonly isLoading: boolean;
  readonly tabs: typeof tabs;
}

function useAnimeMovieServerScreenState(anime: AnimeDetailsModel) {
  const page = usePageState<AnimeMovieServerScreenState>(() => ({
    activeTab: 0,
    selectedServerIndex: 0,
    isLoading: true,
    tabs,
    playback: AnimePlaybackModel.empty(),
    playbackFailed: false,
  }));

  const [operations] = useState(() => {
    const episode = () => anime.episodes[0];
    const { getMediaPlaybackLinks, onTab, onServer } = animeServerChoices({
      page,
      episode,
      setLinks: (busy, change) => page.set({ ...change, isLoading: busy }),
    });

    const startUp = () => {
      if (startingTab(episode()) === 1) page.set({ activeTab: 1 });
      void getMediaPlaybackLinks();
    };

    return { getMediaPlaybackLinks, onTab, onServer, startUp };
  });

  useStartUp(operations.startUp);

  return { ...page.state, ...operations };
}

export function AnimeMovieServerScreen({ anime }: { anime: AnimeDetailsModel }) {
  const state = useAnimeMovieServerScreenState(anime);
  const { activeTab, selectedServerIndex, isLoading, playback, playbackFailed } = state;
  const info = anime.animeInfo?.info;
  const servers = serverListOf(anime.episodes[0], activeTab);
  useReportListRequest(info?.id ?? '');

  return (
    <WatchPageFrame>
      <WatchBody endGap={100}>
        <PlayerArea height={210}>
          <AnimePlayerContent
            activeTab={activeTab}
            servers={servers}
            isLoading={isLoading}
            failed={playbackFailed}
            playback={playback}
            playerKey={`${activeTab}-${selectedServerIndex}`}
          />
        </PlayerArea>
        <AnimeBanner logoRecord={anime} name={info?.name ?? ''} overflow="fade" />
        <AnimeTabs activeTab={activeTab} onTab={state.onTab} />
        <AnimeServerChips
          servers={servers}
          selectedServerIndex={selectedServerIndex}
          onServer={state.onServer}
        />
        <ReportButton
          mediaId={info?.id ?? ''}
          mediaType="anime"
          itemType="movie"
          mediaName={info?.name ?? ''}
          mediaThumbnail={info?.img ?? ''}
        />
        <AnimeRecommended recommendedAnimes={anime.animeInfo?.recommendedAnimes ?? []} />
      </WatchBody>
    </WatchPageFrame>
  );
}
