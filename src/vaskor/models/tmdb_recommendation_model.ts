// One recommended title of a watch page (/tmdb/media/recommendation), in TMDB's own key names.
import { listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class TmdbRecommendationModel extends recordClass('TmdbRecommendationModel', {
  backdrop_path: text(),
  id: whole(),
  name: text(),
  original_name: text(),
  overview: text(),
  poster_path: text(),
  /** "movie" or "tv". */
  media_type: text().required(),
}) {}

export const tmdbRecommendationModelFromJson = listReader(TmdbRecommendationModel);
