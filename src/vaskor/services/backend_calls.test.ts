// @vitest-environment node
// What goes over the wire for every account, list and feature-flag call: address, headers, token and body.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { BodyDecodeError } from '#/platform/http/charset';
import { HttpNetworkError, HttpRedirectRefusedError, HttpTimeoutError } from '#/platform/http/types';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { JsonDecodeError } from '#/vaskor/models/codec/codec';
import { FeatureFlagApiService } from './feature_flag';
import type { GoogleAccount } from './google_account';
import { HttpStatusError, InvalidRequestAddressError, sendRequest } from './http/backend_http';
import { BaseUrlCopy } from './http/base_url';
import { MalformedRequestTextError, query, RefusedPathSegmentError } from './http/request_address';
import {
  checkIfCustomerIsPresent,
  checkIfGoogleCustomerIsPresent,
  createNewUser,
  createNewUserGoogle,
  getUserFavourites,
  getUserHelpRequest,
  getUserRequest,
  loginUserEmailAndPassword,
  resetUserPassword,
  sendResetOtp,
  updateNotificationToken,
  verifyNewUser,
} from './user_services';

interface Sent {
  method: string;
  url: string;
  headers: Headers;
  cache: RequestCache;
  body: string;
}

const sent: Sent[] = [];
let answer:
  | {
      status: number;
      body: string | Uint8Array;
      contentType: string | null;
      headers?: Record<string, string>;
    }
  | 'hang' = {
  status: 200,
  body: '[]',
  contentType: 'application/json; charset=utf-8',
};

const server = setupServer(
  http.all('*', async ({ request }) => {
    sent.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      cache: request.cache,
      body: await request.text(),
    });
    if (answer === 'hang') return new Promise<never>(() => {});
    const headers = {
      ...(answer.contentType === null ? {} : { 'Content-Type': answer.contentType }),
      ...answer.headers,
    };
    return new HttpResponse(answer.body, { status: answer.status, headers });
  }),
);

/** The answer as the tests set it (never "hang" where this is used). */
const scripted = () => answer as Exclude<typeof answer, 'hang'>;

let fake: FakePlatform;
const googlePassword = 'Gx7Lq2Vm9Rt4Wc8Np3Zk6Hs1Bd5Fy0';
const token = 'tok.en-123';

function useBase(apiUrl: string | undefined, settings: Record<string, string> = {}): void {
  dotenv.testLoad(
    apiUrl === undefined
      ? { googleAccountPassword: googlePassword, ...settings }
      : { API_URL: apiUrl, googleAccountPassword: googlePassword, ...settings },
  );
  BaseUrlCopy.forgetAll();
}

const googleAccount: GoogleAccount = {
  uid: 'fb-uid-1',
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  photoURL: null,
  isAnonymous: false,
  emailVerified: false,
  providerData: [
    {
      providerId: 'google.com',
      uid: 'g-1',
      email: 'asha@example.com',
      displayName: 'Asha Rao',
      photoURL: 'https://img/a.png',
    },
  ],
  metadata: { creationTime: null, lastSignInTime: new Date(Date.UTC(2024, 4, 1, 9, 30)) },
};

serveDuringFile(server);
beforeEach(() => {
  sent.length = 0;
  answer = { status: 200, body: '[]', contentType: 'application/json; charset=utf-8' };
  fake = fakePlatform();
  useBase('http://api.test');
});
afterEach(() => server.resetHandlers());

