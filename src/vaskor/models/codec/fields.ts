// The kinds of value a record field holds and what a missing key gives. A field reads one member of a JSON
// object and writes it back; the record declaration (record.ts) is a table of these.
import { DateTime } from './date_time';
import {
  describeJson,
  type JsonArray,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  markRealMember,
  member,
  numberLexeme,
  type PlainJsonObject,
  type PlainJsonValue,
  toPlainJson,
} from './json';

/** How a present, non-null value is read and written. */
export interface Kind<V> {
  readonly name: string;
  read(value: JsonValue, at: string): V;
  write(value: V): PlainJsonValue;
  /** Present values that count as absent (the empty text for a date-time). */
  isBlank?(value: JsonValue): boolean;
  /** Written as a real number: `stringifyJson` keeps its fraction part (7 -> 7.0). */
  readonly isReal?: boolean;
}

type AbsentRule<T> = { readonly type: 'value'; readonly make: () => T } | { readonly type: 'required' };

interface FieldOptions<V, T> {
  readonly kind: Kind<V>;
  readonly absent: AbsentRule<T>;
  readonly jsonKey?: string;
  readonly fallbackKey?: string;
  readonly written: boolean;
  /** A record built in code (`create`) leaves the field empty when not given; only a read applies `absent`. */
  readonly emptyWhenCreated?: boolean;
  writer?(value: T): PlainJsonValue;
}

/** The shape any record class offers to fields that nest it. */
export interface RecordClassLike {
  // biome-ignore lint/suspicious/noExplicitAny: any constructor signature; instances are typed via InstanceType
  new (...args: any[]): object;
  readonly recordName: string;
  readJson(json: unknown, at: string): object;
}

function fail(at: string, expected: string, found: unknown): never {
  throw new JsonDecodeError(at, `expected ${expected}, found ${describeJson(found)}`);
}

/**
 * One field of a record: `T` is what the record holds. Starts optional (absent or null -> null); `required`,
 * `or`, `orKey` change what a missing key gives; `key` names a JSON key that differs from the property name.
 */
export class Field<T> {
  constructor(private readonly options: FieldOptions<unknown, T>) {}

  get kindName(): string {
    return this.options.kind.name;
  }

  get isWritten(): boolean {
    return this.options.written;
  }

  /** Whether `write` gives a real number (whose text keeps a fraction part). */
  get writesReal(): boolean {
    return this.options.kind.isReal === true && this.options.writer === undefined;
  }

  jsonKeyFor(property: string): string {
    return this.options.jsonKey ?? property;
  }

