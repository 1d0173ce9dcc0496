// The page on which a film plays: the player of the chosen server, "You are watching" with the film's
// logo, the server chips, the report button and the recommendations. The servers are the stored video
// hosts this page offers with the backend's own links of the film in front, in the row's order; a
// server marked as a custom player plays in the app's player, any other in the host's own web page.
import { useState } from 'react';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { HostsModel } from '#/vaskor/models/hosts_model';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';
import { generateMediaLink } from '#/vaskor/utils/media_link';
import { useReportListRequest } from '#/vaskor/widgets/report_button';
import { VideoPlayer } from '#/vaskor/widgets/videoplayer';
import { MediaVideoPlayer } from '#/vaskor/widgets/webviewplayer';
import { usePageState, useStartUp } from './page_state';
import { insertCustomLinks, loadStoredHosts, orderHosts, tmdbIdText } from './server_hosts';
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

interface MovieServerScreenState {
  readonly selectedHostIndex: number;
  readonly hosts: readonly HostsModel[];
  readonly isLoading: boolean;
}

function useMovieServerScreenState(movie: TmdbMovieModel) {
  const auth = useBloc(AuthBloc);
  const page = usePageState<MovieServerScreenState>(() => ({
    selectedHostIndex: 0,
    hosts: [],
    isLoading: true,
  }));

  const [operations] = useState(() => {
    /** Puts the film's own links in front of the row and orders it; a failure leaves the row unsorted. */
    async function getMedia(tmdbId: string): Promise<void> {
      const hosts = [...page.live.current.hosts];
      try {
        const answer = await RemoteTmdbMediaService.getTmdbCustomMovieLink(bearerToken(auth), tmdbId);
        insertCustomLinks(hosts, answer.videoUrls ?? []);
        page.set({ hosts: orderHosts('movie', hosts) });
      } catch (error) {
        debugLog(`Error occurred while fetching media links: ${errorText(error)}`);
        page.set({ hosts });
      }
    }

    async function getHosts(): Promise<void> {
      // The film page keeps the stored hosts in their stored order.
      await loadStoredHosts(
        'movie',
        (hosts) => page.set({ hosts }),
        () => getMedia(tmdbIdText(movie.tmdbID)),
      );
      page.set({ isLoading: false });
    }

    const selectHost = (index: number) => page.set({ selectedHostIndex: index });
    return { getHosts, getMedia, selectHost };
  });

  useStartUp(() => void operations.getHosts());

  return { ...page.state, ...operations };
}

export function MovieServerScreen({ movie }: { movie: TmdbMovieModel }) {
  const { hosts, selectedHostIndex, isLoading, selectHost } = useMovieServerScreenState(movie);
  const tmdbId = tmdbIdText(movie.tmdbID);
  useReportListRequest(tmdbId);

  if (isLoading) return <WatchPageFrame isLoading />;

  const host = hosts[selectedHostIndex];
  let player: React.ReactNode;
  if (!host) {
    player = <PlayerAreaMessage>{noServersText}</PlayerAreaMessage>;
  } else {
    // A host without a film template has nothing to play: the player shows its error view.
    const url = generateMediaLink(host.hostBaseUrlMovie ?? '', tmdbId);
    player =
      host.isCustomPlayer === true ? (
        <VideoPlayer key={selectedHostIndex} url={url} subtitleLink={host.subtitleLink} isLive={false} />
      ) : (
        <MediaVideoPlayer key={selectedHostIndex} url={url} isWebView={false} />
      );
  }

  return (
    <WatchPageFrame>
      <WatchBody endGap={60}>
        <PlayerArea height={240}>{player}</PlayerArea>
        <WatchingBanner logo={movie.mediaLogo ?? ''} />
        <ChipRow chips={hostChips(hosts, selectedHostIndex, selectHost)} />
        <TmdbReportAndRecommended title={movie} kind="movie" />
      </WatchBody>
    </WatchPageFrame>
  );
}