describe('every call of the account, list and feature-flag services', () => {
  // [call, method, address as sent, token sent, body as sent (null: none), answer body]
  const calls: [string, () => Promise<unknown>, string, string, boolean, string | null, string][] = [
    [
      'loginUserEmailAndPassword',
      () => loginUserEmailAndPassword('a+b@x.com', 'pa ss"word'),
      'POST',
      '/users/login',
      false,
      '{"email":"a+b@x.com","password":"pa ss\\"word"}',
      '{}',
    ],
    [
      'createNewUser',
      () => createNewUser('Åsa', 'asa@x.com', 'pw'),
      'POST',
      '/users',
      false,
      '{"name":"Åsa","email":"asa@x.com","password":"pw"}',
      '{}',
    ],
    [
      'createNewUserGoogle',
      () => createNewUserGoogle(googleAccount),
      'POST',
      '/users',
      false,
      '{"name":"Asha Rao","oAuth":[{"uid":"fb-uid-1","provider":"google","providerData":[{"providerId":"google.com",' +
        '"uid":"g-1","email":"asha@example.com","displayName":"Asha Rao","photoURL":"https://img/a.png"}],' +
        '"email":"asha@example.com","username":"Asha Rao","profileImage":null,"isAnonymous":false,' +
        '"isEmailVerified":false,"creationTime":null,"lastSignInTime":"2024-05-01T09:30:00.000Z"}],' +
        `"email":"asha@example.com","isEmailVerified":true,"password":"${googlePassword}"}`,
      '{}',
    ],
    [
      'checkIfGoogleCustomerIsPresent',
      () => checkIfGoogleCustomerIsPresent('a+b/c@x.com', 'dev 1'),
      'GET',
      '/users/gauth-check/a%2Bb%2Fc%40x.com/dev%201',
      false,
      null,
      '{}',
    ],
    [
      'checkIfCustomerIsPresent',
      () => checkIfCustomerIsPresent("o'neil+1@x.com", '...', token),
      'GET',
      '/users/auth-check/o%27neil%2B1%40x.com/...',
      true,
      null,
      '{}',
    ],
    [
      'verifyNewUser',
      () => verifyNewUser('a@x.com', '0042'),
      'POST',
      '/users/verify',
      false,
      '{"email":"a@x.com","otp":"0042"}',
      '{}',
    ],
    [
      'sendResetOtp',
      () => sendResetOtp('a@x.com'),
      'POST',
      '/users/forgot-password',
      false,
      '{"email":"a@x.com"}',
      '{}',
    ],
    [
      'resetUserPassword',
      () => resetUserPassword('a@x.com', '9876', 'new pw'),
      'POST',
      '/users/reset-password',
      false,
      '{"email":"a@x.com","otpCode":"9876","newPassword":"new pw"}',
      '{}',
    ],
    [
      'updateNotificationToken',
      () => updateNotificationToken('u/1', 'push-token', token),
      'PUT',
      '/users/u%2F1/notificationToken',
      true,
      '{"notificationToken":"push-token","activeSessions":[{"key":"fake-device-id","ipAddress":"","deviceInfo":"Android"}]}',
      '{}',
    ],
    [
      'getUserFavourites',
      () => getUserFavourites('u1', token),
      'GET',
      '/favourites/user/u1',
      true,
      null,
      '[]',
    ],
    ['getUserHelpRequest', () => getUserHelpRequest('u1', token), 'GET', '/help/user/u1', true, null, '[]'],
    [
      'getUserRequest',
      () => getUserRequest('u1', token),
      'GET',
      '/request-content/user/u1',
      true,
      null,
      '[]',
    ],
    [
      'checkFeatureFlag',
      () => FeatureFlagApiService.checkFeatureFlag('register_button'),
      'GET',
      '/feature-flags/register_button',
      false,
      null,
      '{"key":"register_button","isEnabled":true}',
    ],
  ];

  it.each(calls)('%s sends %s %s', async (_name, call, method, address, withToken, body, answerBody) => {
    answer = { ...scripted(), body: answerBody };
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request!.method).toBe(method);
    expect(request!.url).toBe(`http://api.test${address}`);
    // Exactly these headers, and no cache option (which makes a browser add Pragma and Cache-Control).
    expect([...request!.headers]).toEqual([
      ['accept', 'application/json'],
      ...(withToken ? [['authorization', `Bearer ${token}`]] : []),
      ['content-type', body === null ? 'application/json' : 'application/json; charset=utf-8'],
    ]);
    expect(request!.cache).toBe('default');
    expect(request!.body).toBe(body ?? '');
  });

  it('covers every exported call', async () => {
    const services = await import('./user_services');
    const exported = Object.entries(services)
      .filter(
        ([name, value]) =>
          typeof value === 'function' &&
          !['googleAccountBody', 'sessionIpAddress', 'deviceIdentifierOrDots'].includes(name),
      )
      .map(([name]) => name);
    expect(calls.map(([name]) => name)).toEqual(expect.arrayContaining(exported));
  });

  it('never writes a token, password or push token to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    answer = { ...scripted(), status: 500, body: 'boom' };
    for (const [, call] of calls) await call().catch(() => undefined);
    const logged = JSON.stringify(lines.map((args) => args.map(String)));
    for (const secret of [token, googlePassword, 'push-token', 'pa ss', 'new pw']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('answers', () => {
  it.each([
    ['getUserFavourites', () => getUserFavourites('u1', token)],
    ['checkFeatureFlag', () => FeatureFlagApiService.checkFeatureFlag('forgot_button')],
  ])('%s answered 201 raises an error carrying the body', async (_name, call) => {
    answer = { ...scripted(), status: 201, body: '{"message":"created"}' };
    const error = await call().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).message).toBe('{"message":"created"}');
    expect(String(error)).toBe('Exception: {"message":"created"}');
  });

  it('the personal-list read answered 404 raises with the 404 body; the sign-in answered 404 is handed back', async () => {
    answer = { ...scripted(), status: 404, body: 'Not found' };
    await expect(getUserFavourites('u1', token)).rejects.toThrow(new HttpStatusError(404, 'Not found'));
    await expect(loginUserEmailAndPassword('a@x.com', 'pw')).resolves.toEqual({
      status: 404,
      body: 'Not found',
    });
  });

  it.each([
    ['an empty body', ''],
    ['one entry that does not read', '[{"_id":"f1"}]'],
    ['an object where a list belongs', '{}'],
  ])('a decoding call answered 200 with %s raises a decoding error', async (_what, body) => {
    answer = { ...scripted(), body };
    await expect(getUserFavourites('u1', token)).rejects.toThrow(JsonDecodeError);
  });

  const utf8 = new TextEncoder().encode('{"message":"Café – ok"}');
  it.each([
    ['no charset: UTF-8', 'application/json', utf8, '{"message":"Café – ok"}'],
    ['no Content-Type: UTF-8', null, utf8, '{"message":"Café – ok"}'],
    ['a named UTF-8', 'application/json; charset=UTF-8', utf8, '{"message":"Café – ok"}'],
    [
      'a named Latin-1',
      'application/json; charset="ISO-8859-1"',
      new Uint8Array([0x43, 0xe9, 0x80]),
      'Cé\u0080',
    ],
    ['a named UTF-16', 'text/plain; charset=utf-16le', new Uint8Array([0x4f, 0x00, 0x4b, 0x00]), 'OK'],
    ['an unknown charset: UTF-8', 'application/json; charset=klingon', utf8, '{"message":"Café – ok"}'],
  ])('decodes a body with %s', async (_what, contentType, bytes, text) => {
    answer = { status: 400, body: bytes, contentType };
    await expect(loginUserEmailAndPassword('a@x.com', 'pw')).resolves.toEqual({ status: 400, body: text });
  });

  it.each([
    ['UTF-8 that is not valid', 'application/json; charset=utf-8', [0x7b, 0x22, 0xc3, 0x22, 0x7d]],
    ['no charset and a stray byte', 'application/json', [0x5b, 0xff, 0x5d]],
    ['ASCII with a byte above 127', 'application/json; charset=us-ascii', [0x5b, 0xe9, 0x5d]],
  ])('fails the call for a body in %s instead of replacing bytes', async (_what, contentType, bytes) => {
    answer = { status: 200, body: new Uint8Array(bytes), contentType };
    await expect(loginUserEmailAndPassword('a@x.com', 'pw')).rejects.toThrow(BodyDecodeError);
    await expect(getUserFavourites('u1', token)).rejects.toThrow(BodyDecodeError);
  });
});

describe('the time-out and redirects', () => {
  it('gives up on a backend that never answers after the request time-out, like a network failure', async () => {
    useBase('http://api.test', { requestTimeoutSeconds: '0.05' });
    answer = 'hang';
    const started = Date.now();
    const error = await checkIfCustomerIsPresent('a@x.com', 'dev', token).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(getUserFavourites('u1', token)).rejects.toThrow(HttpTimeoutError);
  });

  it.each([
    ['another origin', 'http://elsewhere.test/users/auth-check/a%40x.com/dev'],
    ['the same origin', 'http://api.test/v2/users/auth-check/a%40x.com/dev'],
  ])('follows no redirect to %s: the call fails and nothing more is sent', async (_what, location) => {
    answer = { status: 302, body: '', contentType: null, headers: { Location: location } };
    await expect(checkIfCustomerIsPresent('a@x.com', 'dev', token)).rejects.toThrow(HttpRedirectRefusedError);
    await expect(getUserFavourites('u1', token)).rejects.toThrow(HttpRedirectRefusedError);
    expect(sent.map((request) => new URL(request.url).host)).toEqual(['api.test', 'api.test']);
  });
});

describe('addresses', () => {
  it('puts a search text with "&", "#", "?" and blanks into one query value, keys in order', async () => {
    await sendRequest({
      method: 'GET',
      url: `http://api.test/search${query([
        ['query', 'a&b=c #d?e'],
        ['page', 2],
      ])}`,
    });
    const url = new URL(sent[0]!.url);
    expect(url.search).toBe('?query=a%26b%3Dc%20%23d%3Fe&page=2');
    expect([...url.searchParams]).toEqual([
      ['query', 'a&b=c #d?e'],
      ['page', '2'],
    ]);
  });

  it('uses the base address exactly as configured, a trailing "/" included', async () => {
    useBase('http://api.test/v1/');
    await sendResetOtp('a@x.com');
    expect(sent[0]!.url).toBe('http://api.test/v1//users/forgot-password');
  });

  it('keeps the first base address of each call family for the life of the app', async () => {
    await sendResetOtp('a@x.com');
    dotenv.testLoad({ API_URL: 'http://elsewhere.test' });
    await sendResetOtp('a@x.com');
    expect(sent.map((request) => new URL(request.url).host)).toEqual(['api.test', 'api.test']);
  });

  it.each([
    ['no API_URL key', undefined],
    ['a relative address', '/api'],
    ['an address without a scheme', 'api.test'],
    ['another scheme', 'ftp://api.test'],
    ['a scheme without a host', 'http:'],
    ['a query', 'http://api.test/v1?key=1'],
    ['a lone "?"', 'http://api.test?'],
    ['a fragment', 'http://api.test#v1'],
    ['a user part', 'http://user:pw@api.test'],
    ['a blank', 'http://api.test/v 1'],
    ['a lone surrogate', 'http://api.test/\ud800'],
  ])('with %s every call fails without a request', async (_what, base) => {
    useBase(base);
    await expect(loginUserEmailAndPassword('a@x.com', 'pw')).rejects.toThrow(InvalidRequestAddressError);
    await expect(getUserFavourites('u1', token)).rejects.toThrow(InvalidRequestAddressError);
    await expect(FeatureFlagApiService.checkFeatureFlag('register_button')).rejects.toThrow(
      InvalidRequestAddressError,
    );
    expect(sent).toEqual([]);
  });

  it('fails a call whose text holds a lone surrogate with its own error, before sending', async () => {
    for (const call of [
      () => checkIfCustomerIsPresent('a\ud800@x.com', 'dev', token),
      () => getUserFavourites('\udc00u1', token),
      async () =>
        sendRequest({ method: 'GET', url: `http://api.test/search${query([['query', 'a\ud83d']])}` }),
    ]) {
      const error = await call().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(MalformedRequestTextError);
      expect(error).not.toBeInstanceOf(URIError);
    }
    // A whole pair is a character like any other.
    await checkIfCustomerIsPresent('😀@x.com', 'dev', token);
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/users/auth-check/%F0%9F%98%80%40x.com/dev',
    ]);
  });

  it.each(['.', '..', ''])('refuses the path segment %j before sending', async (segment) => {
    await expect(checkIfCustomerIsPresent(segment, 'dev', token)).rejects.toThrow(RefusedPathSegmentError);
    await expect(getUserFavourites(segment, token)).rejects.toThrow(RefusedPathSegmentError);
    await expect(FeatureFlagApiService.checkFeatureFlag(segment)).rejects.toThrow(RefusedPathSegmentError);
    expect(sent).toEqual([]);
  });
});

