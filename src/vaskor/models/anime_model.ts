// One anime of the anime lists (/tmdb/anime/discover and /tmdb/anime/discover/series).
import { flag, listReader, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** Episode counts, whole numbers here (the detail record's counts are reals). */
export class Episodes extends recordClass('Episodes', {
  eps: whole(),
  /** Episodes offered in the episode-source category "sub". */
  sub: whole(),
  /** Episodes offered in the category "dub". */
  dub: whole(),
}) {}

export class AnimeModel extends recordClass('AnimeModel', {
  /** The identifier the anime title page loads by. */
  id: text(),
  name: text(),
  /** Poster image address. */
  img: text(),
  episodes: record(Episodes),
  duration: text(),
  rated: flag(),
}) {}

export const animeModelFromJson = listReader(AnimeModel);
