// One anime of a genre (/tmdb/anime/by-genre), in AniList's media shape.
import { listReader, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class Title extends recordClass('Title', {
  english: text(),
}) {}

export class CoverImage extends recordClass('CoverImage', {
  large: text(),
}) {}

export class AnimeGenreModel extends recordClass('AnimeGenreModel', {
  id: whole(),
  title: record(Title),
  /** AniList's format ("TV", "MOVIE", ...), the item type of the anime title page. */
  format: text(),
  coverImage: record(CoverImage),
}) {}

export const animeGenreModelFromJson = listReader(AnimeGenreModel);
