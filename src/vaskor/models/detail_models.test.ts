/*
 * Runs literal JSON texts through `parseJson` and the film and series models' `fromJson`, then
 * checks the held values, the text written back or the `JsonDecodeError`. Written text goes
 * through `toJson` and then `stringifyJson`, in that order, because the expected strings depend on
 * the fraction marks `toJson` leaves on its object. The expected texts are compact and spell out
 * null for empty fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, stringifyJson } from '#/vaskor/models/codec/codec';
import { TmdbMovieModel } from './tmdb_movie_model';
import { TmdbSeriesModel } from './tmdb_series_model';

const readFilm = (json: string) => TmdbMovieModel.fromJson(parseJson(json));
const readSeries = (json: string) => TmdbSeriesModel.fromJson(parseJson(json));
/**
 * Has no "department" key on purpose; both models read this same text, so the differing outcomes
 * come from their own field tables.
 */
const member = '{"castId":1234,"original_name":"Timothée Chalamet","character":"Paul"}';

describe('film and series details', () => {
  it('fails a film for a cast member without "department", but reads it in a series', () => {
    expect(() => readFilm(`{"cast":[${member}]}`)).toThrow(JsonDecodeError);
    expect(readSeries(`{"cast":[${member}]}`).cast[0]?.department).toBeNull();
  });

  it.each([
    ['1234', '1234'],
    ['12.5', '12.5'],
  ])('holds a "castId" of %s and writes it back unchanged', (castId, expected) => {
    // `castId` is spliced in without quotes, so it parses as a number; quoted, it would be the
    // text case that must fail below.
    const film = readFilm(`{"cast":[{"castId":${castId},"department":"Acting"}]}`);
    expect(stringifyJson(film.cast[0]!.toJson())).toBe(
      `{"castId":${expected},"original_name":null,"character":null,"image":null,"department":"Acting"}`,
    );
  });

  // The reads are wrapped in functions because a bare call would throw while the table is being
  // built, before `expect` could catch it.
  it.each([
    ['a "castId" given as text', () => readFilm('{"cast":[{"castId":"1234","department":"Acting"}]}')],
    ['a film "releaseYear" given as a number', () => readFilm('{"releaseYear":2019}')],
    ['a season "releaseYear" given as text', () => readSeries('{"seasons":[{"releaseYear":"2019"}]}')],
    ['a film "alternativeTitles" holding a number', () => readFilm('{"alternativeTitles":["Dune",2]}')],
    ['an episode that is not an object', () => readSeries('{"seasons":[{"episodes":[{},"E2"]}]}')],
    ['a film "tmdbID" written with a fraction', () => readFilm('{"tmdbID":438631.0}')],
  ])('%s fails the whole read', (_what, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('takes a series "alternativeTitles" as they come', () => {
    const series = readSeries('{"alternativeTitles":["Dark",3,{"iso":"DE"}]}');
    expect(stringifyJson(series.toJson())).toContain('"alternativeTitles":["Dark",3,{"iso":"DE"}]');
  });

  it('reads a series without seasons and a season without episodes with empty lists', () => {
    expect(readSeries('{}').seasons).toEqual([]);
    const season = readSeries('{"seasons":[{"seasonNo":1,"rating":8}]}').seasons[0]!;
    expect([season.episodes, season.rating]).toEqual([[], 8]);
    // `rating` was read as 8 but is written 8.0, while `seasonNo` stays 1: only members marked as
    // reals gain the fraction part.
    expect(stringifyJson(season.toJson())).toBe(
      '{"seasonNo":1,"releaseYear":null,"rating":8.0,"tmdbID":null,"episodes":[]}',
    );
  });

  it('writes a film without "cast" with an empty "cast", every key in order', () => {
    expect(stringifyJson(readFilm('{"tmdbID":438631,"title":"Dune","rating":8}').toJson())).toBe(
      '{"tmdbID":438631,"title":"Dune","mediaLogo":null,"mediaType":null,"movieType":null,"storyline":null,' +
        '"cast":[],"rating":8.0,"releaseYear":null,"posterImage":null,"coverImage":null,"duration":null,' +
        '"alternativeTitles":[],"genre":[],"language":[],"isAgeRestricted":null}',
    );
  });
});
