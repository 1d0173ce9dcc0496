import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, parseJson, stringifyJson } from '#/vaskor/models/codec/codec';
import { AllGenreModel, allGenreModelFromJson } from './all_genre_model';
import { Result, resultPageFromJson } from './tmdb_discover_model';
import { tmdbGenreMediaFromJson } from './tmdb_genres_model';
import { TmdbGenreSingleMedia, tmdbGenreSingleMediaFromJson } from './tmdb_genres_signle_model';

const film = {
  adult: false,
  backdrop_path: '/b.jpg',
  genre_ids: [28, 12],
  id: 438631,
  origin_country: ['US'],
  genres: ['Action'],
  original_language: 'en',
  release_date: '2021-09-15',
  original_title: 'Dune',
  overview: 'Paul Atreides…',
  popularity: 412.5,
  poster_path: '/p.jpg',
  vote_average: 7.8,
  vote_count: 9000,
};
const series = {
  id: 1399,
  name: 'गुल्लक',
  original_name: 'Gullak',
  first_air_date: '2024-05-01',
  poster_path: '/g.jpg',
  vote_average: 9,
};
const single = {
  id: 27205,
  original_language: 'en',
  title: 'Inception',
  release_date: '2010-07-15',
  vote_average: 8.4,
};

const page = (...results: unknown[]) => JSON.stringify({ page: 1, total_pages: 3, results });
const without = (object: object, ...keys: string[]) =>
  Object.fromEntries(Object.entries(object).filter(([key]) => !keys.includes(key)));
const written = (record: { toJson(): JsonObject } | undefined) => stringifyJson(record!.toJson());

describe('Result', () => {
  it('reads a film with its original title as its name and writes 16 keys, no "genres"', () => {
    const [read] = resultPageFromJson(page({ ...film, first_air_date: '2021-09-15' }));
    expect(read?.name).toBe('Dune');
    expect(read?.genres).toEqual(['Action']);
    expect(written(read)).toBe(
      '{"adult":false,"backdrop_path":"/b.jpg","genre_ids":[28,12],"id":438631,"origin_country":["US"],' +
        '"original_language":"en","release_date":"2021-09-15","original_name":null,"overview":"Paul Atreides…",' +
        '"popularity":412.5,"poster_path":"/p.jpg","first_air_date":"2021-09-15","name":"Dune",' +
        '"vote_average":7.8,"vote_count":9000,"coverImage":""}',
    );
  });

  it.each([
    ['"release_date" absent gives ""', without(film, 'release_date'), 'release_date', ''],
    ['an empty "release_date" stays empty text', { ...film, release_date: '' }, 'release_date', ''],
    ['"coverImage" absent gives ""', film, 'coverImage', ''],
    ['"name" wins over "original_title"', { ...film, name: 'Dune: Part One' }, 'name', 'Dune: Part One'],
    ['no name and no original title', without(film, 'original_title'), 'name', null],
    ['"genre_ids" absent gives an empty list', without(film, 'genre_ids'), 'genre_ids', []],
    // Empty date texts count as no date.
    ['an empty "first_air_date" is empty', { ...series, first_air_date: '' }, 'first_air_date', null],
  ])('%s', (_what, element, key, expected) => {
    const [read] = resultPageFromJson(page(element));
    expect(read?.[key as keyof Result]).toEqual(expected);
  });

  it('holds a "vote_average" of 7 as a real and writes it back as 7.0', () => {
    const [read] = resultPageFromJson('{"results":[{"vote_average":7,"first_air_date":"2024-05-01"}]}');
    expect(read?.vote_average).toBe(7);
    expect(written(read)).toContain('"vote_average":7.0');
    expect(written(read)).toContain('"first_air_date":"2024-05-01"');
  });

  it.each([
    ['"popularity" given as text', '{"popularity":"412.5"}'],
    ['"genre_ids" holding 12.0', '{"genre_ids":[28,12.0]}'],
    ['"id" given as text', '{"id":"438631"}'],
    ['a "first_air_date" that is no date', '{"first_air_date":"soon"}'],
    ['"original_title" given as a number', '{"original_title":5}'],
  ])('fails the whole page for one element with %s', (_what, element) => {
    expect(() => resultPageFromJson(`{"results":[${JSON.stringify(film)},${element}]}`)).toThrow(
      JsonDecodeError,
    );
  });

  it.each([
    ['{"page":1,"results":[]}', 0],
    ['{"page":9,"total_results":2,"results":[{},{}]}', 2],
  ])('a page %s gives %i records', (json, count) => {
    expect(resultPageFromJson(json)).toHaveLength(count);
  });

  it.each(['{"page":1}', '{"results":null}', '[]'])('a page %s fails', (json) => {
    expect(() => resultPageFromJson(json)).toThrow(JsonDecodeError);
  });

  it('cannot write a record without "first_air_date"', () => {
    expect(() => Result.fromJson(parseJson(JSON.stringify(film))).toJson()).toThrow();
  });
});

describe('genre records', () => {
  it('reads the genre list and fails it as a whole for a text element', () => {
    const genre = { id: 28, name: 'Action', isMovieGenre: true, isTVGenre: false };
    expect(tmdbGenreMediaFromJson(JSON.stringify([genre, {}]))[1]?.name).toBeNull();
    expect(() => tmdbGenreMediaFromJson(JSON.stringify([genre, genre, 'Drama']))).toThrow(JsonDecodeError);
    expect(() => tmdbGenreMediaFromJson('[{"isTVGenre":"yes"}]')).toThrow(JsonDecodeError);
  });

  it('reads an all-genre entry without "series" as an empty list written back as []', () => {
    const [read] = allGenreModelFromJson('[{"movies":[{"id":28,"name":"Action"}],"kdramas":null}]');
    expect([read?.movies[0]?.name, read?.series, read?.kdramas]).toEqual(['Action', [], []]);
    expect(written(read)).toBe('{"movies":[{"id":28,"name":"Action"}],"series":[],"kdramas":[]}');
    expect(() => AllGenreModel.fromJson(parseJson('{"series":[{"id":"18"}]}'))).toThrow(JsonDecodeError);
  });
});

describe('TmdbGenreSingleMedia', () => {
  it.each([
    ['absent', without(single, 'original_language')],
    ['null', { ...single, original_language: null }],
  ])('fails the whole single-genre page when "original_language" is %s', (_what, element) => {
    expect(() => tmdbGenreSingleMediaFromJson(JSON.stringify([single, element]))).toThrow(JsonDecodeError);
  });

  it('reads the random-media object with "" for "mediaType" and "coverImage" and writes the day', () => {
    const read = TmdbGenreSingleMedia.fromJson(parseJson(JSON.stringify(single)));
    expect([read.mediaType, read.coverImage]).toEqual(['', '']);
    expect(written(read)).toBe(
      '{"adult":null,"backdrop_path":null,"genre_ids":[],"id":27205,"original_language":"en",' +
        '"original_title":null,"overview":null,"popularity":null,"poster_path":null,' +
        '"release_date":"2010-07-15","title":"Inception","video":null,"vote_average":8.4,"vote_count":null,' +
        '"mediaType":"","coverImage":""}',
    );
  });
});
