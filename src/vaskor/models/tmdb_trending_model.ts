// One title of the home trending rail (/tmdb/media/trending).
import { dateTime, dayForm, listReader, real, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class TmdbTrendingMedia extends recordClass('TmdbTrendingMedia', {
  id: whole(),
  title: text(),
  /** "movie" or "tv": which title page the rail opens. */
  mediaType: text().required(),
  posterImage: text(),
  releaseDate: dateTime().writtenAs(dayForm),
  overview: text(),
  rating: real(),
}) {}

export const tmdbTrendingMediaFromJson = listReader(TmdbTrendingMedia);