  /** Absent or null fails the read. */
  required(): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>({
      ...this.options,
      absent: { type: 'required' },
      emptyWhenCreated: false,
    } as FieldOptions<unknown, NonNullable<T>>);
  }

  /** Absent or null gives this value (the empty text, false). */
  or(value: NonNullable<T>): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>({
      ...this.options,
      absent: { type: 'value', make: () => value },
      // A field that never holds null cannot be left empty when created.
      emptyWhenCreated: false,
    } as FieldOptions<unknown, NonNullable<T>>);
  }

  /** Absent or null reads this other key instead, with the same kind; the field is still written under its own key. */
  orKey(key: string): Field<T> {
    return new Field<T>({ ...this.options, fallbackKey: key });
  }

  /** The JSON key, where it is not a usable property name (such as "Japanese:"). */
  key(jsonKey: string): Field<T> {
    return new Field<T>({ ...this.options, jsonKey });
  }

  /** Read but left out of `toJson`. */
  notWritten(): Field<T> {
    return new Field<T>({ ...this.options, written: false });
  }

  /**
   * What an absent key gives applies to reading only: a record built in code without this field holds null
   * (a host made by a watch page leaves its flags unset, while a host read from JSON defaults them).
   */
  emptyWhenCreated(): Field<T | null> {
    return new Field<T | null>({ ...this.options, emptyWhenCreated: true } as FieldOptions<
      unknown,
      T | null
    >);
  }

  /** Writes the held value with this function instead of the kind's own writer. */
  writtenAs(writer: (value: T) => PlainJsonValue): Field<T> {
    return new Field<T>({ ...this.options, writer });
  }

  read(object: JsonObject, property: string, at: string): T {
    const { kind, absent, fallbackKey } = this.options;
    const ownKey = this.jsonKeyFor(property);
    let key = ownKey;
    let value = member(object, ownKey);
    if (fallbackKey !== undefined && this.isAbsent(value)) {
      key = fallbackKey;
      value = member(object, fallbackKey);
    }
    const where = `${at}.${key}`;
    if (this.isAbsent(value)) {
      if (absent.type === 'required') fail(where, `${kind.name} (required)`, value);
      return absent.make();
    }
    return kind.read(value, where) as T;
  }

  /** The value of a field that a record built in code was not given. */
  initial(property: string, at: string): T {
    if (this.options.emptyWhenCreated) return null as T;
    return this.read({}, property, at);
  }

  /** Reads a value that stands on its own (a list element): null or blank is never allowed there. */
  readElement(value: JsonValue, at: string): T {
    if (this.isAbsent(value)) fail(at, this.options.kind.name, value);
    return this.options.kind.read(value, at) as T;
  }

  write(value: T): PlainJsonValue {
    if (this.options.writer) return this.options.writer(value);
    if (value === null || value === undefined) return null;
    return this.options.kind.write(value);
  }

  private isAbsent(value: JsonValue | undefined): value is null | undefined {
    if (value === undefined || value === null) return true;
    return this.options.kind.isBlank?.(value) ?? false;
  }
}

function optional<V>(kind: Kind<V>): Field<V | null> {
  return new Field<V | null>({ kind, absent: { type: 'value', make: () => null }, written: true });
}

const textKind: Kind<string> = {
  name: 'text',
  read: (value, at) => (typeof value === 'string' ? value : fail(at, 'text', value)),
  write: (value) => value,
};

const flagKind: Kind<boolean> = {
  name: 'a flag',
  read: (value, at) => (typeof value === 'boolean' ? value : fail(at, 'a flag', value)),
  write: (value) => value,
};

const wholeKind: Kind<number> = {
  name: 'a whole number',
  read(value, at) {
    // Judged by how the number is written: 12.0 and 1e3 are not whole numbers.
    const lexeme = numberLexeme(value);
    if (lexeme === null || !/^-?\d+$/.test(lexeme)) fail(at, 'a whole number', value);
    const whole = Number(lexeme);
    if (!Number.isSafeInteger(whole)) {
      throw new JsonDecodeError(at, `the whole number ${lexeme} is too large to hold exactly`);
    }
    return whole;
  },
  write: (value) => value,
};

const realKind: Kind<number> = {
  name: 'a real number',
  read(value, at) {
    const lexeme = numberLexeme(value);
    const real = lexeme === null ? Number.NaN : Number(lexeme);
    return Number.isFinite(real) ? real : fail(at, 'a real number', value);
  },
  write: (value) => value,
  isReal: true,
};

const numberKind: Kind<number> = {
  name: 'a number',
  read(value, at) {
    const lexeme = numberLexeme(value);
    const number = lexeme === null ? Number.NaN : Number(lexeme);
    return Number.isFinite(number) ? number : fail(at, 'a number', value);
  },
  // A JavaScript number cannot tell 12 from 12.0, so a whole value is written as a whole number.
  write: (value) => value,
};

const dateTimeKind: Kind<DateTime> = {
  name: 'a date-time',
  read(value, at) {
    if (typeof value !== 'string') fail(at, 'a date-time text', value);
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new JsonDecodeError(at, `not a date-time: ${JSON.stringify(value)}`);
    return parsed;
  },
  write: (value) => value.toIso8601String(),
  // An empty date text is an empty field: some records carry "" for "no date".
  isBlank: (value) => value === '',
};

