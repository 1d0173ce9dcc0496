// The signed-in account: the backend's answer to every sign-in and sign-in check, the account inside it and
// its confirmation codes. The signed-in answer is also kept on the device under the preference "user".
import {
  anyList,
  dateTime,
  flag,
  listOf,
  parseJson,
  record,
  recordClass,
  stringifyJson,
  text,
  whole,
} from '#/vaskor/models/codec/codec';

export class Otp extends recordClass('Otp', {
  email: text(),
  code: text(),
  expiresAt: dateTime(),
  _id: text(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}

export class User extends recordClass('User', {
  /** The user identifier of the per-user paths. */
  _id: text(),
  name: text(),
  /** The sign-in provider entries, not read further. */
  oAuth: anyList(),
  notificationToken: text(),
  email: text(),
  phone: text().or(''),
  isEmailVerified: flag(),
  /** The device entries of the push-token update, not read further. */
  activeSessions: anyList(),
  otp: listOf(Otp),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  /** The backend's record version. */
  __v: whole(),
  lastActive: dateTime(),
}) {}

export class UsersModel extends recordClass('UsersModel', {
  success: flag(),
  message: text(),
  /** The bearer token of every call that carries one. */
  token: text(),
  user: record(User),
}) {}

/** The stored form of a sign-in: the compact JSON text of its `toJson`. */
export function usersModelToStoredText(model: UsersModel): string {
  return stringifyJson(model.toJson());
}

/** Reads a stored sign-in back; a text that no longer decodes counts as no stored sign-in. */
export function usersModelFromStoredText(text: string | null): UsersModel | null {
  if (text === null || text === '') return null;
  try {
    return UsersModel.fromJson(parseJson(text));
  } catch {
    return null;
  }
}
