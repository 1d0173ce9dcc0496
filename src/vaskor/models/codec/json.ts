// JSON text in and out without losing how numbers were written: 12 and 12.0 stay distinct when read (the
// record kinds judge them), while everything a record holds or writes is plain JSON data. The browser's own
// JSON reader does the reading where it can hand over each number's source text (it is the fastest there
// is); elsewhere a small reader of the same grammar does.

/** A JSON number as it was written in the source text; only the parser's output holds these. */
export class JsonNumber {
  constructor(readonly value: string) {}
}

function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** Parsed JSON: numbers still carry their source text. */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Plain JSON data: what records hold and what `toJson` answers; `JSON.stringify` writes it as it is. */
export type PlainJsonValue = null | boolean | string | number | PlainJsonArray | PlainJsonObject;
export type PlainJsonArray = readonly PlainJsonValue[];
export interface PlainJsonObject {
  readonly [key: string]: PlainJsonValue;
}

/** A read of outside data that does not have the expected shape; `path` says where. */
export class JsonDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonDecodeError';
  }
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumberSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' ? new JsonNumber(context?.source ?? String(value)) : value;

/** Whether the browser's JSON reader hands each number's source text to a reviver. */
function readerGivesSource(): boolean {
  try {
    let source: string | undefined;
    JSON.parse('1.0', ((_key, value, context) => {
      source = context?.source;
      return value;
    }) as SourceReviver);
    return source === '1.0';
  } catch {
    return false;
  }
}

const nativeWithSource = readerGivesSource();

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The JSON grammar read by hand, keeping each number's source text. */
export function parseJsonText(text: string): JsonValue {
  let at = 0;
  const got = () => (at < text.length ? `got '${text[at]}'` : 'reached the end');
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} but ${got()} at position ${at}`);
  };
  const blank = () => {
    for (let c = text.charCodeAt(at); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++at));
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`'${char}' expected`);
    at++;
  };
  const string = (): string => {
    const start = at;
    expect('"');
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(at);
      if (Number.isNaN(c) || c < 0x20) fail(`'"' expected`);
      at++;
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        at++;
      }
    }
    // Escapes are the browser's to read; the text between the quotes is valid JSON by now or fails here.
    return escaped ? (JSON.parse(text.slice(start, at)) as string) : text.slice(start + 1, at - 1);
  };
  const value = (): JsonValue => {
    blank();
    switch (text[at]) {
      case '{': {
        at++;
        const object: { [key: string]: JsonValue } = {};
        blank();
        if (text[at] === '}') {
          at++;
          return object;
        }
        for (;;) {
          blank();
          const key = string();
          blank();
          expect(':');
          const member = value();
          // A "__proto__" key is a plain member, as the browser's reader makes it.
          if (key === '__proto__')
            Object.defineProperty(object, key, {
              value: member,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          else object[key] = member;
          blank();
          if (text[at] === ',') at++;
          else {
            expect('}');
            return object;
          }
        }
      }
      case '[': {
        at++;
        const array: JsonValue[] = [];
        blank();
        if (text[at] === ']') {
          at++;
          return array;
        }
        for (;;) {
          array.push(value());
          blank();
          if (text[at] === ',') at++;
          else {
            expect(']');
            return array;
          }
        }
      }
      case '"':
        return string();
      case 't':
        return word('true', true);
      case 'f':
        return word('false', false);
      case 'n':
        return word('null', null);
      default: {
        numberPattern.lastIndex = at;
        const match = numberPattern.exec(text);
        if (!match) return fail('JSON value expected');
        at += match[0].length;
        return new JsonNumber(match[0]);
      }
    }
  };
  const word = <T>(spelling: string, meaning: T): T => {
    if (!text.startsWith(spelling, at)) fail('JSON value expected');
    at += spelling.length;
    return meaning;
  };
  const parsed = value();
  blank();
  if (at < text.length) fail('end of input expected');
  return parsed;
}

/**
 * Parses JSON text. Numbers come back as `JsonNumber` holding their source text; on a repeated key the last
 * value wins. Text that is not JSON (the empty text included) raises `JsonDecodeError`.
 */
export function parseJson(text: string): JsonValue {
  try {
    if (!nativeWithSource) return parseJsonText(text);
    try {
      return JSON.parse(text, keepNumberSource as never) as JsonValue;
    } catch {
      // The same words for a failure on every engine: the hand reader says where the text went wrong.
      return parseJsonText(text);
    }
  } catch (error) {
    throw new JsonDecodeError(
      '',
      `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

// Where a record wrote a real number: the container (object or array) and its member keys. A plain
// number cannot tell 7 from 7.0, so this writer looks here to keep a real's fraction part ("7.0").
const realMembers = new WeakMap<object, Set<string>>();

/** Marks `container[key]` as a real number, written with a fraction part by `stringifyJson`. */
export function markRealMember(container: object, key: string | number): void {
  let keys = realMembers.get(container);
  if (!keys) {
    keys = new Set();
    realMembers.set(container, keys);
  }
  keys.add(String(key));
}

function memberText(container: object, key: string, member: JsonValue): string {
  if (typeof member === 'number' && realMembers.get(container)?.has(key)) return realLexeme(member);
  return stringifyJson(member);
}

/**
 * Compact JSON text (no blanks): keys in insertion order, `JsonNumber`s written exactly as they hold and
 * the reals of a record's `toJson` with their fraction part.
 */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
      return String(value);
  }
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => memberText(value, String(index), item)).join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as JsonObject)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${memberText(value, key, member)}`);
  }
  return `{${members.join(',')}}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** The text of a JSON number as written, for a parsed `JsonNumber` or a plain finite number; else null. */
export function numberLexeme(value: unknown): string | null {
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A real number as JSON text: a whole value keeps a fraction part so it reads back as a real (7 -> "7.0"). */
export function realLexeme(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Parsed (or plain) JSON as plain data, checked all the way down: numbers become JavaScript numbers, and a
 * whole number too large to hold exactly, or a number beyond the real range, fails the read as it would
 * in a whole-number or real field. A "__proto__" key stays a plain member.
 */
export function toPlainJson(value: unknown, at: string): PlainJsonValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonDecodeError(at, `expected a JSON value, found ${value}`);
      return value;
    case 'object':
      break;
    default:
      throw new JsonDecodeError(at, `expected a JSON value, found ${describeJson(value)}`);
  }
  if (isJsonNumber(value)) return plainNumber(value.value, at);
  if (Array.isArray(value)) return value.map((element, index) => toPlainJson(element, `${at}[${index}]`));
  const plain: { [key: string]: PlainJsonValue } = {};
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    Object.defineProperty(plain, key, {
      value: toPlainJson(member, `${at}.${key}`),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return plain;
}

function plainNumber(lexeme: string, at: string): number {
  const number = Number(lexeme);
  if (/^-?\d+$/.test(lexeme) && !Number.isSafeInteger(number)) {
    throw new JsonDecodeError(at, `the whole number ${lexeme} is too large to hold exactly`);
  }
  if (!Number.isFinite(number)) throw new JsonDecodeError(at, `the number ${lexeme} is out of range`);
  return number;
}

/** Reads an own member of a JSON object; inherited names such as "toString" are not members. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** A short description of a JSON value for error messages; texts are not quoted (they may be secrets). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
