/*
 * Pins how record fields turn JSON text into held values and back, from single numbers up to whole
 * lists and pages. Many cases wrap one value as `{"v":...}`, read it through a record class
 * declared on the spot, and compare either the held value or the text that toJson and
 * stringifyJson give. A refused value has to surface as JsonDecodeError. The parser is also held
 * against the built-in JSON.parse, both in what it accepts and in what it refuses. Date-times
 * without a zone give the expected instants only when the tests run at UTC+05:30.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  anyList,
  DateTime,
  dateTime,
  dayForm,
  type Field,
  flag,
  JsonDecodeError,
  listOf,
  listReader,
  number,
  objectReader,
  pageReader,
  parseJson,
  real,
  record,
  recordClass,
  stringifyJson,
  text,
  whole,
} from './codec';
import { JsonNumber as ParsedNumber, parseJsonText } from './json';

/**
 * Both fields are optional, so `{}` is a valid Inner and is written as `{"id":null,"label":null}`.
 * The list cases depend on that.
 */
class Inner extends recordClass('Inner', { id: whole(), label: text() }) {}

/**
 * A unique symbol, so that an expected failure cannot be confused with a value a field may hold,
 * null included.
 */
const fails = Symbol('fails');

/** Reads `{"v": <value>}` (or `{}` when the value is undefined) through a one-field record. */
function readProbe(field: Field<unknown>, value: string | undefined): unknown {
  const Probe = recordClass('Probe', { v: field });
  // Read from text rather than from an object literal because the spelling of a number decides the
  // outcome: `12` is a whole number and `12.0` is not, yet both are the same JavaScript number.
  return Probe.fromJson(parseJson(value === undefined ? '{}' : `{"v":${value}}`)).v;
}

/**
 * Turns date-times and Inner records into their written text so the tables can state expectations
 * as plain literals. Arrays are walked element by element, so a list of records becomes a list of
 * texts; anything else, null included, passes through.
 */
function held(value: unknown): unknown {
  if (value instanceof DateTime) return `${value.toIso8601String()}`;
  if (value instanceof Inner) return stringifyJson(value.toJson());
  if (Array.isArray(value)) return value.map(held);
  return value;
}

