// The latest published app version.
import { dateTime, flag, listOf, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class VersionModel extends recordClass('VersionModel', {
  _id: text(),
  /** Dotted version text, compared by the version gate. */
  currentVersion: text(),
  mandatory: flag(),
  recentChanges: listOf(text()),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}

export const versionModelFromJson = listReader(VersionModel);
