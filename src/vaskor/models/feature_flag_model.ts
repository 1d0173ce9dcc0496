// One on/off switch of the backend.
import { dateTime, flag, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class FeatureFlags extends recordClass('FeatureFlags', {
  _id: text(),
  name: text(),
  /** The switch's key, such as "register_button". */
  key: text(),
  isEnabled: flag(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}