// An absent key and a null are treated alike, and a default covers just these (plus the empty text
// for a date-time): a present value of the wrong kind still fails. For any values, a number
// written whole must be exact, so 9007199254740993 is refused, while 9007199254740993.5 is
// accepted and rounds to 9007199254740994. 1e400 is refused because it overflows to infinity.
describe('reading a field', () => {
  // [what, field, JSON value (undefined = key absent), held value or `fails`]
  const rows: [string, () => Field<unknown>, string | undefined, unknown][] = [
    ['text', text, undefined, null],
    ['text', text, 'null', null],
    ['text', text, '"a b"', 'a b'],
    ['text', text, '""', ''],
    ['text', text, '12', fails],
    ['text', text, 'true', fails],
    ['text', text, '["a"]', fails],
    ['text or ""', () => text().or(''), undefined, ''],
    ['text or ""', () => text().or(''), 'null', ''],
    ['text or ""', () => text().or(''), '5', fails],
    ['required text', () => text().required(), undefined, fails],
    ['required text', () => text().required(), 'null', fails],
    ['required text', () => text().required(), '""', ''],
    ['whole', whole, undefined, null],
    ['whole', whole, 'null', null],
    ['whole', whole, '12', 12],
    ['whole', whole, '-7', -7],
    ['whole', whole, '0', 0],
    ['whole', whole, '12.0', fails],
    ['whole', whole, '1e3', fails],
    ['whole', whole, '12.5', fails],
    ['whole', whole, '"12"', fails],
    ['whole', whole, '9007199254740993', fails],
    ['required whole', () => whole().required(), 'null', fails],
    ['real', real, undefined, null],
    ['real', real, 'null', null],
    ['real', real, '7', 7],
    ['real', real, '7.25', 7.25],
    ['real', real, '-1.5e2', -150],
    ['real', real, '"7.0"', fails],
    ['real', real, 'true', fails],
    ['number', number, '1234', 1234],
    ['number', number, '12.5', 12.5],
    ['number', number, '"1"', fails],
    ['flag', flag, undefined, null],
    ['flag', flag, 'null', null],
    ['flag', flag, 'true', true],
    ['flag', flag, 'false', false],
    ['flag', flag, '"true"', fails],
    ['flag', flag, '0', fails],
    ['flag or false', () => flag().or(false), undefined, false],
    ['flag or false', () => flag().or(false), 'null', false],
    ['flag or false', () => flag().or(false), 'true', true],
    ['date-time', dateTime, undefined, null],
    ['date-time', dateTime, 'null', null],
    ['date-time', dateTime, '""', null],
    ['date-time', dateTime, '"2024-05-01T09:30:00.000Z"', '2024-05-01T09:30:00.000Z'],
    ['date-time', dateTime, '"not a date"', fails],
    ['date-time', dateTime, '"2024-13-01"', fails],
    ['date-time', dateTime, '"2024-02-30T10:00:00Z"', fails],
    ['date-time', dateTime, '1714555800000', fails],
    ['required date-time', () => dateTime().required(), '""', fails],
    ['required date-time', () => dateTime().required(), undefined, fails],
    ['any value', any, undefined, null],
    ['any value', any, 'null', null],
    // Any value is held as plain JSON data: numbers as numbers, whatever their written form.
    ['any value', any, '21', 21],
    ['any value', any, '{"a":[1,12.0,"x",-1.5e2]}', { a: [1, 12, 'x', -150] }],
    ['any value', any, '"text"', 'text'],
    ['any value', any, '9007199254740993', fails],
    ['any value', any, '{"a":[-9007199254740993]}', fails],
    ['any value', any, '1e400', fails],
    ['any value', any, '9007199254740993.5', 9007199254740994],
    ['list of any', anyList, undefined, []],
    ['list of any', anyList, 'null', []],
    ['list of any', anyList, '[1,"a",null,{}]', [1, 'a', null, {}]],
    ['list of any', anyList, '[{"id":2.50,"n":[true]}]', [{ id: 2.5, n: [true] }]],
    ['list of any', anyList, '[1,12345678901234567890]', fails],
    ['list of any', anyList, '{}', fails],
    ['list of any', anyList, '"a"', fails],
    ['list of texts', () => listOf(text()), '["a","b"]', ['a', 'b']],
    ['list of texts', () => listOf(text()), '["a",1]', fails],
    ['list of texts', () => listOf(text()), '["a",null]', fails],
    ['list of whole numbers', () => listOf(whole()), '[1,2]', [1, 2]],
    ['list of whole numbers', () => listOf(whole()), '[1,12.0]', fails],
    [
      'list of records',
      () => listOf(Inner),
      '[{"id":1},{}]',
      ['{"id":1,"label":null}', '{"id":null,"label":null}'],
    ],
    ['list of records', () => listOf(Inner), '[{"id":1},7]', fails],
    ['list of records', () => listOf(Inner), '[{"id":"1"}]', fails],
    ['required list', () => listOf(Inner).required(), undefined, fails],
    ['required list', () => listOf(Inner).required(), '[]', []],
    ['nested record', () => record(Inner), undefined, null],
    ['nested record', () => record(Inner), 'null', null],
    ['nested record', () => record(Inner), '{"label":"x","other":1}', '{"id":null,"label":"x"}'],
    ['nested record', () => record(Inner), '[]', fails],
    ['nested record', () => record(Inner), '{"id":1.5}', fails],
  ];

  // `shown` exists for the test title. The `??` replaces only the absent key, since a JSON null is
  // the text 'null' in these rows.
  const cases = rows.map(([what, field, value, expected]) => ({
    what,
    field,
    value,
    expected,
    shown: value ?? 'absent',
  }));

  it.each(cases)('$what from $shown', ({ field, value, expected }) => {
    if (expected === fails) {
      // The field is built and read inside the function because toThrow sees only what is raised
      // while it calls that function.
      expect(() => readProbe(field(), value)).toThrow(JsonDecodeError);
    } else {
      expect(held(readProbe(field(), value))).toEqual(expected);
    }
  });

  // An empty object still inherits `constructor` and `toString`. A lookup that followed the
  // prototype chain would hand the text field a function and fail the read, where an absent key
  // must give null.
  it('does not take inherited names for members', () => {
    const Probe = recordClass('Probe', { constructor: text(), toString: any() });
    const probe = Probe.fromJson(parseJson('{}'));
    expect([probe.constructor, probe.toString]).toEqual([null, null]);
  });

  it('names the failing place in the error', () => {
    class Outer extends recordClass('Outer', { items: listOf(Inner) }) {}
    // The place grows as the read descends: `Outer`, then `.items`, then `[1]`, then `.id`. The
    // first element is `{}`, which Inner accepts, so the failing index is 1.
    expect(() => Outer.fromJson(parseJson('{"items":[{},{"id":"x"}]}'))).toThrow(
      'Outer.items[1].id: expected a whole number, found a text',
    );
  });

  it('judges plain numbers (not from parsed text) by their value', () => {
    const Probe = recordClass('Probe', { w: whole(), r: real() });
    // These numbers never were JSON text, so there is no spelling to judge: 3 passes as whole by
    // its value and 3.5 does not.
    expect({ ...Probe.fromJson({ w: 3, r: 2 }) }).toEqual({ w: 3, r: 2 });
    expect(() => Probe.fromJson({ w: 3.5 })).toThrow(JsonDecodeError);
  });
});

