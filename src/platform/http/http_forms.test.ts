// @vitest-environment node
// The HTTP adapter's two forms against one table of cases: the browser form through `fetch` (answered by
// MSW), the device form through a stand-in of Capacitor's native HTTP plugin that hands answers over the
// way the plugin does (base64 bytes, or text the device decoded and JSON it parsed).
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveDuringFile } from '#/test/serve';
import { base64Bytes, nativeHttpClient, pluginSendsBytes } from './capacitor';
import { answerText, BodyDecodeError } from './charset';
import {
  HttpAbortedError,
  HttpAnswerUnreadableError,
  HttpBodyTooLargeError,
  type HttpClient,
  HttpNetworkError,
  HttpRedirectRefusedError,
  type HttpRequest,
  HttpTimeoutError,
} from './types';
import { fetchHttpClient } from './web';

/** What the scripted server answers for one address. */
type Scripted =
  { status: number; headers?: Record<string, string>; body?: string | Uint8Array } | 'network' | 'hang';

interface Sent {
  readonly method: string;
  readonly url: string;
  /** Lower-case names, sorted. */
  readonly headers: [string, string][];
  readonly body: string;
}

let script: Record<string, Scripted> = {};
const sent: Sent[] = [];

const bytesOf = (body: string | Uint8Array | undefined) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : (body ?? new Uint8Array());

const sortedHeaders = (entries: Iterable<[string, string]>): [string, string][] =>
  [...entries].map(([name, value]): [string, string] => [name.toLowerCase(), value]).sort();

// The browser form: a real `fetch`, answered by MSW.
const server = setupServer(
  http.all('*', async ({ request }) => {
    sent.push({
      method: request.method,
      url: request.url,
      headers: sortedHeaders(request.headers.entries()),
      body: new TextDecoder().decode(await request.arrayBuffer()),
    });
    const answer = script[request.url];
    if (answer === undefined) return new HttpResponse('no script', { status: 599 });
    if (answer === 'network') return HttpResponse.error();
    if (answer === 'hang') return new Promise<never>(() => {});
    return new HttpResponse(bytesOf(answer.body), { status: answer.status, headers: answer.headers });
  }),
);

/** Android's readLine-and-join: line ends become "\n" and a last line end is dropped; bad bytes are replaced. */
function deviceText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8')
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

/** The plugin's JSON reading of a body it was told is JSON (its `parseJSON`, step by step). */
function deviceJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true' || trimmed === 'false') return trimmed === 'true';
  if (trimmed === '') return '';
  // A bare JSON string: the quotes are cut off, its escapes are left as they were.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    // Integer.parseInt, whose NumberFormatException is no JSON failure: it ends the whole request.
    const value = Number(trimmed);
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) {
      throw Object.assign(new Error(`For input string: "${trimmed}"`), { code: 'NumberFormatException' });
    }
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

/** Base64 as Android writes it by default: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Uint8Array): string {
  const plain = Buffer.from(bytes).toString('base64');
  return plain === '' ? '' : `${plain.match(/.{1,76}/g)!.join('\n')}\n`;
}

const pluginCalls: HttpOptions[] = [];

/** Stands in for Capacitor's native HTTP plugin over the same script. */
const nativeStandIn = {
  async request(options: HttpOptions): Promise<PluginResponse> {
    pluginCalls.push(options);
    sent.push({
      method: options.method ?? 'GET',
      url: options.url,
      headers: sortedHeaders(Object.entries(options.headers ?? {})),
      body: typeof options.data === 'string' ? options.data : '',
    });
    const answer = script[options.url];
    if (answer === undefined) return { status: 599, headers: {}, data: 'no script', url: options.url };
    if (answer === 'network') throw new Error('java.net.ConnectException: Failed to connect');
    if (answer === 'hang') return new Promise<never>(() => {});
    const headers = answer.headers ?? {};
    const location = Object.entries(headers).find(([name]) => name.toLowerCase() === 'location')?.[1];
    if (answer.status >= 300 && answer.status < 400 && location && !options.disableRedirects) {
      return nativeStandIn.request({ ...options, url: new URL(location, options.url).href });
    }
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    const bytes = bytesOf(answer.body);
    let data: unknown;
    if (pluginSendsBytes(answer.status, contentType)) data = androidBase64(bytes);
    else if (contentType?.includes('application/json')) data = deviceJson(deviceText(bytes));
    else data = deviceText(bytes);
    return { status: answer.status, headers, data, url: options.url };
  },
};