describe('the push-token update', () => {
  const sessionOf = async () => {
    await updateNotificationToken('u1', 'push-token', token);
    return JSON.parse(sent.at(-1)!.body).activeSessions[0] as { key: string; ipAddress: string };
  };

  it.each([
    ['no interfaces', [], ''],
    ['interfaces without addresses', [{ name: 'rmnet0', addresses: [] }], ''],
    ['one interface', [{ name: 'wlan0', addresses: ['192.168.1.20', 'fd00::20'] }], '192.168.1.20'],
    [
      'a mobile and a wireless interface: the last listed decides',
      [
        { name: 'rmnet0', addresses: ['10.44.0.7'] },
        { name: 'wlan0', addresses: ['192.168.1.20'] },
      ],
      '192.168.1.20',
    ],
    [
      'a last interface without addresses does not clear the earlier one',
      [
        { name: 'wlan0', addresses: ['192.168.1.20'] },
        { name: 'tun0', addresses: [] },
      ],
      '192.168.1.20',
    ],
    [
      'loopback and link-local addresses left out',
      [
        { name: 'wlan0', addresses: ['fe80::1c2b:3a', '2001:db8::5'] },
        { name: 'lo', addresses: ['127.0.0.1', '::1'] },
        { name: 'eth1', addresses: ['169.254.10.1'] },
      ],
      '2001:db8::5',
    ],
  ])('with %s sends the IP %j', async (_what, interfaces, ip) => {
    fake.networkInterfaces.interfaces = interfaces;
    expect((await sessionOf()).ipAddress).toBe(ip);
  });

  it.each([
    [null, '...'],
    ['', '...'],
    ['a1b2c3d4e5f60718', 'a1b2c3d4e5f60718'],
  ])('with the device id %j sends the key %j', async (id, key) => {
    fake.deviceIdentifier.id = id;
    expect((await sessionOf()).key).toBe(key);
  });

  it('fails without a request when the device id or the interfaces cannot be read', async () => {
    fake.deviceIdentifier.failure = new Error('no device id');
    await expect(updateNotificationToken('u1', 'push-token', token)).rejects.toThrow('no device id');
    fake.deviceIdentifier.failure = null;
    fake.networkInterfaces.failure = new Error('no interfaces');
    await expect(updateNotificationToken('u1', 'push-token', token)).rejects.toThrow('no interfaces');
    expect(sent).toEqual([]);
  });
});