describe('a fallback key', () => {
  // The other key is consulted only when the field's own key is absent or null. A `name` of 3
  // therefore fails even though a usable `original_title` stands beside it, and the value under
  // the other key must be of the same kind.
  const Titled = recordClass('Titled', { name: text().orKey('original_title') });

  it.each([
    ['{"name":"N","original_title":"O"}', 'N'],
    ['{"original_title":"O"}', 'O'],
    ['{"name":null,"original_title":"O"}', 'O'],
    ['{}', null],
    ['{"name":3,"original_title":"O"}', fails],
    ['{"original_title":3}', fails],
  ])('%s gives %s', (json, expected) => {
    if (expected === fails) expect(() => Titled.fromJson(parseJson(json))).toThrow(JsonDecodeError);
    else expect(Titled.fromJson(parseJson(json)).name).toBe(expected);
  });

  it('is written under the field’s own key only', () => {
    // The value came from `original_title`, but the written object has `name` alone, so reading it
    // back no longer needs the fallback.
    expect(stringifyJson(Titled.fromJson(parseJson('{"original_title":"O"}')).toJson())).toBe('{"name":"O"}');
  });
});

// A real gets `.0` only when its text has neither a fraction nor an exponent: 7 becomes `7.0`,
// while 1e21 stays `1e+21`. Fractions of a second are cut after six digits, not rounded, so
// `.1234569` gives `.123456`. An offset is subtracted to reach UTC: 04:30 at -0500 becomes 09:30.
describe('writing a record', () => {
  // [field, JSON value read, JSON text written]
  const rows: [string, () => Field<unknown>, string | undefined, string][] = [
    ['real read as 7', real, '7', '7.0'],
    ['real read as 7.0', real, '7.0', '7.0'],
    ['real 7.25', real, '7.25', '7.25'],
    ['real 1e21', real, '1e21', '1e+21'],
    ['whole 12', whole, '12', '12'],
    ['number 1234', number, '1234', '1234'],
    ['number 12.5', number, '12.5', '12.5'],
    ['any value as plain data', any, '{"x":12.0,"y":[1e2]}', '{"x":12,"y":[100]}'],
    ['empty text', text, undefined, 'null'],
    ['text with quotes', text, '"a \\"b\\" é"', '"a \\"b\\" é"'],
    ['empty list', anyList, undefined, '[]'],
    ['empty nested record', () => record(Inner), 'null', 'null'],
    ['nested record', () => record(Inner), '{"id":4}', '{"id":4,"label":null}'],
    ['UTC date-time', dateTime, '"2024-05-01T09:30:00.000Z"', '"2024-05-01T09:30:00.000Z"'],
    ['UTC date-time without fraction', dateTime, '"2024-05-01T09:30:00Z"', '"2024-05-01T09:30:00.000Z"'],
    ['microseconds', dateTime, '"2024-05-01T09:30:00.123456Z"', '"2024-05-01T09:30:00.123456Z"'],
    ['nanoseconds dropped', dateTime, '"2024-05-01T09:30:00.1234569Z"', '"2024-05-01T09:30:00.123456Z"'],
    ['offset becomes UTC', dateTime, '"2024-05-01T15:00:00+05:30"', '"2024-05-01T09:30:00.000Z"'],
    ['compact offset', dateTime, '"2024-05-01T04:30:00-0500"', '"2024-05-01T09:30:00.000Z"'],
    ['local date-time', dateTime, '"2024-05-01T09:30:00"', '"2024-05-01T09:30:00.000"'],
    ['local date', dateTime, '"2024-05-01"', '"2024-05-01T00:00:00.000"'],
    ['empty date-time', dateTime, '""', 'null'],
    ['day form, UTC', () => dateTime().writtenAs(dayForm), '"2024-03-09T10:00:00Z"', '"2024-03-09"'],
    // Late in the UTC day is already the next day here (UTC+05:30): a UTC value keeps its own day.
    ['day form, late UTC', () => dateTime().writtenAs(dayForm), '"2024-03-09T22:00:00Z"', '"2024-03-09"'],
    ['day form, local', () => dateTime().writtenAs(dayForm), '"2024-03-09T23:30:00"', '"2024-03-09"'],
  ];

  it.each(rows)('%s', (_what, field, value, written) => {
    const Probe = recordClass('Probe', { v: field() });
    const probe = Probe.fromJson(parseJson(value === undefined ? '{}' : `{"v":${value}}`));
    // Compares text, not parsed values, because `7` and `7.0` would be equal once parsed.
    expect(stringifyJson(probe.toJson())).toBe(`{"v":${written}}`);
  });

  it('answers plain JSON that JSON.stringify writes as it is, reals and any values included', () => {
    const Probe = recordClass('Probe', {
      r: real(),
      w: whole(),
      n: number(),
      a: any(),
      l: anyList(),
      reals: listOf(real()),
      inner: record(Inner),
      at: dateTime(),
    });
    // `r` and the first of `reals` are written without a fraction on purpose: they are the values
    // on which the two writers below differ.
    const probe = Probe.fromJson(
      parseJson(
        '{"r":7,"w":3,"n":2.5,"a":{"x":1.0,"y":[2e1]},"l":[21,{"z":0.5}],"reals":[1,2.25],' +
          '"inner":{"id":4},"at":"2024-05-01T09:30:00Z"}',
      ),
    );
    const json = probe.toJson();
    expect(json).toEqual({
      r: 7,
      w: 3,
      n: 2.5,
      a: { x: 1, y: [20] },
      l: [21, { z: 0.5 }],
      reals: [1, 2.25],
      inner: { id: 4, label: null },
      at: '2024-05-01T09:30:00.000Z',
    });
    // The built-in writer gives `7` for the real, so whatever tells stringifyJson to add the
    // fraction must stay outside the data that JSON.stringify sees.
    expect(JSON.stringify(json)).toBe(
      '{"r":7,"w":3,"n":2.5,"a":{"x":1,"y":[20]},"l":[21,{"z":0.5}],"reals":[1,2.25],' +
        '"inner":{"id":4,"label":null},"at":"2024-05-01T09:30:00.000Z"}',
    );
    // The app's own writer still writes a real with its fraction part.
    expect(stringifyJson(json)).toBe(
      '{"r":7.0,"w":3,"n":2.5,"a":{"x":1,"y":[20]},"l":[21,{"z":0.5}],"reals":[1.0,2.25],' +
        '"inner":{"id":4,"label":null},"at":"2024-05-01T09:30:00.000Z"}',
    );
  });

  it('raises for the day form of an empty date', () => {
    const Probe = recordClass('Probe', { v: dateTime().writtenAs(dayForm) });
    // A writer set by `writtenAs` is called before the field's own null check, so dayForm itself
    // receives the null and raises. Without such a writer an empty date is simply written as null.
    expect(() => Probe.fromJson({}).toJson()).toThrow('An empty date cannot be written as a day');
  });

  it('writes every key in table order with null for empty fields, unknown keys dropped', () => {
    const Probe = recordClass('Probe', { b: text(), a: whole(), c: flag(), d: listOf(text()) });
    // The keys arrive as z, a, d, b and leave as b, a, c, d: the order of the declaration decides,
    // not that of the input.
    const probe = Probe.fromJson(parseJson('{"z":1,"a":2,"d":["x"],"b":"t"}'));
    expect(stringifyJson(probe.toJson())).toBe('{"b":"t","a":2,"c":null,"d":["x"]}');
  });

  it('follows a declared write order and leaves out fields that are not written', () => {
    // `writeOrder` lists property names, so the field written as `Japanese:` appears there as `c`.
    // Naming `genres` in the order does not bring it back: `notWritten` wins.
    const Probe = recordClass(
      'Probe',
      { a: text(), b: text(), genres: listOf(text()).notWritten(), c: text().key('Japanese:') },
      { writeOrder: ['c', 'b', 'a', 'genres'] },
    );
    const probe = Probe.fromJson(parseJson('{"a":"1","b":"2","genres":["g"],"Japanese:":"3"}'));
    expect(probe.genres).toEqual(['g']);
    expect(stringifyJson(probe.toJson())).toBe('{"Japanese:":"3","b":"2","a":"1"}');
  });

  it('creates a record from held values, leaving the rest as absent keys give', () => {
    const Probe = recordClass('Probe', {
      a: text(),
      b: text().or(''),
      c: listOf(text()),
      d: whole().required(),
    });
    // Fields that are not given follow the same rule as an absent key, hence null, the empty text
    // and an empty list. The spread leaves just the record's own fields to compare.
    expect({ ...Probe.create({ d: 1 }) }).toEqual({ a: null, b: '', c: [], d: 1 });
    // A required field has no value to fall back on, so leaving out `d` fails as it would in a
    // read.
    expect(() => Probe.create({})).toThrow(JsonDecodeError);
  });

  it('applies a default only to reads for a field that is empty when created', () => {
    // The order of the calls matters: `or` switches the empty-when-created setting off, so
    // `emptyWhenCreated` has to come after it. It also lets the field hold null, which is why the
    // writer for `l` must cope with null.
    const Probe = recordClass('Probe', {
      f: flag().or(false).emptyWhenCreated(),
      l: listOf(text())
        .emptyWhenCreated()
        .writtenAs((items) => items ?? []),
    });
    const read = Probe.fromJson({});
    const created = Probe.create({});
    expect([read.f, read.l, created.f, created.l]).toEqual([false, [], null, null]);
    // `f` has no writer of its own and goes out as null, while the writer for `l` turns its null
    // into an empty list.
    expect(stringifyJson(created.toJson())).toBe('{"f":null,"l":[]}');
    expect(Probe.create({ f: true }).f).toBe(true);
    // The default of false does not hide a wrong kind: the text 'true' is refused, not converted.
    expect(() => Probe.fromJson({ f: 'true' })).toThrow(JsonDecodeError);
  });
});

