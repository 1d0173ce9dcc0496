// One title of a person (/tmdb/media/cast/{castId}).
import { listReader, recordClass, text } from '#/vaskor/models/codec/codec';

export class TmdbSingleCastModel extends recordClass('TmdbSingleCastModel', {
  id: text(),
  title: text(),
  /** "movie" or "tv". */
  mediaType: text().required(),
  thumbnail: text(),
  releaseYear: text(),
}) {}

export const tmdbSingleCastModelFromJson = listReader(TmdbSingleCastModel);
