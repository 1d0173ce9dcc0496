// A series' details (/tmdb/series/{id}) with its cast, seasons and episodes.
import { anyList, flag, listOf, number, real, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** A cast member of a series; the department may be missing. */
export class Cast extends recordClass('Cast', {
  castId: number(),
  original_name: text(),
  character: text(),
  image: text(),
  department: text(),
}) {}

export class Episode extends recordClass('Episode', {
  episodeNo: whole(),
  storyline: text(),
  duration: text(),
  title: text(),
  tmdbID: whole(),
  thumbnailUrl: text(),
}) {}

export class Season extends recordClass('Season', {
  seasonNo: whole(),
  releaseYear: whole(),
  rating: real(),
  tmdbID: whole(),
  episodes: listOf(Episode),
}) {}

export class TmdbSeriesModel extends recordClass('TmdbSeriesModel', {
  tmdbID: whole(),
  title: text(),
  mediaLogo: text(),
  mediaType: text(),
  seriesType: text(),
  storyline: text(),
  cast: listOf(Cast),
  seasons: listOf(Season),
  posterImage: text(),
  coverImage: text(),
  /** Taken as the backend sends them (not only texts). */
  alternativeTitles: anyList(),
  genre: listOf(text()),
  language: listOf(text()),
  isAgeRestricted: flag(),
}) {}
