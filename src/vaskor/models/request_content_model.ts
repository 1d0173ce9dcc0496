// One content request of the user and its answer.
import { dateTime, flag, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class RequestContentModel extends recordClass('RequestContentModel', {
  _id: text().required(),
  /** "movie", "series", "anime" or "kdrama". */
  mediaType: text().required(),
  /** What the user asked for. */
  requirementsMessage: text().required(),
  responseMessage: text().required(),
  isResponsed: flag().required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
  __v: whole().required(),
  mediaId: text().or(''),
  mediaImage: text().or(''),
  mediaContentType: text().or(''),
}) {}

export const requestContentModelFromJson = listReader(RequestContentModel);
