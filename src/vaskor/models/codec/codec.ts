// The record codec in one import: JSON text, date-times, field kinds and record declarations.
export { DateTime, DateTimeFormatError } from './date_time';
export {
  any,
  anyList,
  dateTime,
  dayForm,
  Field,
  flag,
  listOf,
  number,
  real,
  record,
  text,
  whole,
} from './fields';
export {
  isJsonObject,
  type JsonArray,
  JsonDecodeError,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type PlainJsonArray,
  type PlainJsonObject,
  type PlainJsonValue,
  parseJson,
  stringifyJson,
  toPlainJson,
} from './json';
export {
  listReader,
  objectReader,
  pageReader,
  type RecordClass,
  type RecordFields,
  type RecordValues,
  recordClass,
} from './record';