describe('date-times', () => {
  // Months in Date.UTC count from 0, so 4 is May. With the device at UTC+05:30, local midnight on
  // 1 May is 18:30 UTC on 30 April, which is why the last row has month 3 and day 30.
  it.each([
    ['2024-05-01T09:30:00.000Z', true, Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01 09:30:00z', true, Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T15:00:00+05:30', true, Date.UTC(2024, 4, 1, 9, 30)],
    ['20240501T093000Z', true, Date.UTC(2024, 4, 1, 9, 30)],
    // No zone: the time is read in the device's zone (the tests run at UTC+05:30).
    ['2024-05-01T09:30:00', false, Date.UTC(2024, 4, 1, 4, 0)],
    ['2024-05-01', false, Date.UTC(2024, 3, 30, 18, 30)],
  ])('%s reads as UTC=%s at the right instant', (textValue, isUtc, instant) => {
    const value = DateTime.parse(textValue);
    // A text with any zone counts as UTC, `+05:30` included; the offset itself is not kept.
    expect(value.isUtc).toBe(isUtc);
    expect(value.millisecondsSinceEpoch).toBe(instant);
  });

  // Some texts miss the pattern: `2024` has no month or day, and the offset `+5` needs two digits.
  // Others match it and fall to the range check, as hour 25 and 29 February 2023 do. Without that
  // check a `Date` would roll them over to the next day.
  it.each(['', '2024', '2024-05-01T25:00:00Z', '2024-05-01T09:30:00+5', 'May 1, 2024', '2023-02-29'])(
    '%j does not parse',
    (textValue) => {
      expect(DateTime.tryParse(textValue)).toBeNull();
    },
  );

  it('accepts a leap day', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });

  it('gives calendar fields in its own zone', () => {
    const utc = DateTime.parse('2024-03-09T22:00:00Z');
    // Local time here is 5 hours 30 minutes ahead, so 22:00 on the 9th reads as 03:30 on the 10th.
    // The instant is the same; only the calendar fields move.
    expect([utc.day, utc.hour, utc.toLocal().day, utc.toLocal().hour]).toEqual([9, 22, 10, 3]);
  });
});

