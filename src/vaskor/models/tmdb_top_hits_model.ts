// One title of the home top-hits carousel (/tmdb/media/top-hits).
import { listReader, real, recordClass, text } from '#/vaskor/models/codec/codec';

export class TmdbTopHitsModel extends recordClass('TmdbTopHitsModel', {
  id: text(),
  title: text(),
  rating: real(),
  storyline: text(),
  duration: text(),
  coverImage: text(),
  thumbnail: text(),
  releaseYear: text(),
}) {}

export const tmdbTopHitsModelFromJson = listReader(TmdbTopHitsModel);
