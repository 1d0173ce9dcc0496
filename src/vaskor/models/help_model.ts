// One help message of the user and its answer.
import { dateTime, flag, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class HelpModel extends recordClass('HelpModel', {
  _id: text().required(),
  supportMessage: text().required(),
  responseMessage: text().required(),
  isResponsed: flag().required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
  __v: whole().required(),
}) {}

export const helpModelFromJson = listReader(HelpModel);