describe('list and page readers', () => {
  // The readers take the answer's text itself, so a body that is not JSON and one of the wrong
  // shape fail with the same error type.
  const readInner = listReader(Inner);
  const readPage = pageReader(Inner);
  const readOne = objectReader(Inner);

  it.each([
    ['[]', []],
    ['[{"id":1},{"id":2}]', [1, 2]],
  ])('a list %s reads in order', (json, ids) => {
    expect(readInner(json).map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ['a third element that is text', '[{"id":1},{"id":2},"x"]'],
    ['one element of the wrong kind', '[{"id":1},{"id":2.5}]'],
    ['a null element', '[{"id":1},null]'],
    ['an object answer', '{"id":1}'],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('a list fails as a whole with %s', (_what, json) => {
    // Good elements ahead of the bad one are not handed back. A null element fails too, although a
    // nested record field accepts null.
    expect(() => readInner(json)).toThrow(JsonDecodeError);
  });

  it.each([
    ['{"page":1,"results":[]}', []],
    ['{"page":2,"total_pages":9,"results":[{"id":5}]}', [5]],
  ])('a page %s reads its results', (json, ids) => {
    // Members beside `results`, such as `total_pages`, do not affect the outcome.
    expect(readPage(json).map((item) => item.id)).toEqual(ids);
  });

  // Stricter than a `listOf` field, which gives an empty list for an absent or null key: a page
  // must carry a `results` array.
  it.each([
    ['without results', '{"page":1}'],
    ['with results null', '{"results":null}'],
    ['with results an object', '{"results":{}}'],
    ['with one bad element', '{"results":[{"id":1},{"id":"2"}]}'],
    ['that is an array', '[]'],
  ])('a page %s fails', (_what, json) => {
    expect(() => readPage(json)).toThrow(JsonDecodeError);
  });

  it('reads a single-object answer and refuses an array', () => {
    expect(readOne('{"id":3}').id).toBe(3);
    expect(() => readOne('[{"id":3}]')).toThrow(JsonDecodeError);
  });
});

/** A parsed value with every number written back as its source text, for comparison. */
const lexemes = (value: unknown): unknown => {
  // The `#` keeps a number apart from a text with the same characters: 12 becomes `#12`, while the
  // text "12" stays as it is.
  if (value instanceof ParsedNumber) return `#${value.value}`;
  if (Array.isArray(value)) return value.map(lexemes);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, lexemes(member)]));
  return value;
};

