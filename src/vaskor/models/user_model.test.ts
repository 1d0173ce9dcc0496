import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, stringifyJson } from '#/vaskor/models/codec/codec';
import { User, UsersModel, usersModelFromStoredText, usersModelToStoredText } from './user_model';

const signedIn = {
  success: true,
  message: 'Login successful',
  token: 'eyJhbGciOi.token',
  user: {
    _id: '6630a1',
    name: 'Asha',
    oAuth: [{ provider: 'google', uid: 'g1', providerData: [] }],
    notificationToken: null,
    email: 'asha@example.com',
    isEmailVerified: true,
    activeSessions: [{ key: 'dev-1', ipAddress: '10.0.0.2', deviceInfo: 'Android' }],
    otp: [{ email: 'asha@example.com', code: '4821', expiresAt: '2024-05-01T09:40:00.000Z', _id: 'o1' }],
    createdAt: '2024-05-01T09:30:00.000Z',
    updatedAt: '2024-05-02T10:00:00.123456Z',
    __v: 3,
    lastActive: '2024-05-02T10:00:00.000Z',
    favouriteGenres: ['drama'],
  },
};

describe('the stored sign-in', () => {
  it('round-trips: the stored text reads back to the same fields and writes the same text', () => {
    const model = UsersModel.fromJson(parseJson(JSON.stringify(signedIn)));
    const stored = usersModelToStoredText(model);
    const back = usersModelFromStoredText(stored);
    expect(back).not.toBeNull();
    expect(usersModelToStoredText(back!)).toBe(stored);
    expect(back!.token).toBe('eyJhbGciOi.token');
    expect(back!.user?._id).toBe('6630a1');
    expect(back!.user?.createdAt?.toIso8601String()).toBe('2024-05-01T09:30:00.000Z');
    expect(back!.user?.otp[0]?.code).toBe('4821');
  });

  it('writes the account in table order, unlisted keys dropped, "phone" as ""', () => {
    const model = UsersModel.fromJson(parseJson(JSON.stringify(signedIn)));
    expect(usersModelToStoredText(model)).toBe(
      '{"success":true,"message":"Login successful","token":"eyJhbGciOi.token","user":{"_id":"6630a1",' +
        '"name":"Asha","oAuth":[{"provider":"google","uid":"g1","providerData":[]}],"notificationToken":null,' +
        '"email":"asha@example.com","phone":"","isEmailVerified":true,' +
        '"activeSessions":[{"key":"dev-1","ipAddress":"10.0.0.2","deviceInfo":"Android"}],' +
        '"otp":[{"email":"asha@example.com","code":"4821","expiresAt":"2024-05-01T09:40:00.000Z","_id":"o1",' +
        '"createdAt":null,"updatedAt":null}],"createdAt":"2024-05-01T09:30:00.000Z",' +
        '"updatedAt":"2024-05-02T10:00:00.123456Z","__v":3,"lastActive":"2024-05-02T10:00:00.000Z"}}',
    );
  });

  it.each([null, '', 'not json', '{"token":5}', '[]', '{"user":{"__v":"3"}}'])(
    'counts %j as no stored sign-in',
    (text) => {
      expect(usersModelFromStoredText(text)).toBeNull();
    },
  );
});

describe('account records', () => {
  it('reads an answer without "user" with an empty user, written as null', () => {
    const model = UsersModel.fromJson({ success: false, message: 'Invalid credentials' });
    expect(model.user).toBeNull();
    expect(stringifyJson(model.toJson())).toBe(
      '{"success":false,"message":"Invalid credentials","token":null,"user":null}',
    );
  });

  it('reads a bare account with empty lists and writes them back as empty arrays', () => {
    const user = User.fromJson({});
    expect([user.oAuth, user.activeSessions, user.otp, user.phone]).toEqual([[], [], [], '']);
    expect(stringifyJson(user.toJson())).toContain('"oAuth":[],"notificationToken":null');
    expect(stringifyJson(user.toJson())).toContain('"activeSessions":[],"otp":[]');
  });

  it.each([
    ['a number for "email"', { email: 5 }],
    ['an object for "oAuth"', { oAuth: {} }],
    ['text for "isEmailVerified"', { isEmailVerified: 'true' }],
    ['text for "__v"', { __v: '0' }],
    ['a date that does not parse', { createdAt: 'yesterday' }],
    ['a code that is not an object', { otp: ['4821'] }],
  ])('fails an account with %s', (_what, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => UsersModel.fromJson({ token: 't', user: json })).toThrow(JsonDecodeError);
  });
});
