// JSON text in and out without losing how numbers were written: 12 and 12.0 stay distinct when read (the
// record kinds judge them), while everything a record holds or writes is plain JSON data.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/** A JSON number as it was written in the source text; only the parser's output holds these. */
export { LosslessNumber as JsonNumber };

/** Parsed JSON: numbers still carry their source text. */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonArray | JsonObject;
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

/**
 * Parses JSON text. Numbers come back as `JsonNumber` holding their source text; on a repeated key the last
 * value wins. Text that is not JSON (the empty text included) raises `JsonDecodeError`.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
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
  if (isLosslessNumber(value)) return value.value;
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
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The text of a JSON number as written, for a parsed `JsonNumber` or a plain finite number; else null. */
export function numberLexeme(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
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
  if (isLosslessNumber(value)) return plainNumber(value.value, at);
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
  if (isLosslessNumber(value)) return `the number ${value.value}`;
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
