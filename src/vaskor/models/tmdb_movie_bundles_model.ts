// A curated bundle of titles (/tmdb/bundles).
import { listOf, listReader, recordClass, text } from '#/vaskor/models/codec/codec';

/** One title of a bundle. */
export class Media extends recordClass('Media', {
  mediaId: text(),
  mediaName: text(),
  mediaCoverImage: text(),
  /** "movie" or "tv". */
  mediaType: text(),
  _id: text(),
}) {}

export class TmdbMovieBundle extends recordClass('TmdbMovieBundle', {
  _id: text(),
  bundleName: text(),
  bundleImage: text(),
  media: listOf(Media),
}) {}

export const tmdbMovieBundleFromJson = listReader(TmdbMovieBundle);