const forms: [string, HttpClient][] = [
  ['the browser form', fetchHttpClient],
  ['the device form', nativeHttpClient(nativeStandIn)],
];

serveDuringFile(server);
beforeEach(() => {
  script = {};
  sent.length = 0;
  pluginCalls.length = 0;
});
afterEach(() => server.resetHandlers());

const api = 'http://api.test';
const jsonHeaders: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['authorization', 'Bearer tok.en-1'],
];
const bodyHeaders: [string, string][] = [
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Accept', 'application/json'],
];

interface Case {
  readonly case: string;
  readonly request: Partial<HttpRequest> & Pick<HttpRequest, 'method' | 'url'>;
  readonly script: Record<string, Scripted>;
  /** How the body is read: by the answer's charset, or as UTF-8 whatever it names. */
  readonly decoding?: 'charset' | 'utf-8';
  /** What reached the servers, in order. */
  readonly sent: readonly Sent[];
  readonly answer?: { readonly status: number; readonly text: string };
  readonly fails?: new (...args: never[]) => Error;
}

const text = (type: string) => ({ 'Content-Type': type });

const cases: Case[] = [
  {
    case: 'a GET with the JSON headers and a token: exactly those headers, no body',
    request: { method: 'GET', url: `${api}/users/auth-check/a%40b.c/dev`, headers: jsonHeaders },
    script: {
      [`${api}/users/auth-check/a%40b.c/dev`]: { status: 200, headers: text('text/plain'), body: 'ok' },
    },
    sent: [
      {
        method: 'GET',
        url: `${api}/users/auth-check/a%40b.c/dev`,
        headers: [
          ['accept', 'application/json'],
          ['authorization', 'Bearer tok.en-1'],
          ['content-type', 'application/json'],
        ],
        body: '',
      },
    ],
    answer: { status: 200, text: 'ok' },
  },
  {
    case: 'a GET without any header (the episode source, a subtitle file)',
    request: { method: 'GET', url: `${api}/aniwatch/episode-srcs?id=a%3Fb` },
    script: {
      [`${api}/aniwatch/episode-srcs?id=a%3Fb`]: {
        status: 200,
        headers: text('application/json'),
        body: '{"sources":[],"intro":{"start":1.5}}',
      },
    },
    sent: [{ method: 'GET', url: `${api}/aniwatch/episode-srcs?id=a%3Fb`, headers: [], body: '' }],
    answer: { status: 200, text: '{"sources":[],"intro":{"start":1.5}}' },
  },
  {
    case: 'a POST with a UTF-8 JSON body, answered 201',
    request: {
      method: 'POST',
      url: `${api}/users`,
      headers: bodyHeaders,
      body: '{"name":"Åsa – 日本","n":1}',
    },
    script: {
      [`${api}/users`]: {
        status: 201,
        headers: text('application/json; charset=utf-8'),
        body: '{"_id":"u1"}',
      },
    },
    sent: [
      {
        method: 'POST',
        url: `${api}/users`,
        headers: [
          ['accept', 'application/json'],
          ['content-type', 'application/json; charset=utf-8'],
        ],
        body: '{"name":"Åsa – 日本","n":1}',
      },
    ],
    answer: { status: 201, text: '{"_id":"u1"}' },
  },
  {
    case: 'a PUT answered 204 without a body',
    request: { method: 'PUT', url: `${api}/users/u1/notificationToken`, headers: bodyHeaders, body: '{}' },
    script: { [`${api}/users/u1/notificationToken`]: { status: 204 } },
    sent: [
      {
        method: 'PUT',
        url: `${api}/users/u1/notificationToken`,
        headers: [
          ['accept', 'application/json'],
          ['content-type', 'application/json; charset=utf-8'],
        ],
        body: '{}',
      },
    ],
    answer: { status: 204, text: '' },
  },
  ...(
    [
      [404, 'application/json; charset=utf-8', '{"success":false,"message":"User not found"}'],
      [401, 'application/json', '{"message":"Invalid email or password"}'],
      [500, 'text/plain; charset=utf-8', 'Database unavailable'],
      [503, 'text/html', '<html>Service unavailable</html>'],
    ] as const
  ).map(
    ([status, type, body]): Case => ({
      case: `an error status ${status} (${type}) with its body`,
      request: { method: 'GET', url: `${api}/x` },
      script: { [`${api}/x`]: { status, headers: text(type), body } },
      sent: [{ method: 'GET', url: `${api}/x`, headers: [], body: '' }],
      answer: { status, text: body },
    }),
  ),
  ...(
    [
      ['a named Latin-1', 'text/plain; charset="ISO-8859-1"', [0x43, 0xe9, 0x80], 'Cé\u0080'],
      ['a named UTF-16', 'text/plain; charset=utf-16le', [0x4f, 0x00, 0x4b, 0x00], 'OK'],
      [
        'no charset: UTF-8',
        'text/vtt',
        [...new TextEncoder().encode('WEBVTT\n\n日本語')],
        'WEBVTT\n\n日本語',
      ],
      ['an unknown charset: UTF-8', 'text/plain; charset=klingon', [0xc3, 0xa9], 'é'],
      ['a UTF-8 byte order mark', 'text/plain; charset=utf-8', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ] as const
  ).map(
    ([what, type, bytes, decoded]): Case => ({
      case: `a body in ${what}`,
      request: { method: 'GET', url: `${api}/text` },
      script: { [`${api}/text`]: { status: 200, headers: text(type), body: new Uint8Array(bytes) } },
      sent: [{ method: 'GET', url: `${api}/text`, headers: [], body: '' }],
      answer: { status: 200, text: decoded },
    }),
  ),
  {
    case: 'a subtitle read as UTF-8 whatever charset its answer names',
    request: { method: 'GET', url: `${api}/en.vtt` },
    decoding: 'utf-8',
    script: {
      [`${api}/en.vtt`]: {
        status: 200,
        headers: text('text/vtt; charset=iso-8859-1'),
        body: 'WEBVTT\n\n00:01.000 --> 00:02.000\nCafé',
      },
    },
    sent: [{ method: 'GET', url: `${api}/en.vtt`, headers: [], body: '' }],
    answer: { status: 200, text: 'WEBVTT\n\n00:01.000 --> 00:02.000\nCafé' },
  },
  ...(
    [
      ['bytes that are not UTF-8', 'text/plain; charset=utf-8', 200, [0x61, 0xff, 0x62]],
      ['a lone continuation byte, no charset', 'text/plain', 200, [0x80]],
      ['a byte above 127 in ASCII', 'text/plain; charset=us-ascii', 200, [0x41, 0xe9]],
      ['bytes that are not UTF-8 in an error answer', 'text/plain; charset=utf-8', 400, [0x61, 0xc3]],
    ] as const
  ).map(
    ([what, type, status, bytes]): Case => ({
      case: `${what} fail the read`,
      request: { method: 'GET', url: `${api}/bad` },
      script: { [`${api}/bad`]: { status, headers: text(type), body: new Uint8Array(bytes) } },
      sent: [{ method: 'GET', url: `${api}/bad`, headers: [], body: '' }],
      fails: BodyDecodeError,
    }),
  ),
  {
    case: 'no answer within the time-out',
    request: { method: 'GET', url: `${api}/slow`, timeoutMs: 60 },
    script: { [`${api}/slow`]: 'hang' },
    sent: [{ method: 'GET', url: `${api}/slow`, headers: [], body: '' }],
    fails: HttpTimeoutError,
  },
  ...(
    [
      ['an answer over the body limit fails', 'x'.repeat(65), HttpBodyTooLargeError],
      ['an answer at the body limit is read', 'x'.repeat(64), null],
    ] as const
  ).map(
    ([what, body, fails]): Case => ({
      case: what,
      request: { method: 'GET', url: `${api}/big.vtt`, maxBodyBytes: 64 },
      script: { [`${api}/big.vtt`]: { status: 200, headers: text('text/vtt'), body } },
      sent: [{ method: 'GET', url: `${api}/big.vtt`, headers: [], body: '' }],
      ...(fails ? { fails } : { answer: { status: 200, text: body } }),
    }),
  ),
  {
    case: 'no connection',
    request: { method: 'GET', url: `${api}/down` },
    script: { [`${api}/down`]: 'network' },
    sent: [{ method: 'GET', url: `${api}/down`, headers: [], body: '' }],
    fails: HttpNetworkError,
  },
  ...['http://elsewhere.test/users/auth-check/a%40b.c/dev', `${api}/moved`].map(
    (target): Case => ({
      case: `a refused redirect to ${target}: nothing goes there`,
      request: {
        method: 'GET',
        url: `${api}/users/auth-check/a%40b.c/dev`,
        headers: jsonHeaders,
        redirects: 'refuse',
      },
      script: {
        [`${api}/users/auth-check/a%40b.c/dev`]: { status: 302, headers: { Location: target } },
        [target]: { status: 200, headers: text('text/plain'), body: 'taken' },
      },
      sent: [
        {
          method: 'GET',
          url: `${api}/users/auth-check/a%40b.c/dev`,
          headers: [
            ['accept', 'application/json'],
            ['authorization', 'Bearer tok.en-1'],
            ['content-type', 'application/json'],
          ],
          body: '',
        },
      ],
      fails: HttpRedirectRefusedError,
    }),
  ),
  {
    case: 'a followed redirect answers from its target',
    request: { method: 'GET', url: `${api}/subs/en.vtt` },
    script: {
      [`${api}/subs/en.vtt`]: { status: 302, headers: { Location: 'http://cdn.test/en.vtt' } },
      'http://cdn.test/en.vtt': { status: 200, headers: text('text/vtt'), body: 'WEBVTT' },
    },
    sent: [
      { method: 'GET', url: `${api}/subs/en.vtt`, headers: [], body: '' },
      { method: 'GET', url: 'http://cdn.test/en.vtt', headers: [], body: '' },
    ],
    answer: { status: 200, text: 'WEBVTT' },
  },
];

describe.each(forms)('%s', (_form, client) => {
  it.each(cases)('$case', async (row) => {
    script = row.script;
    const request: HttpRequest = { headers: [], timeoutMs: 2000, redirects: 'follow', ...row.request };
    let outcome: unknown;
    try {
      const answer = await client.send(request);
      outcome = { status: answer.status, text: answerText(answer, row.decoding) };
    } catch (error) {
      outcome = error;
    }
    if (row.fails) expect(outcome).toBeInstanceOf(row.fails);
    else expect(outcome).toEqual(row.answer);
    expect(sent).toEqual(row.sent);
  });
});

describe('the answer body', () => {
  it.each(forms)('%s fails the read where the bytes are not valid, not on sending', async (_form, client) => {
    script = { [`${api}/bad`]: { status: 200, headers: text('text/plain'), body: new Uint8Array([0xff]) } };
    const answer = await client.send({
      method: 'GET',
      url: `${api}/bad`,
      headers: [],
      timeoutMs: 2000,
      redirects: 'follow',
    });
    expect(answer.status).toBe(200);
    expect(() => answerText(answer)).toThrow("The answer's body is not valid utf-8 text");
  });

  it.each(forms)('%s names the time-out and the origin, never the path', async (_form, client) => {
    script = { [`${api}/users/auth-check/a%40b.c/dev`]: 'hang' };
    const error = await client
      .send({
        method: 'GET',
        url: `${api}/users/auth-check/a%40b.c/dev`,
        headers: [],
        timeoutMs: 30,
        redirects: 'refuse',
      })
      .catch((caught: unknown) => caught);
    expect(String(error)).toBe('TimeoutError: http://api.test did not answer within 30 ms');
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(String(error)).not.toContain('a%40b.c');
  });
});

it("reads the plugin's base64 alike with the platform's decoder and without", () => {
  const every = new Uint8Array(1000).map((_, i) => (i * 7) % 256);
  const written = androidBase64(every);
  expect(base64Bytes(written, undefined)).toEqual(every);
  const decoder = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  if (decoder) expect(base64Bytes(written, decoder.bind(Uint8Array))).toEqual(every);
});

describe('where the answer came from, and an abort', () => {
  it.each(forms)('%s names the address that answered, after followed redirects', async (_form, client) => {
    script = {
      [`${api}/live/index.m3u8`]: { status: 302, headers: { Location: 'http://cdn.test/v2/index.m3u8' } },
      'http://cdn.test/v2/index.m3u8': {
        status: 200,
        headers: text('application/vnd.apple.mpegurl'),
        body: '#EXTM3U',
      },
    };
    const answer = await client.send({
      method: 'GET',
      url: `${api}/live/index.m3u8`,
      headers: [],
      timeoutMs: 2000,
      redirects: 'follow',
    });
    expect(answer.url).toBe('http://cdn.test/v2/index.m3u8');
  });

  it.each(forms)('%s fails an aborted request at once, before and while it runs', async (_form, client) => {
    script = { [`${api}/slow.ts`]: 'hang' };
    const request = {
      method: 'GET',
      url: `${api}/slow.ts`,
      headers: [],
      timeoutMs: 60_000,
      redirects: 'follow',
    } as const;
    const running = new AbortController();
    const pending = client.send({ ...request, signal: running.signal }).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 10));
    running.abort();
    expect(String(await pending)).toBe('AbortError: The request to http://api.test was aborted');

    const before = new AbortController();
    before.abort();
    const sentBefore = sent.length;
    await expect(client.send({ ...request, signal: before.signal })).rejects.toBeInstanceOf(HttpAbortedError);
    expect(sent.length).toBe(sentBefore);
  });
});

