import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, stringifyJson } from '#/vaskor/models/codec/codec';
import { tmdbCastSearchModelFromJson } from './tmdb_cast_search_model';
import { tmdbRecommendationModelFromJson } from './tmdb_recommendation_model';
import { tmdbSearchResultsFromJson } from './tmdb_search_model';
import { tmdbSingleCastModelFromJson } from './tmdb_single_cast_model';

const written = (record: { toJson(): JsonObject } | undefined) => stringifyJson(record!.toJson());

const readers = {
  title: tmdbSearchResultsFromJson,
  person: tmdbCastSearchModelFromJson,
  'person titles': tmdbSingleCastModelFromJson,
  recommendation: tmdbRecommendationModelFromJson,
};

describe('search, person and recommendation records', () => {
  it.each([
    ['title', '[{"id":"1","mediaType":"movie"},{"id":"2","title":"Dune"}]'],
    ['person titles', '[{"id":"1","mediaType":"tv"},{"id":"2"}]'],
    ['recommendation', '[{"id":1,"media_type":"tv"},{"id":2,"media_type":null}]'],
    ['person', '[{"id":1,"originalName":"Song Kang-ho"}]'],
    ['recommendation', '[{"id":"1","media_type":"movie"}]'],
    ['title', '[{"mediaType":"anime","animeType":1}]'],
  ] as const)('a %s answer %s fails as a whole', (reader, json) => {
    expect(() => readers[reader](json)).toThrow(JsonDecodeError);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    'an empty %s answer gives no records',
    (reader) => {
      expect(readers[reader]('[]')).toEqual([]);
    },
  );

  it('reads a title without "animeType" as "" and writes it back so', () => {
    const [read] = tmdbSearchResultsFromJson('[{"id":"1","title":"Dune","mediaType":"movie"}]');
    expect(read?.animeType).toBe('');
    expect(written(read)).toBe(
      '{"id":"1","title":"Dune","mediaType":"movie","animeType":"","thumbnail":null,"releaseYear":null}',
    );
  });

  it('reads a person without "image" with the image empty', () => {
    const [read] = tmdbCastSearchModelFromJson('[{"id":"17419","originalName":"송강호"}]');
    expect([read?.originalName, read?.image]).toEqual(['송강호', null]);
  });

  it('writes a recommendation in TMDB key order', () => {
    const [read] = tmdbRecommendationModelFromJson(
      '[{"media_type":"tv","id":66732,"name":"Stranger Things"}]',
    );
    expect(written(read)).toBe(
      '{"backdrop_path":null,"id":66732,"name":"Stranger Things","original_name":null,"overview":null,' +
        '"poster_path":null,"media_type":"tv"}',
    );
  });
});
