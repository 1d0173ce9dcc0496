// One title found by the title search (/tmdb/media/search/title).
import { listReader, recordClass, text } from '#/vaskor/models/codec/codec';

export class TmdbSearchResults extends recordClass('TmdbSearchResults', {
  id: text(),
  title: text(),
  /** "movie", "tv" or "anime". */
  mediaType: text().required(),
  /** The anime's own kind, which its title page loads by; "" for other titles. */
  animeType: text().or(''),
  thumbnail: text(),
  releaseYear: text(),
}) {}

export const tmdbSearchResultsFromJson = listReader(TmdbSearchResults);
