// The genre names of the home genre rail (/tmdb/media/all-genres): film, series and K-drama genres.
import { listOf, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** One genre entry (the name is the backend's; it is used for all three lists, not only K-dramas). */
export class Kdrama extends recordClass('Kdrama', {
  id: whole(),
  name: text(),
}) {}

export class AllGenreModel extends recordClass('AllGenreModel', {
  movies: listOf(Kdrama),
  series: listOf(Kdrama),
  kdramas: listOf(Kdrama),
}) {}

export const allGenreModelFromJson = listReader(AllGenreModel);