describe('the device form and the plugin', () => {
  const client = nativeHttpClient(nativeStandIn);

  it('asks for the body as bytes, with the time-out on connecting and reading, and redirects as the request says', async () => {
    script = { [`${api}/a`]: { status: 200 }, [`${api}/b`]: { status: 200 } };
    await client.send({ method: 'GET', url: `${api}/a`, headers: [], timeoutMs: 30000, redirects: 'refuse' });
    await client.send({
      method: 'POST',
      url: `${api}/b`,
      headers: bodyHeaders,
      body: '{}',
      timeoutMs: 5000,
      redirects: 'follow',
    });
    expect(pluginCalls).toEqual([
      {
        url: `${api}/a`,
        method: 'GET',
        headers: {},
        responseType: 'arraybuffer',
        connectTimeout: 30000,
        readTimeout: 30000,
        disableRedirects: true,
      },
      {
        url: `${api}/b`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        data: '{}',
        responseType: 'arraybuffer',
        connectTimeout: 5000,
        readTimeout: 5000,
        disableRedirects: false,
      },
    ]);
  });

  it.each([
    // The device parses a JSON answer before the app sees it: the app gets it back as compact JSON.
    [
      'a JSON answer written with blanks',
      200,
      'application/json',
      '{ "a": 7.5, "b": [1, 2] }',
      '{"a":7.5,"b":[1,2]}',
    ],
    ['a JSON null', 200, 'application/json', 'null', 'null'],
    ['a JSON answer that is not JSON', 200, 'application/json', '<html lang="en">', '<html lang="en">'],
    [
      'a JSON answer of several lines that is not JSON',
      502,
      'application/json',
      'Bad\ngateway',
      'Bad\ngateway',
    ],
    ['an empty JSON answer', 201, 'application/json', '', ''],
    // A bare JSON string comes back as it was sent, escapes and all.
    [
      'a bare JSON string',
      200,
      'application/json',
      '"Caf\\u00e9 \\"ok\\" \\\\ done"',
      '"Caf\\u00e9 \\"ok\\" \\\\ done"',
    ],
    ['a bare JSON string answered 201', 201, 'application/json; charset=utf-8', ' "Added" ', '"Added"'],
    [
      'a bare JSON string in an error answer',
      400,
      'application/json',
      '"Already in favourites"',
      '"Already in favourites"',
    ],
    ['a whole number within 32 bits', 200, 'application/json', '2147483647', '2147483647'],
    ['an error text with Windows line ends', 500, 'text/plain', 'line 1\r\nline 2\r\n', 'line 1\nline 2'],
  ] as const)('takes %s as the device decoded it', async (_what, status, type, body, expected) => {
    script = { [`${api}/j`]: { status, headers: text(type), body } };
    const answer = await client.send({
      method: 'GET',
      url: `${api}/j`,
      headers: [],
      timeoutMs: 2000,
      redirects: 'follow',
    });
    expect(answerText(answer)).toBe(expected);
  });

  it.each([
    ['above', 200, '2147483648'],
    ['below', 201, '-2147483649'],
  ])(
    'says a bare whole number %s the 32-bit range cannot be read, which is no network failure',
    async (_where, status, body) => {
      script = { [`${api}/n`]: { status, headers: text('application/json'), body } };
      const failure = await client
        .send({ method: 'GET', url: `${api}/n`, headers: [], timeoutMs: 2000, redirects: 'follow' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpAnswerUnreadableError);
      expect(failure).not.toBeInstanceOf(HttpNetworkError);
      expect(String(failure)).toBe(
        'AnswerUnreadableError: The answer of http://api.test cannot be read on this device (its body is a whole number outside the 32-bit range)',
      );
    },
  );
});
