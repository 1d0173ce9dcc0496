// The chart of one streaming platform (/tmdb/top-charts): its films and its series.
import { dateTime, listOf, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** One title of a chart (films and series alike). */
export class Movie extends recordClass('Movie', {
  mediaId: text(),
  mediaName: text(),
  mediaCoverImage: text(),
  _id: text(),
}) {}

export class TmdbTopChartsModel extends recordClass('TmdbTopChartsModel', {
  _id: text(),
  platformName: text(),
  platformImage: text(),
  movies: listOf(Movie),
  tv: listOf(Movie),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}

export const tmdbTopChartsModelFromJson = listReader(TmdbTopChartsModel);
