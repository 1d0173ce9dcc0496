// The backend's full record of one anime (/tmdb/anime/details/{type}/{id}, an array whose first element the
// screens use): its facts, its episodes with their streaming servers, and the backend's own data.
import {
  any,
  anyList,
  dateTime,
  flag,
  listOf,
  listReader,
  real,
  record,
  recordClass,
  text,
  whole,
} from '#/vaskor/models/codec/codec';

/** Episode counts, read as reals (the list record's counts are whole numbers). */
export class Episodes extends recordClass('Episodes', {
  eps: real(),
  sub: real(),
  dub: real(),
}) {}

export class Info extends recordClass('Info', {
  id: text(),
  mal_id: whole(),
  anime_id: whole(),
  /** The AniList id of the characters list; taken as sent (the backend does not always send a number). */
  al_id: any(),
  name: text(),
  img: text(),
  rating: text(),
  episodes: record(Episodes),
  category: text(),
  quality: text(),
  duration: text(),
  description: text(),
}) {}

/** Extra facts, under the backend's keys that end in a colon. */
export class MoreInfo extends recordClass('MoreInfo', {
  japanese: text().key('Japanese:'),
  aired: text().key('Aired:'),
  premiered: text().key('Premiered:'),
  duration: text().key('Duration:'),
  status: text().key('Status:'),
  malScore: text().key('MAL Score:'),
  studios: text().key('Studios:'),
  Genres: listOf(text()),
  Producers: listOf(text()),
}) {}

export class RecommendedAnime extends recordClass('RecommendedAnime', {
  id: text(),
  name: text(),
  img: text(),
  episodes: record(Episodes),
  duration: text(),
  rated: flag(),
}) {}

export class RelatedAnime extends recordClass('RelatedAnime', {
  id: text(),
  name: text(),
  category: text(),
  img: text(),
  episodes: record(Episodes),
}) {}

export class AnimeInfo extends recordClass('AnimeInfo', {
  info: record(Info),
  moreInfo: record(MoreInfo),
  /** Season entries ({"id", "name", "isCurrent"}), taken as sent. */
  seasons: anyList(),
  relatedAnimes: listOf(RelatedAnime),
  recommendedAnimes: listOf(RecommendedAnime),
  mostPopularAnimes: anyList(),
}) {}

/** A subtitled streaming server of an episode. */
export class Sub extends recordClass('Sub', {
  serverName: text(),
  serverId: whole(),
}) {}

/** A dubbed streaming server of an episode; it must be named. */
export class Dub extends recordClass('Dub', {
  serverName: text().required(),
  serverId: whole(),
}) {}

export class Servers extends recordClass('Servers', {
  episodeId: text(),
  episodeNo: whole(),
  sub: listOf(Sub),
  dub: listOf(Dub),
  raw: anyList(),
}) {}

export class AnimeDetailsModelEpisode extends recordClass('AnimeDetailsModelEpisode', {
  name: text(),
  episodeNo: whole(),
  /** The episode identifier of the episode-source request. */
  episodeId: text(),
  filler: flag(),
  servers: record(Servers),
}) {}

/** The host of a stream link as the backend stores it; no flag defaults here. */
export class SelectedHeader extends recordClass('SelectedHeader', {
  _id: text(),
  hostName: text(),
  hostBaseUrlMovie: text(),
  hostBaseUrlSeries: text(),
  isDefault: flag(),
  isUniversal: flag(),
  __v: whole(),
  isAnimeOnly: flag(),
  useCustomPlayer: flag(),
}) {}

export class VideoUrl extends recordClass('VideoUrl', {
  selectedHeader: record(SelectedHeader),
  mediaLink: text(),
  subtitleLink: text(),
  language: text(),
  _id: text(),
}) {}

export class CustomInfoEpisode extends recordClass('CustomInfoEpisode', {
  episodeId: text(),
  episodeNumber: whole(),
  episodeTitle: text(),
  videoUrls: listOf(VideoUrl),
  _id: text(),
}) {}

export class Season extends recordClass('Season', {
  seasonNumber: whole(),
  seasonId: whole(),
  _id: text(),
}) {}

/** The backend's own data on the anime: artwork, seasons and episodes with their stream links. */
export class CustomInfo extends recordClass('CustomInfo', {
  _id: text(),
  animeId: text(),
  animeTmdbId: text(),
  name: text(),
  nameJapanese: text(),
  poster: text(),
  backdrop: text(),
  cover: text(),
  logo: text(),
  seasons: listOf(Season),
  episodes: listOf(CustomInfoEpisode),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}

export class AnimeDetailsModel extends recordClass('AnimeDetailsModel', {
  animeInfo: record(AnimeInfo),
  customInfo: listOf(CustomInfo),
  episodes: listOf(AnimeDetailsModelEpisode),
}) {}

export const animeDetailsModelFromJson = listReader(AnimeDetailsModel);
