// The records' "any value" fields hold plain JSON data: a number compares as the number it is, and the
// record written back is plain JSON that JSON.stringify writes correctly.
import { describe, expect, it } from 'vitest';
import { AnimeInfo, Info, Servers } from './anime_details_model';
import { JsonDecodeError, parseJson } from './codec/codec';
import { TmdbSeriesModel } from './tmdb_series_model';
import { Channels } from './tv_streams_model';
import { User } from './user_model';

type Held = { toJson(): object };

/**
 * One case. The text in `json` becomes the value of `property` in a one-member object, and `held`
 * is what the record must hold after the read and again after a written round trip.
 */
interface Row {
  readonly field: string;
  readonly read: (json: unknown) => Held;
  readonly property: string;
  readonly json: string;
  readonly held: unknown;
}

const rows: Row[] = [
  { field: 'Info.al_id', read: (j) => Info.fromJson(j), property: 'al_id', json: '21', held: 21 },
  { field: 'Info.al_id', read: (j) => Info.fromJson(j), property: 'al_id', json: '21.0', held: 21 },
  {
    field: 'TmdbSeriesModel.alternativeTitles',
    read: (j) => TmdbSeriesModel.fromJson(j),
    property: 'alternativeTitles',
    json: '[{"iso_3166_1":"IN","title":"Gullak","year":2019}]',
    held: [{ iso_3166_1: 'IN', title: 'Gullak', year: 2019 }],
  },
  {
    field: 'Channels.availableChannels',
    read: (j) => Channels.fromJson(j),
    property: 'availableChannels',
    json: '[1,"two",{"x":3.0,"y":[0.25]}]',
    held: [1, 'two', { x: 3, y: [0.25] }],
  },
  {
    field: 'AnimeInfo.seasons',
    read: (j) => AnimeInfo.fromJson(j),
    property: 'seasons',
    json: '[{"id":"s-2","name":"Season 2","isCurrent":true,"order":2}]',
    held: [{ id: 's-2', name: 'Season 2', isCurrent: true, order: 2 }],
  },
  {
    field: 'Servers.raw',
    read: (j) => Servers.fromJson(j),
    property: 'raw',
    json: '[{"serverId":4,"serverName":"hd-1"}]',
    held: [{ serverId: 4, serverName: 'hd-1' }],
  },
  {
    field: 'User.oAuth',
    read: (j) => User.fromJson(j),
    property: 'oAuth',
    json: '[{"uid":"g-1","providerData":[{"uid":7}],"expires":1714555800000}]',
    held: [{ uid: 'g-1', providerData: [{ uid: 7 }], expires: 1714555800000 }],
  },
];

describe('any-value fields', () => {
  it.each(rows)('$field from $json holds plain data and writes it back', ({ read, property, json, held }) => {
    // The value goes in as raw text, not as a JavaScript literal: `21` and `21.0` are the same
    // number once they are literals, and only the text lets both spellings reach the reader.
    const record = read(parseJson(`{"${property}":${json}}`));
    expect((record as unknown as Record<string, unknown>)[property]).toEqual(held);
    // The built-in JSON.stringify is used here, so the check covers callers that do not go through
    // the codec's own writer.
    const written = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    expect(written[property]).toEqual(held);
  });

  it('gives the AniList id as the number the title page compares', () => {
    expect(Info.fromJson(parseJson('{"al_id":21}')).al_id === 21).toBe(true);
    // The comma in the expected text marks the end of the number, so `21.0` or `210` would not
    // match.
    expect(JSON.stringify(Info.fromJson(parseJson('{"al_id":21}')).toJson())).toContain('"al_id":21,');
  });

  it.each(rows.map((row) => [row.field, row.read, row.property] as const))(
    '%s refuses a whole number beyond 2^53 like every whole-number field',
    (_field, read, property) => {
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992,
      // so the read has to fail rather than change the value. The brackets matter for the list
      // fields: given a bare number they would fail for not being an array, and the size check
      // would go untested.
      expect(() => read(parseJson(`{"${property}":[9007199254740993]}`))).toThrow(JsonDecodeError);
    },
  );
});
