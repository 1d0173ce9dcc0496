// The backend's own stream link for one episode of a series, picked out of its custom series links.
import { Episode, Season, type TmdbCustomSeriesLinkModel } from '#/vaskor/models/tmdb_custom_series_link';

/** The host's name and the link; both "" when the series has no usable link for that episode. */
export interface VideoLink {
  readonly headerName: string;
  readonly link: string;
}

// Stand-ins for a season or episode that is not there: they hold nothing, so nothing is found in them.
const missingSeason = (): Season => Season.create({ seasonNumber: -1, episodes: [] });
const missingEpisode = (): Episode => Episode.create({ episodeNumber: -1, videoUrls: [] });

const noLink: VideoLink = { headerName: '', link: '' };

/**
 * The first stream link of the episode: the host's series template followed directly by the link's own
 * part. Placeholders in the template are left for the watch page to fill.
 */
export function getVideoLink(
  link: TmdbCustomSeriesLinkModel,
  seasonNumber: number,
  episodeNumber: number,
): VideoLink {
  const season = link.seasons.find((each) => each.seasonNumber === seasonNumber) ?? missingSeason();
  const episode = season.episodes.find((each) => each.episodeNumber === episodeNumber) ?? missingEpisode();
  // Only the first link counts, even when a later one would be complete.
  const first = episode.videoUrls[0];
  if (first === undefined) return noLink;
  const template = first.selectedHeader.hostBaseUrlSeries;
  if (template === null || first.mediaLink === null) return noLink;
  return { headerName: first.selectedHeader.hostName ?? '', link: template + first.mediaLink };
}