/** A parsed value with its numbers as JavaScript numbers, as the browser's own reader gives them. */
const numbers = (value: unknown): unknown => {
  // This test has to come before the object branch, because a parsed number is itself an object
  // and would be taken apart member by member. The null check below is needed because `typeof
  // null` is 'object'.
  if (value instanceof ParsedNumber) return Number(value.value);
  if (Array.isArray(value)) return value.map(numbers);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, numbers(member)]));
  return value;
};

describe('the JSON reader', () => {
  it.each([
    ['{"id":12,"rating":12.0,"big":12345678901234567890,"e":1e3,"neg":-0.5}'],
    ['[1, [2, [3.50, {"a": [true, false, null]}]], "x"]'],
    ['  \n\t{ "a" : "b" , "c" : [ ] , "d" : { } }\r\n'],
    ['"a \\"quoted\\" \\u00e9 \\n line"'],
    ['"plain é text with / and ☃"'],
    ['{"a":1,"a":2}'],
    ['0'],
    ['-0'],
  ])('reads %s as the browser does', (text) => {
    // The 20-digit number is beyond exact range, but both sides round the same digits to the same
    // JavaScript number, so they still agree.
    expect(numbers(parseJsonText(text))).toEqual(JSON.parse(text));
  });

  it('keeps how each number was written', () => {
    // Kinds that judge spelling depend on this: `12.0` must keep its dot to be refused as a whole
    // number, and the long number must keep its digits to be named in full in an error.
    expect(lexemes(parseJson('[12, 12.0, 1e3, 12345678901234567890, -0]'))).toEqual([
      '#12',
      '#12.0',
      '#1e3',
      '#12345678901234567890',
      '#-0',
    ]);
  });

  it.each([
    [''],
    ['   '],
    ['{'],
    ['{"a":1,}'],
    ['[1,]'],
    ['[1 2]'],
    ['{"a" 1}'],
    ["{'a':1}"],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['-'],
    ['1e'],
    ['tru'],
    ['nul'],
    ['NaN'],
    ['"unterminated'],
    ['"bad \\x escape"'],
    ['"raw\ttab"'],
    ['{"a":1} {"b":2}'],
    ['<html>'],
  ])('refuses %j as the browser does', (text) => {
    // Checks the row itself first: a text the built-in reader accepts does not belong in this
    // table.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
    // The same failure seen one level up, where the syntax error has become the codec's own error
    // type.
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
  });

  it('says where the text went wrong, in the same words whichever reader read it', () => {
    expect(() => parseJson('<html>')).toThrow(
      "not valid JSON (JSON value expected but got '<' at position 0)",
    );
    // Positions count from 0, so the end of this six-character text is position 6.
    expect(() => parseJson('{"a":1')).toThrow(
      "not valid JSON ('}' expected but reached the end at position 6)",
    );
  });
});

describe('JSON text', () => {
  it('keeps the last of repeated keys', () => {
    expect(stringifyJson(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it('keeps a "__proto__" key as a plain member', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as object;
    // Plain assignment to `__proto__` would replace the object's prototype instead of adding a
    // member. An unchanged prototype, together with the key in the written text, shows it was
    // stored as ordinary data.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(stringifyJson(value as never)).toBe('{"__proto__":{"polluted":true}}');
  });
});