// Held as plain JSON data: numbers as numbers, so the value compares, computes and stringifies as itself.
const anyKind: Kind<PlainJsonValue> = {
  name: 'a JSON value',
  read: (value, at) => toPlainJson(value, at),
  write: (value) => value,
};

function listKind<E>(
  name: string,
  readElement: (value: JsonValue, at: string) => E,
  writeElement: (value: E) => PlainJsonValue,
  elementsAreReal = false,
): Kind<readonly E[]> {
  return {
    name,
    read(value, at) {
      if (!Array.isArray(value)) fail(at, name, value);
      return (value as JsonArray).map((element, index) => readElement(element, `${at}[${index}]`));
    },
    write(value) {
      const written = value.map(writeElement);
      if (elementsAreReal) {
        written.forEach((element, index) => {
          if (typeof element === 'number') markRealMember(written, index);
        });
      }
      return written;
    },
  };
}

function listField<E>(kind: Kind<readonly E[]>): Field<readonly E[]> {
  return new Field<readonly E[]>({ kind, absent: { type: 'value', make: () => [] }, written: true });
}

function recordKind<C extends RecordClassLike>(type: C): Kind<InstanceType<C>> {
  return {
    name: `a ${type.recordName} object`,
    read: (value, at) => type.readJson(value, at) as InstanceType<C>,
    write: (value) => (value as unknown as { toJson(): PlainJsonObject }).toJson(),
  };
}

function isRecordClass(value: unknown): value is RecordClassLike {
  return typeof value === 'function' && 'readJson' in value;
}

export const text = (): Field<string | null> => optional(textKind);
export const flag = (): Field<boolean | null> => optional(flagKind);
/** A JSON number written without fraction part or exponent. */
export const whole = (): Field<number | null> => optional(wholeKind);
/** Any JSON number, held as a real; written back with a fraction part (7 -> 7.0). */
export const real = (): Field<number | null> => optional(realKind);
/** Any JSON number, whole or real, held as it reads. */
export const number = (): Field<number | null> => optional(numberKind);
/** An ISO-8601 text; the empty text counts as absent. Written back in ISO form. */
export const dateTime = (): Field<DateTime | null> => optional(dateTimeKind);
/** Any JSON value, held as plain JSON data (numbers as numbers) and written back as held. */
export const any = (): Field<PlainJsonValue> => optional(anyKind) as Field<PlainJsonValue>;
/** A nested record. */
export const record = <C extends RecordClassLike>(type: C): Field<InstanceType<C> | null> =>
  optional(recordKind(type));

/** A JSON array whose elements are taken as plain JSON data, unchecked; absent or null gives an empty list. */
export const anyList = (): Field<readonly PlainJsonValue[]> =>
  listField(
    listKind(
      'an array',
      (value, at) => toPlainJson(value, at),
      (value) => value,
    ),
  );

/**
 * A JSON array whose every element is of one kind (`listOf(text())`) or one record (`listOf(Otp)`);
 * absent or null gives an empty list.
 */
export function listOf<C extends RecordClassLike>(element: C): Field<readonly InstanceType<C>[]>;
export function listOf<E>(element: Field<E | null>): Field<readonly E[]>;
export function listOf(element: Field<unknown> | RecordClassLike): Field<readonly unknown[]> {
  if (isRecordClass(element)) {
    const kind = recordKind(element);
    return listField(listKind(`an array of ${element.recordName} objects`, kind.read, kind.write)) as Field<
      readonly unknown[]
    >;
  }
  const field = element as Field<unknown>;
  return listField(
    listKind(
      `an array of ${field.kindName}`,
      (value, at) => field.readElement(value, at),
      (value) => field.write(value),
      field.writesReal,
    ),
  );
}

/** The day form of a date-time ("2024-05-01"); an empty field cannot be written this way. */
export function dayForm(value: DateTime | null): string {
  if (value === null) throw new Error('An empty date cannot be written as a day');
  return value.toDayString();
}
