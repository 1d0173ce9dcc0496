// The backend's own stream links for one series (/tmdb/custom-series-link/{tmdbId}), by season and episode.
import { dateTime, listOf, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';
import { HostsModel } from '#/vaskor/models/hosts_model';

/** One stream link: its host's series template followed by the link's own part. */
export class VideoUrl extends recordClass('VideoUrl', {
  selectedHeader: record(HostsModel).required(),
  mediaLink: text(),
  subtitleLink: text(),
  language: text(),
  _id: text(),
}) {}

export class Episode extends recordClass('Episode', {
  episodeNumber: whole(),
  episodeTitle: text(),
  videoUrls: listOf(VideoUrl),
  _id: text(),
}) {}

export class Season extends recordClass('Season', {
  seasonNumber: whole(),
  episodes: listOf(Episode),
  _id: text(),
}) {}

export class TmdbCustomSeriesLinkModel extends recordClass('TmdbCustomSeriesLinkModel', {
  _id: text(),
  tmdbId: text(),
  seriesName: text(),
  seriesImage: text(),
  seasons: listOf(Season),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}
