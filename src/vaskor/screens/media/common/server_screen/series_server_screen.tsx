// The page on which a series plays, one episode at a time: the player, "You are watching" with the
// series' logo, the chips (the backend's own link of the episode first, when it has one, then the stored
// hosts this page offers), the season and episode rails, the report button and the recommendations.
// The backend's link plays in the app's player; every host plays in its own web page.
import { useState } from 'react';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { HostsModel } from '#/vaskor/models/hosts_model';
import type { TmdbCustomSeriesLinkModel } from '#/vaskor/models/tmdb_custom_series_link';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';
import { getVideoLink } from '#/vaskor/utils/extensions';
import { generateMediaLink } from '#/vaskor/utils/media_link';
import { EpisodesRail } from '#/vaskor/widgets/episode_rail';
import { useReportListRequest } from '#/vaskor/widgets/report_button';
import { SeasonRail } from '#/vaskor/widgets/season_rail';
import { VideoPlayer } from '#/vaskor/widgets/videoplayer';
import { MediaVideoPlayer } from '#/vaskor/widgets/webviewplayer';
import { usePageState, useStartUp } from './page_state';
import { loadStoredHosts, orderHosts, tmdbIdText } from './server_hosts';
import { WatchPageFrame } from './watch_page_frame';
import {
  ChipRow,
  hostChips,
  noServersText,
  PlayerArea,
  PlayerAreaMessage,
  TmdbReportAndRecommended,
  WatchBody,
  WatchingBanner,
} from './watch_page_parts';

interface SeriesServerScreenState {
  readonly selectedHostIndex: number;
  readonly hosts: readonly HostsModel[];
  readonly isLoading: boolean;
  readonly customSeriesLink: TmdbCustomSeriesLinkModel | null;
  readonly isCustomLinkSelected: boolean;
  readonly customLinkUrl: string;
  readonly selectedSeason: number;
  readonly selectedEpisode: number;
}

function useSeriesServerScreenState(series: TmdbSeriesModel) {
  const auth = useBloc(AuthBloc);
  const page = usePageState<SeriesServerScreenState>(() => ({
    selectedHostIndex: 0,
    hosts: [],
    isLoading: true,
    customSeriesLink: null,
    isCustomLinkSelected: false,
    customLinkUrl: '',
    selectedSeason: 1,
    selectedEpisode: 1,
  }));

  const [operations] = useState(() => {
    /** The backend's own links of the series; asked for only with a signed-in user's token. */
    async function getMedia(tmdbId: string): Promise<void> {
      let token = '';
      try {
        token = bearerToken(auth);
      } catch {
        token = '';
      }
      if (token === '') return;
      try {
        const answer = await RemoteTmdbMediaService.getTmdbCustomSeriesLink(token, tmdbId);
        page.set({ customSeriesLink: answer });
      } catch (error) {
        debugLog(`Error fetching media links: ${errorText(error)}`);
      }
    }

    /** The backend's link of the episode in view becomes the source whenever there is one. */
    function updateCustomLinkSelection(): void {
      const { customSeriesLink, selectedSeason, selectedEpisode } = page.live.current;
      const link = customSeriesLink
        ? getVideoLink(customSeriesLink, selectedSeason, selectedEpisode).link
        : '';
      page.set({ isCustomLinkSelected: link !== '', customLinkUrl: link });
    }

    async function getHosts(): Promise<void> {
      // The series page orders the stored hosts before it keeps them.
      await loadStoredHosts(
        'series',
        (hosts) => page.set({ hosts: orderHosts('series', hosts) }),
        () => getMedia(tmdbIdText(series.tmdbID)),
      );
      updateCustomLinkSelection();
      page.set({ isLoading: false });
    }

    const onSeasonSelected = (seasonNo: number) => {
      page.set({ selectedSeason: seasonNo, selectedEpisode: 1 });
      updateCustomLinkSelection();
    };
    const onEpisodeSelected = (episodeNo: number) => {
      page.set({ selectedEpisode: episodeNo });
      updateCustomLinkSelection();
    };
    const selectHost = (index: number) => page.set({ isCustomLinkSelected: false, selectedHostIndex: index });
    const selectCustomLink = (link: string) => page.set({ isCustomLinkSelected: true, customLinkUrl: link });

    return {
      getHosts,
      getMedia,
      updateCustomLinkSelection,
      onSeasonSelected,
      onEpisodeSelected,
      selectHost,
      selectCustomLink,
    };
  });

  useStartUp(() => void operations.getHosts());

  return { ...page.state, ...operations };
}

export function SeriesServerScreen({ series }: { series: TmdbSeriesModel }) {
  const state = useSeriesServerScreenState(series);
  const {
    hosts,
    selectedHostIndex,
    isLoading,
    customSeriesLink,
    isCustomLinkSelected,
    customLinkUrl,
    selectedSeason,
    selectedEpisode,
  } = state;
  const tmdbId = tmdbIdText(series.tmdbID);
  useReportListRequest(tmdbId);

  if (isLoading) return <WatchPageFrame isLoading />;

  const playerKey = [isCustomLinkSelected, selectedHostIndex, selectedSeason, selectedEpisode].join('-');
  const host = hosts[selectedHostIndex];
  let player: React.ReactNode;
  if (isCustomLinkSelected) {
    player = <VideoPlayer key={playerKey} url={customLinkUrl} isLive={false} />;
  } else if (host) {
    // A host without a series template has nothing to play: the player shows its error message.
    const url = generateMediaLink(host.hostBaseUrlSeries ?? '', tmdbId, {
      seasonNumber: selectedSeason,
      episodeNumber: selectedEpisode,
    });
    player = <MediaVideoPlayer key={playerKey} url={url} isWebView={false} />;
  } else {
    player = <PlayerAreaMessage>{noServersText}</PlayerAreaMessage>;
  }

  const customLink = customSeriesLink
    ? getVideoLink(customSeriesLink, selectedSeason, selectedEpisode)
    : null;
  const seasonInView = series.seasons.find((season) => season.seasonNo === selectedSeason);

  return (
    <WatchPageFrame>
      <WatchBody endGap={70}>
        <PlayerArea height={240}>{player}</PlayerArea>
        <WatchingBanner logo={series.mediaLogo ?? ''} />
        <ChipRow
          chips={[
            ...(customLink !== null && customLink.link !== ''
              ? [
                  {
                    label: customLink.headerName.toLowerCase(),
                    selected: isCustomLinkSelected,
                    onTap: () => state.selectCustomLink(customLink.link),
                  },
                ]
              : []),
            // While the custom link plays no host chip is lit.
            ...hostChips(hosts, isCustomLinkSelected ? null : selectedHostIndex, state.selectHost),
          ]}
        />
        <SeasonRail
          seasons={series.seasons}
          selectedSeason={selectedSeason}
          onSeasonSelected={state.onSeasonSelected}
        />
        <EpisodesRail
          episodes={seasonInView?.episodes ?? []}
          selectedEpisode={selectedEpisode}
          onEpisodeSelected={state.onEpisodeSelected}
        />
        <TmdbReportAndRecommended title={series} kind="series" />
      </WatchBody>
    </WatchPageFrame>
  );
}
