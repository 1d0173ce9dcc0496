import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, stringifyJson } from '#/vaskor/models/codec/codec';
import { tmdbMovieBundleFromJson } from './tmdb_movie_bundles_model';
import { tmdbTopChartsModelFromJson } from './tmdb_top_charts_model';
import { tmdbTopHitsModelFromJson } from './tmdb_top_hits_model';
import { tmdbTrendingMediaFromJson } from './tmdb_trending_model';

const written = (record: { toJson(): JsonObject } | undefined) => stringifyJson(record!.toJson());
const trending =
  '{"id":1,"title":"Dune","mediaType":"movie","releaseDate":"2024-03-09T10:00:00Z","rating":8}';
const chart =
  '{"_id":"c1","platformName":"Netflix","movies":[{"mediaId":"1","mediaName":"Dune"}],' +
  '"createdAt":"2024-01-02T03:04:05.000Z"}';

describe('top hits and trending', () => {
  it.each([
    ['a trending element without "mediaType"', () => tmdbTrendingMediaFromJson(`[${trending},{"id":2}]`)],
    [
      'a trending element with "mediaType" null',
      () => tmdbTrendingMediaFromJson(`[${trending},{"mediaType":null}]`),
    ],
    ['a trending "id" given as text', () => tmdbTrendingMediaFromJson('[{"id":"1","mediaType":"tv"}]')],
    ['a top-hits "id" given as a number', () => tmdbTopHitsModelFromJson('[{"id":1}]')],
    ['a top-hits "rating" given as text', () => tmdbTopHitsModelFromJson('[{"id":"1","rating":"8.1"}]')],
  ])('%s fails the whole answer', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('holds a trending rating of 8 as 8.0 and writes the release day', () => {
    const [read] = tmdbTrendingMediaFromJson(`[${trending}]`);
    expect(read?.rating).toBe(8);
    expect(written(read)).toBe(
      '{"id":1,"title":"Dune","mediaType":"movie","posterImage":null,"releaseDate":"2024-03-09",' +
        '"overview":null,"rating":8.0}',
    );
  });

  it('cannot write a trending record without "releaseDate"', () => {
    const [read] = tmdbTrendingMediaFromJson('[{"mediaType":"tv"}]');
    expect(() => read?.toJson()).toThrow();
  });

  it('reads a top-hits element with every other key absent', () => {
    expect(written(tmdbTopHitsModelFromJson('[{}]')[0])).toBe(
      '{"id":null,"title":null,"rating":null,"storyline":null,"duration":null,"coverImage":null,' +
        '"thumbnail":null,"releaseYear":null}',
    );
  });
});

describe('top charts and bundles', () => {
  it('reads a chart without "tv" and writes back an empty "tv", the date unchanged and null for none', () => {
    const [read] = tmdbTopChartsModelFromJson(`[${chart}]`);
    expect(read?.tv).toEqual([]);
    expect(written(read)).toBe(
      '{"_id":"c1","platformName":"Netflix","platformImage":null,' +
        '"movies":[{"mediaId":"1","mediaName":"Dune","mediaCoverImage":null,"_id":null}],"tv":[],' +
        '"createdAt":"2024-01-02T03:04:05.000Z","updatedAt":null,"__v":null}',
    );
  });

  it.each([
    [
      'a chart title whose "mediaId" is a number',
      () => tmdbTopChartsModelFromJson('[{"tv":[{"mediaId":1}]}]'),
    ],
    ['a bundle title that is not an object', () => tmdbMovieBundleFromJson('[{"media":[{},"Dune"]}]')],
    ['a bundle "_id" given as a number', () => tmdbMovieBundleFromJson('[{"_id":7}]')],
  ])('%s fails the whole answer', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('writes a bundle title with its "mediaType"', () => {
    const [read] = tmdbMovieBundleFromJson(
      '[{"bundleName":"Dune","media":[{"mediaId":"1","mediaType":"movie"}]}]',
    );
    expect(written(read)).toBe(
      '{"_id":null,"bundleName":"Dune","bundleImage":null,"media":[{"mediaId":"1","mediaName":null,' +
        '"mediaCoverImage":null,"mediaType":"movie","_id":null}]}',
    );
  });
});
