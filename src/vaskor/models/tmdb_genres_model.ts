// One genre of the genre list page (/tmdb/media/genres), with the kinds of title it applies to.
import { flag, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class TmdbGenreMedia extends recordClass('TmdbGenreMedia', {
  id: whole(),
  name: text(),
  isMovieGenre: flag(),
  isTVGenre: flag(),
}) {}

export const tmdbGenreMediaFromJson = listReader(TmdbGenreMedia);
