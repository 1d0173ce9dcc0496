// A film's details (/tmdb/movies/{id}) with its cast.
import { flag, listOf, number, real, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** A cast member of a film; unlike a series cast member it must name its department. */
export class Cast extends recordClass('Cast', {
  /** The person's identifier, whole or real as the backend sends it. */
  castId: number(),
  original_name: text(),
  character: text(),
  image: text(),
  department: text().required(),
}) {}

export class TmdbMovieModel extends recordClass('TmdbMovieModel', {
  tmdbID: whole(),
  title: text(),
  mediaLogo: text(),
  mediaType: text(),
  movieType: text(),
  storyline: text(),
  cast: listOf(Cast),
  rating: real(),
  releaseYear: text(),
  posterImage: text(),
  coverImage: text(),
  duration: text(),
  alternativeTitles: listOf(text()),
  genre: listOf(text()),
  language: listOf(text()),
  isAgeRestricted: flag(),
}) {}
