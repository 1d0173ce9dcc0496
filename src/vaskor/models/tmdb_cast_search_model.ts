// One person found by the cast search (/tmdb/media/search/cast).
import { listReader, recordClass, text } from '#/vaskor/models/codec/codec';

export class TmdbCastSearchModel extends recordClass('TmdbCastSearchModel', {
  id: text(),
  originalName: text(),
  image: text(),
}) {}

export const tmdbCastSearchModelFromJson = listReader(TmdbCastSearchModel);
