import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, stringifyJson } from '#/vaskor/models/codec/codec';
import { animeGenreModelFromJson } from './anilist_anime_genre_model';
import { AnimeDetailsModel, animeDetailsModelFromJson } from './anime_details_model';
import { animeModelFromJson } from './anime_model';
import { AnimePlaybackModel } from './anime_playback_model';

const details = (json: string) => AnimeDetailsModel.fromJson(parseJson(json));

describe('anime lists', () => {
  it.each([
    ['an anime whose "id" is a number', () => animeModelFromJson('[{"id":"a"},{"id":21}]')],
    ['"rated" given as text', () => animeModelFromJson('[{"rated":"false"}]')],
    ['an episode count with a fraction', () => animeModelFromJson('[{"episodes":{"sub":12.0}}]')],
    ['an AniList id given as text', () => animeGenreModelFromJson('[{"id":"21"}]')],
    ['an AniList id written 21.0', () => animeGenreModelFromJson('[{"id":21.0}]')],
    ['a null element', () => animeGenreModelFromJson('[{"id":21},null]')],
  ])('%s fails the whole list', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('reads an anime without "episodes" or "rated" and writes "episodes" as null', () => {
    const [read] = animeModelFromJson('[{"id":"one-piece-100","name":"ワンピース","episodes":null}]');
    expect([read?.episodes, read?.rated]).toEqual([null, null]);
    expect(stringifyJson(read!.toJson())).toBe(
      '{"id":"one-piece-100","name":"ワンピース","img":null,"episodes":null,"duration":null,"rated":null}',
    );
  });

  it('reads an AniList title null and a cover without an address; drops the other AniList keys', () => {
    const [read] = animeGenreModelFromJson(
      '[{"id":21,"title":null,"format":"TV","coverImage":{"large":null,"color":"#e4a15d"},"genres":["Action"]}]',
    );
    expect([read?.title, read?.coverImage?.large]).toEqual([null, null]);
    expect(stringifyJson(read!.toJson())).toBe(
      '{"id":21,"title":null,"format":"TV","coverImage":{"large":null}}',
    );
  });

  it('an empty list gives no records', () => {
    expect([
      animeModelFromJson('[]'),
      animeGenreModelFromJson('[]'),
      animeDetailsModelFromJson('[]'),
    ]).toEqual([[], [], []]);
  });
});

describe('anime details', () => {
  it('reads absent and null lists as empty and writes them back as empty arrays', () => {
    const read = details(
      '{"animeInfo":{"info":{},"moreInfo":{"Genres":null},"seasons":null},' +
        '"episodes":[{"servers":{"sub":null}}],"customInfo":[{"episodes":[{"videoUrls":null}]}]}',
    );
    const text = stringifyJson(read.toJson());
    for (const key of [
      'seasons',
      'relatedAnimes',
      'recommendedAnimes',
      'mostPopularAnimes',
      'Genres',
      'Producers',
    ]) {
      expect(text).toContain(`"${key}":[]`);
    }
    expect(stringifyJson(read.episodes[0]!.servers!.toJson())).toBe(
      '{"episodeId":null,"episodeNo":null,"sub":[],"dub":[],"raw":[]}',
    );
    expect(text).toContain('"videoUrls":[]');
  });

  it('holds "eps": 12 as a real, written 12.0, and reads the colon keys', () => {
    const read = details('{"animeInfo":{"info":{"episodes":{"eps":12}},"moreInfo":{"MAL Score:":"8.7"}}}');
    expect(read.animeInfo?.info?.episodes?.eps).toBe(12);
    expect(stringifyJson(read.animeInfo!.info!.episodes!.toJson())).toBe(
      '{"eps":12.0,"sub":null,"dub":null}',
    );
    expect(read.animeInfo?.moreInfo?.malScore).toBe('8.7');
    expect(stringifyJson(read.animeInfo!.moreInfo!.toJson())).toContain('"MAL Score:":"8.7","Studios:":null');
  });

  it.each([
    ['"eps" given as text', '{"animeInfo":{"info":{"episodes":{"eps":"12"}}}}'],
    ['a dubbed server without "serverName"', '{"episodes":[{"servers":{"dub":[{"serverId":4}]}}]}'],
    ['a "mal_id" given as text', '{"animeInfo":{"info":{"mal_id":"5114"}}}'],
    ['a custom season that is a number', '{"customInfo":[{"seasons":[1]}]}'],
    ['a "createdAt" that is no date', '{"customInfo":[{"createdAt":"yesterday"}]}'],
    ['"Genres" holding a number', '{"animeInfo":{"moreInfo":{"Genres":["Action",3]}}}'],
  ])('%s fails the whole answer', (_what, json) => {
    expect(() => animeDetailsModelFromJson(`[{},${json}]`)).toThrow(JsonDecodeError);
  });

  it.each([
    ['a subtitled server without "serverName"', '{"episodes":[{"servers":{"sub":[{"serverId":4}]}}]}'],
    ['"al_id" holding text', '{"animeInfo":{"info":{"al_id":"21"}}}'],
    ['an info season that is a number', '{"animeInfo":{"seasons":[7,{"id":"x","isCurrent":true}]}}'],
    [
      'a video link without "selectedHeader"',
      '{"customInfo":[{"episodes":[{"videoUrls":[{"mediaLink":"/e1"}]}]}]}',
    ],
  ])('%s is read', (_what, json) => {
    expect(() => details(json)).not.toThrow();
  });

  it('writes a "createdAt" with milliseconds and "Z" back unchanged, and a header without flag defaults', () => {
    const read = details(
      '{"customInfo":[{"createdAt":"2024-05-01T09:30:00.250Z","episodes":[{"videoUrls":[{"selectedHeader":{"hostName":"H"}}]}]}]}',
    );
    expect(stringifyJson(read.customInfo[0]!.toJson())).toContain('"createdAt":"2024-05-01T09:30:00.250Z"');
    expect(stringifyJson(read.customInfo[0]!.episodes[0]!.videoUrls[0]!.selectedHeader!.toJson())).toBe(
      '{"_id":null,"hostName":"H","hostBaseUrlMovie":null,"hostBaseUrlSeries":null,"isDefault":null,' +
        '"isUniversal":null,"__v":null,"isAnimeOnly":null,"useCustomPlayer":null}',
    );
  });
});

describe('anime playback', () => {
  const read = (json: string) => AnimePlaybackModel.fromJson(parseJson(json));

  it('reads an answer without tracks and sources with two empty lists', () => {
    expect([read('{}').tracks, read('{}').sources]).toEqual([[], []]);
  });

  it.each([
    ['null', null],
    ['{}', '{"start":null,"end":null}'],
    ['{"start":31,"end":112}', '{"start":31,"end":112}'],
  ])('reads "intro" %s', (intro, written) => {
    const model = read(`{"intro":${intro}}`);
    expect(model.intro === null ? null : stringifyJson(model.intro.toJson())).toBe(written);
  });

  it.each(['{"intro":{"start":12.5}}', '{"tracks":[{"default":"true"}]}', '{"sources":{}}', '{"malID":"1"}'])(
    'fails the read of %s',
    (json) => {
      expect(() => read(json)).toThrow(JsonDecodeError);
    },
  );

  it('starts empty, without lists, and writes the empty record with arrays for the lists', () => {
    const empty = AnimePlaybackModel.empty();
    expect([empty.tracks, empty.sources, empty.intro, empty.anilistID]).toEqual([null, null, null, null]);
    expect(stringifyJson(empty.toJson())).toBe(
      '{"tracks":[],"intro":null,"outro":null,"sources":[],"anilistID":null,"malID":null}',
    );
  });

  it('writes a fetched record in key order', () => {
    const model = read(
      '{"sources":[{"url":"http://m/ep1.m3u8","type":"hls"}],"tracks":[{"file":"http://m/en.vtt","label":"English","kind":"captions","default":true}],"anilistID":21,"extra":1}',
    );
    expect(stringifyJson(model.toJson())).toBe(
      '{"tracks":[{"file":"http://m/en.vtt","label":"English","kind":"captions","default":true}],"intro":null,' +
        '"outro":null,"sources":[{"url":"http://m/ep1.m3u8","type":"hls"}],"anilistID":21,"malID":null}',
    );
  });
});
