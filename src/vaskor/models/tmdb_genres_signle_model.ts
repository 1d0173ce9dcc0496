// One title of a single genre (/tmdb/media/single-genres), also the home banner's random title
// (/tmdb/media/random-media, a single object).
import {
  dateTime,
  dayForm,
  flag,
  listOf,
  listReader,
  real,
  recordClass,
  text,
  whole,
} from '#/vaskor/models/codec/codec';

export class TmdbGenreSingleMedia extends recordClass('TmdbGenreSingleMedia', {
  adult: flag(),
  backdrop_path: text(),
  genre_ids: listOf(whole()),
  id: whole(),
  original_language: text().required(),
  original_title: text(),
  overview: text(),
  popularity: real(),
  poster_path: text(),
  release_date: dateTime().writtenAs(dayForm),
  title: text(),
  video: flag(),
  vote_average: real(),
  vote_count: whole(),
  /** "movie" or "tv". */
  mediaType: text().or(''),
  coverImage: text().or(''),
}) {}

export const tmdbGenreSingleMediaFromJson = listReader(TmdbGenreSingleMedia);
