// The backend's own stream links for one film (/tmdb/custom-movie-link/{tmdbId}).
import { listOf, record, recordClass, text } from '#/vaskor/models/codec/codec';
import { HostsModel } from '#/vaskor/models/hosts_model';

/** One stream link: its host's template followed by the link's own part. */
export class VideoUrl extends recordClass('VideoUrl', {
  selectedHeader: record(HostsModel).required(),
  mediaLink: text(),
  subtitleLink: text(),
  language: text(),
  _id: text(),
}) {}

export class TmdbCustomMovieLinkModel extends recordClass('TmdbCustomMovieLinkModel', {
  _id: text(),
  tmdbId: text(),
  mediaName: text(),
  mediaImage: text(),
  videoUrls: listOf(VideoUrl),
}) {}
