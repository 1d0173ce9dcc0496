// Records from one declaration: the table of fields gives the TypeScript type, `fromJson` and `toJson`.
//
//   export class Otp extends recordClass('Otp', { email: text(), expiresAt: dateTime(), ... }) {}
//   Otp.fromJson(object)        // reads a decoded JSON object, or raises JsonDecodeError
//   otp.toJson()                // every key in table order, null for empty fields
//   export const otpFromJson = listReader(Otp);   // JSON array text -> list, all or nothing
//
// Reading is strict: a value of another kind fails even on an optional key, and nothing is converted.
import type { Field, RecordClassLike } from './fields';
import {
  describeJson,
  isJsonObject,
  JsonDecodeError,
  type JsonValue,
  markRealMember,
  member,
  type PlainJsonObject,
  type PlainJsonValue,
  parseJson,
} from './json';

export type RecordFields = { readonly [property: string]: Field<unknown> };

/** What a record of this table holds, property by property. */
export type RecordValues<F extends RecordFields> = {
  readonly [P in keyof F]: F[P] extends Field<infer T> ? T : never;
};

export interface RecordMethods {
  /**
   * The JSON object of the record as plain data: every written key, in table order (or the declared write
   * order). `JSON.stringify` writes it as it is; `stringifyJson` also keeps the fraction part of reals.
   */
  toJson(): PlainJsonObject;
}

export interface RecordClass<F extends RecordFields> {
  new (values: RecordValues<F>): RecordValues<F> & RecordMethods;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a decoded JSON object; raises `JsonDecodeError` when it does not fit the table. */
  fromJson<T>(this: new (values: RecordValues<F>) => T, json: unknown): T;
  /** `fromJson` with the place of the object given for error messages ("User.otp[2]"). */
  readJson<T>(this: new (values: RecordValues<F>) => T, json: unknown, at: string): T;
  /**
   * Builds a record from held values; a field left out gets what an absent key gives (null for a field
   * declared `emptyWhenCreated`).
   */
  create<T>(this: new (values: RecordValues<F>) => T, values: Partial<RecordValues<F>>): T;
}

export interface RecordOptions<F extends RecordFields> {
  /** The order `toJson` writes keys in, where it differs from the table's order (all written fields). */
  readonly writeOrder?: readonly (keyof F & string)[];
}

export function recordClass<const F extends RecordFields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const properties = Object.keys(fields);
  const written = (options.writeOrder ?? properties).filter((property) => fields[property]!.isWritten);

  class Declared {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(values: RecordValues<F>) {
      for (const property of properties) {
        Object.defineProperty(this, property, {
          value: values[property as keyof F],
          enumerable: true,
          writable: false,
        });
      }
    }

    toJson(): PlainJsonObject {
      const json: { [key: string]: PlainJsonValue } = {};
      for (const property of written) {
        const field = fields[property]!;
        const key = field.jsonKeyFor(property);
        const value = field.write((this as unknown as { [property: string]: unknown })[property]);
        json[key] = value;
        if (field.writesReal && typeof value === 'number') markRealMember(json, key);
      }
      return json;
    }

    static fromJson(json: unknown): Declared {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass, whose instances are made
      return (this as unknown as typeof Declared).readJson(json, name);
    }

    static readJson(this: new (values: RecordValues<F>) => Declared, json: unknown, at: string): Declared {
      if (!isJsonObject(json))
        throw new JsonDecodeError(at, `expected an object, found ${describeJson(json)}`);
      const values: { [property: string]: unknown } = {};
      for (const property of properties) values[property] = fields[property]!.read(json, property, at);
      return new this(values as RecordValues<F>);
    }

    static create(
      this: new (
        values: RecordValues<F>,
      ) => Declared,
      values: Partial<RecordValues<F>>,
    ): Declared {
      const given = values as { [property: string]: unknown };
      const filled: { [property: string]: unknown } = {};
      for (const property of properties) {
        filled[property] = Object.hasOwn(given, property)
          ? given[property]
          : fields[property]!.initial(property, name);
      }
      return new this(filled as RecordValues<F>);
    }
  }
  return Declared as unknown as RecordClass<F>;
}

type Reader<C extends RecordClassLike> = (text: string) => InstanceType<C>[];

function readArray<C extends RecordClassLike>(
  type: C,
  value: JsonValue | undefined,
  at: string,
): InstanceType<C>[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(at, `expected an array, found ${describeJson(value)}`);
  // All or nothing: the first element that fails fails the whole list.
  return (value as readonly JsonValue[]).map((element, index) =>
    type.readJson(element, `${at}[${index}]`),
  ) as InstanceType<C>[];
}

/** The list reader of a record whose answer is a JSON array (`favouritesModelFromJson`). */
export function listReader<C extends RecordClassLike>(type: C): Reader<C> {
  return (text) => readArray(type, parseJson(text), type.recordName);
}

/** A page answer: an object whose "results" array holds the records; other members are ignored. */
export function pageReader<C extends RecordClassLike>(type: C): Reader<C> {
  return (text) => {
    const page = parseJson(text);
    if (!isJsonObject(page))
      throw new JsonDecodeError('page', `expected an object, found ${describeJson(page)}`);
    return readArray(type, member(page, 'results'), 'results');
  };
}

/** A single-object answer. */
export function objectReader<C extends RecordClassLike>(type: C): (text: string) => InstanceType<C> {
  return (text) => type.readJson(parseJson(text), type.recordName) as InstanceType<C>;
}
