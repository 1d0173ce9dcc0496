// The page on which an anime series plays: like the anime film page, with the franchise's seasons and the
// season's episodes. Picking a season loads its details from the backend (the whole body waits), then
// plays its first episode on the same tab and server. Only the answer of the latest choice is played.
import { useState } from 'react';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import { AnimePlaybackModel } from '#/vaskor/models/anime_playback_model';
import { AnimeEpisodesRail } from '#/vaskor/screens/media/anime/anime_episode_rail';
import { AnimeRecommended } from '#/vaskor/screens/media/anime/anime_recommend';
import { AnimeSeasonRail } from '#/vaskor/screens/media/anime/anime_season_rail';
import { usePageState, useStartUp } from '#/vaskor/screens/media/common/server_screen/page_state';
import { WatchPageFrame } from '#/vaskor/screens/media/common/server_screen/watch_page_frame';
import {
  PlayerArea,
  PlayerAreaMessage,
  WatchBody,
} from '#/vaskor/screens/media/common/server_screen/watch_page_parts';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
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

interface AnimeSeriesServerScreenState extends AnimeChoiceState {
  readonly isFetchingSeason: boolean;
  /** The links flag. */
  readonly isLoadingLinks: boolean;
  readonly animeDetails: readonly AnimeDetailsModel[];
  readonly tabs: typeof tabs;
  readonly selectedSeasonIndex: number;
  /** Counted from 1. */
  readonly selectedEpisode: number;
}

/** What the page says when the title page handed over no record at all. */
export const nothingToPlayText = 'This anime has nothing to play yet.';

function useAnimeSeriesServerScreenState(animeDetails: readonly AnimeDetailsModel[]) {
  const auth = useBloc(AuthBloc);
  const page = usePageState<AnimeSeriesServerScreenState>(() => ({
    activeTab: 0,
    selectedServerIndex: 0,
    isFetchingSeason: false,
    isLoadingLinks: true,
    animeDetails: [],
    tabs,
    playback: AnimePlaybackModel.empty(),
    selectedSeasonIndex: 0,
    selectedEpisode: 1,
    playbackFailed: false,
  }));

  const [operations] = useState(() => {
    const currentEpisode = () => {
      const { animeDetails: details, selectedEpisode } = page.live.current;
      return details[0]?.episodes[selectedEpisode - 1];
    };
    const { getMediaPlaybackLinks, onTab, onServer } = animeServerChoices({
      page,
      episode: currentEpisode,
      setLinks: (busy, change) => page.set({ ...change, isLoadingLinks: busy }),
    });

    /** Loads one season's details into the page; on failure the previous ones stay. */
    async function _fetchAnime(id: string): Promise<void> {
      page.set({ isFetchingSeason: true });
      try {
        const answer = await RemoteTmdbMediaService.getAllTmdbAnimeDetails(bearerToken(auth), 'tv', id);
        if (answer.length === 0) throw new Error('The season has no details');
        page.set({ animeDetails: answer, selectedSeasonIndex: 0 });
      } catch (error) {
        page.set({ isFetchingSeason: false });
        throw new Error(`Failed to fetch movie: ${errorText(error)}`);
      }
      page.set({ isFetchingSeason: false });
    }

    const onEpisodeSelected = (episode: number) => {
      const episodes = page.live.current.animeDetails[0]?.episodes ?? [];
      // A box the count offers beyond the episode list has nothing to play.
      if (episode < 1 || episode > episodes.length) return;
      page.set({ selectedEpisode: episode });
      void getMediaPlaybackLinks();
    };

    const onSeasonSelected = async (index: number, id: string) => {
      page.set({ selectedSeasonIndex: index, selectedEpisode: 1 });
      try {
        await _fetchAnime(id);
      } catch (error) {
        reportUncaughtAsyncError(error);
      }
      void getMediaPlaybackLinks();
    };

    const startUp = () => {
      if (startingTab(animeDetails[0]?.episodes[0]) === 1) page.set({ activeTab: 1 });
      page.set({ animeDetails });
      void getMediaPlaybackLinks();
    };

    return {
      getMediaPlaybackLinks,
      _fetchAnime,
      onTab,
      onServer,
      onEpisodeSelected,
      onSeasonSelected,
      startUp,
    };
  });

  useStartUp(operations.startUp);

  return { ...page.state, ...operations };
}

export function AnimeSeriesServerScreen({ animeDetails }: { animeDetails: readonly AnimeDetailsModel[] }) {
  const state = useAnimeSeriesServerScreenState(animeDetails);
  const {
    activeTab,
    selectedServerIndex,
    isFetchingSeason,
    isLoadingLinks,
    playback,
    selectedSeasonIndex,
    selectedEpisode,
    playbackFailed,
  } = state;
  // Until the start-up hook has copied the handed-over records, the page shows them.
  const record = (state.animeDetails.length > 0 ? state.animeDetails : animeDetails)[0];
  const info = record?.animeInfo?.info;
  useReportListRequest(info?.id ?? '');

  if (isFetchingSeason) return <WatchPageFrame isLoading />;
  if (!record) {
    return (
      <WatchPageFrame>
        <PlayerAreaMessage>{nothingToPlayText}</PlayerAreaMessage>
      </WatchPageFrame>
    );
  }

  const episode = record.episodes[selectedEpisode - 1];
  const servers = serverListOf(episode, activeTab);
  const seasons = record.animeInfo?.seasons ?? [];
  return (
    <WatchPageFrame>
      <WatchBody endGap={70}>
        <PlayerArea height={210}>
          <AnimePlayerContent
            activeTab={activeTab}
            servers={servers}
            isLoading={isLoadingLinks}
            failed={playbackFailed}
            playback={playback}
            playerKey={[activeTab, selectedServerIndex, selectedSeasonIndex, selectedEpisode].join('-')}
          />
        </PlayerArea>
        {/* The backend's own record is the same for every season: it comes with the handed-over one. */}
        <AnimeBanner logoRecord={animeDetails[0]} name={info?.name ?? ''} overflow="ellipsis" />
        <AnimeTabs activeTab={activeTab} onTab={state.onTab} />
        <AnimeServerChips
          servers={servers}
          selectedServerIndex={selectedServerIndex}
          onServer={state.onServer}
        />
        {seasons.length > 0 && (
          <AnimeSeasonRail
            seasons={seasons}
            onSeasonSelected={(index, id) => void state.onSeasonSelected(index, id)}
          />
        )}
        <AnimeEpisodesRail
          episodeCount={Math.trunc(info?.episodes?.sub ?? 0)}
          selectedEpisode={selectedEpisode}
          onEpisodeSelected={state.onEpisodeSelected}
          episodes={record.episodes}
        />
        <ReportButton
          mediaId={info?.id ?? ''}
          mediaType="anime"
          itemType="tv"
          mediaName={info?.name ?? ''}
          mediaThumbnail={info?.img ?? ''}
        />
        <AnimeRecommended recommendedAnimes={record.animeInfo?.recommendedAnimes ?? []} />
      </WatchBody>
    </WatchPageFrame>
  );
}
