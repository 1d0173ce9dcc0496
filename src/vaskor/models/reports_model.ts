// A report that a title does not play.
import { dateTime, flag, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class ReportsModel extends recordClass('ReportsModel', {
  _id: text(),
  /** "movies", "series" or "anime". */
  mediaType: text(),
  /** The title's identifier. */
  mediaId: text(),
  mediaName: text(),
  mediaThumbnail: text(),
  /** "movie" or "tv". */
  itemType: text(),
  userId: text(),
  /** True once the backend marks the report resolved. */
  isFixed: flag(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}

export const reportsModelFromJson = listReader(ReportsModel);
