// JSON text in and out without losing how numbers were written: 12 and 12.0 stay distinct when read, and a
// real number written back keeps its fraction part (7.0, not 7), as the backend's records need.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/** A JSON number as it was written in the source text (or as the writer must write it). */
export { LosslessNumber as JsonNumber };

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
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

/** Compact JSON text (no blanks): keys in insertion order, `JsonNumber`s written exactly as they hold. */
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
  if (Array.isArray(value)) return `[${value.map((item) => stringifyJson(item)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as JsonObject)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${stringifyJson(member)}`);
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

/** Whether a value is JSON data (what `parseJson` yields, or plain numbers); checked all the way down. */
export function isJsonValue(value: unknown): value is JsonValue {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (isLosslessNumber(value)) return true;
      if (Array.isArray(value)) return value.every(isJsonValue);
      return Object.values(value).every((member) => member === undefined || isJsonValue(member));
    default:
      return false;
  }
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
