// One title of the catalogue's paged lists (discover, upcoming, K-drama and the /content lists), read from
// each element of the answer's "results" array.
import {
  dateTime,
  dayForm,
  flag,
  listOf,
  pageReader,
  real,
  recordClass,
  text,
  whole,
} from '#/vaskor/models/codec/codec';

export class Result extends recordClass('Result', {
  adult: flag(),
  backdrop_path: text(),
  genre_ids: listOf(whole()),
  id: whole(),
  origin_country: listOf(text()),
  genres: listOf(text()).notWritten(),
  original_language: text(),
  /** Held as the backend writes it; never parsed. */
  release_date: text().or(''),
  original_name: text(),
  overview: text(),
  popularity: real(),
  /** TMDB's poster path, shown from the image host under "/t/p/original". */
  poster_path: text(),
  first_air_date: dateTime().writtenAs(dayForm),
  /** Series carry "name"; films only "original_title", which then fills this field. */
  name: text().orKey('original_title'),
  vote_average: real(),
  vote_count: whole(),
  coverImage: text().or(''),
}) {}

/** A paged answer: the records of its "results" array; the page numbers and totals are not read. */
export const resultPageFromJson = pageReader(Result);
