import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { preferenceKeys } from '#/preference_keys';
import { fakePlatform } from '#/test/reset';
import { JsonDecodeError, parseJson, stringifyJson } from '#/vaskor/models/codec/codec';
import {
  HostsModel,
  hostsModelFromJson,
  hostsModelFromStoredText,
  hostsModelToStoredText,
  readStoredVideoHosts,
  storeVideoHosts,
} from './hosts_model';
import { TmdbCustomMovieLinkModel } from './tmdb_custom_movie_link';
import { TmdbCustomSeriesLinkModel } from './tmdb_custom_series_link';

const host = {
  hostName: 'Vidfast',
  hostBaseUrlMovie: 'https://vid.example/movie/{tmdb_id}',
  hostBaseUrlSeries: 'https://vid.example/tv/{tmdb_id}/{season_number}/{episode_number}',
  isDefault: true,
  isUniversal: false,
  isMoviesDefaultAndroid: true,
  subtitleLink: 'https://vid.example/en.vtt',
};
const hostText = JSON.stringify(host);

describe('HostsModel', () => {
  it('reads the four missing flags as false, the others as empty, and writes "subtitleLink" last', () => {
    const [read] = hostsModelFromJson(`[${hostText}]`);
    expect([read?.isAnimeOnly, read?.isCustomPlayer, read?.isAnimeSub, read?.useCustomPlayer]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(stringifyJson(read!.toJson())).toBe(
      '{"hostName":"Vidfast","hostBaseUrlMovie":"https://vid.example/movie/{tmdb_id}",' +
        '"hostBaseUrlSeries":"https://vid.example/tv/{tmdb_id}/{season_number}/{episode_number}",' +
        '"isDefault":true,"isUniversal":false,"isAnimeOnly":false,"isCustomPlayer":false,"isAnimeSub":false,' +
        '"useCustomPlayer":false,"isMoviesDefaultIOS":null,"isSeriesDefaultIOS":null,' +
        '"isMoviesDefaultAndroid":true,"isSeriesDefaultAndroid":null,"subtitleLink":"https://vid.example/en.vtt"}',
    );
  });

  it('writes a host without "isDefault" with "isDefault": null', () => {
    expect(stringifyJson(HostsModel.fromJson({ hostName: 'x' }).toJson())).toContain('"isDefault":null');
  });

  it('leaves the flags of a host built in code empty', () => {
    const built = HostsModel.create({ hostName: 'custom', isCustomPlayer: true });
    expect([built.isCustomPlayer, built.isAnimeOnly, built.isDefault]).toEqual([true, null, null]);
  });

  it.each([
    ['"isCustomPlayer" given as the text "true"', '{"isCustomPlayer":"true"}'],
    ['"hostName" given as a number', '{"hostName":1}'],
    ['an element that is not an object', '"Vidfast"'],
  ])('fails the whole host list for %s', (_what, element) => {
    expect(() => hostsModelFromJson(`[${hostText},${element}]`)).toThrow(JsonDecodeError);
  });
});

describe('the stored "videoHosts" preference', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
  });

  it('round-trips: the stored text reads back to equal hosts in the same order', async () => {
    const hosts = hostsModelFromJson(`[${hostText},{"hostName":"Second","isAnimeOnly":true}]`);
    await storeVideoHosts(hosts);
    const stored = await fake.preferences.getString(preferenceKeys.videoHosts);
    expect(stored).toBe(hostsModelToStoredText(hosts));
    expect(stored).not.toMatch(/\s/);
    const back = await readStoredVideoHosts();
    expect(back.map((each) => ({ ...each }))).toEqual(hosts.map((each) => ({ ...each })));
    expect(hostsModelToStoredText(back)).toBe(stored);
  });

  it('reads flags stored as null back as false', () => {
    const stored = hostsModelToStoredText([HostsModel.create({ hostName: 'built' })]);
    expect(stored).toContain('"isAnimeOnly":null');
    expect(hostsModelFromStoredText(stored)[0]?.isAnimeOnly).toBe(false);
  });

  it('stores an empty host list as an empty array, read back as no hosts', async () => {
    await storeVideoHosts(hostsModelFromJson('[]'));
    expect(await fake.preferences.getString(preferenceKeys.videoHosts)).toBe('[]');
    expect(await readStoredVideoHosts()).toEqual([]);
  });

  it.each([null, '', 'not json', '{}', '[1]', '[{"isDefault":"yes"}]'])('reads %j as no hosts', (text) => {
    expect(hostsModelFromStoredText(text)).toEqual([]);
  });
});

describe('custom links', () => {
  const readMovieLink = (json: string) => TmdbCustomMovieLinkModel.fromJson(parseJson(json));
  const readSeriesLink = (json: string) => TmdbCustomSeriesLinkModel.fromJson(parseJson(json));

  it.each([
    [
      'a film link without "selectedHeader"',
      () => readMovieLink(`{"videoUrls":[{"selectedHeader":${hostText}},{}]}`),
    ],
    [
      'a film link with "selectedHeader" null',
      () => readMovieLink('{"videoUrls":[{"selectedHeader":null}]}'),
    ],
    [
      'an episode link without "selectedHeader"',
      () => readSeriesLink('{"seasons":[{"episodes":[{"videoUrls":[{}]}]}]}'),
    ],
    ['a host that does not read', () => readMovieLink('{"videoUrls":[{"selectedHeader":{"isDefault":1}}]}')],
    ['a season number given as text', () => readSeriesLink('{"seasons":[{"seasonNumber":"1"}]}')],
  ])('%s fails the whole answer', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it.each(['{"tmdbId":"1"}', '{"videoUrls":[]}', '{"videoUrls":null}'])(
    'film link %s has no links',
    (json) => {
      expect(readMovieLink(json).videoUrls).toEqual([]);
    },
  );

  it('reads the header of a link with the host defaults and writes every key in order', () => {
    const link = readMovieLink(
      `{"_id":"l1","videoUrls":[{"selectedHeader":{"hostName":"Own"},"mediaLink":"/d.mp4"}]}`,
    );
    expect(link.videoUrls[0]?.selectedHeader.isCustomPlayer).toBe(false);
    expect(stringifyJson(link.toJson())).toBe(
      '{"_id":"l1","tmdbId":null,"mediaName":null,"mediaImage":null,"videoUrls":[{"selectedHeader":' +
        '{"hostName":"Own","hostBaseUrlMovie":null,"hostBaseUrlSeries":null,"isDefault":null,"isUniversal":null,' +
        '"isAnimeOnly":false,"isCustomPlayer":false,"isAnimeSub":false,"useCustomPlayer":false,' +
        '"isMoviesDefaultIOS":null,"isSeriesDefaultIOS":null,"isMoviesDefaultAndroid":null,' +
        '"isSeriesDefaultAndroid":null,"subtitleLink":null},"mediaLink":"/d.mp4","subtitleLink":null,' +
        '"language":null,"_id":null}]}',
    );
  });

  it('reads a series link without seasons and writes its dates in ISO form', () => {
    const link = readSeriesLink('{"seriesName":"Dark","createdAt":"2024-05-01T09:30:00Z"}');
    expect(link.seasons).toEqual([]);
    expect(stringifyJson(link.toJson())).toBe(
      '{"_id":null,"tmdbId":null,"seriesName":"Dark","seriesImage":null,"seasons":[],' +
        '"createdAt":"2024-05-01T09:30:00.000Z","updatedAt":null,"__v":null}',
    );
  });
});
