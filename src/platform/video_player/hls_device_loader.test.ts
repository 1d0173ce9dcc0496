// The device's hls.js loader: the web view's own loader (hls.js's XHR loader, through jsdom's XHR, which
// keeps the CORS rules) against two local stream hosts, one that answers CORS and one that answers no
// CORS header, with the in-memory HTTP adapter as the native layer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Hls, { type HlsConfig, type LoaderConfiguration, type LoaderContext } from 'hls.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeOutcome } from '../http/fake';
import { deviceHlsLoader, NativeStreamHosts } from './hls_device_loader';
import { httpAdapterLoader } from './hls_http_loader';

const playlist = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:4\n';

/** The paths each host was asked for, in order. */
const heardBy = new Map<string, string[]>();

function streamHost(name: string, cors: boolean): Server {
  return createServer((request, response) => {
    heardBy.get(name)?.push(request.url ?? '');
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.apple.mpegurl' };
    if (cors) headers['Access-Control-Allow-Origin'] = '*';
    if (request.url?.includes('missing')) {
      response.writeHead(404, headers);
      response.end('not here');
      return;
    }
    response.writeHead(200, headers);
    response.end(playlist);
  });
}

const hosts = { cors: streamHost('cors', true), plain: streamHost('plain', false) };
const origin: Record<keyof typeof hosts, string> = { cors: '', plain: '' };

beforeAll(async () => {
  for (const [name, server] of Object.entries(hosts) as [keyof typeof hosts, Server][]) {
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    origin[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
});
afterAll(async () => {
  await Promise.all(Object.values(hosts).map((server) => new Promise((closed) => server.close(closed))));
});

const policy: LoaderConfiguration = {
  loadPolicy: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 20_000, timeoutRetry: null, errorRetry: null },
  maxRetry: 0,
  timeout: 0,
  retryDelay: 0,
  maxRetryDelay: 0,
};

let native: FakeHttpClient;
let nativeHosts: NativeStreamHosts;
let nativeAnswer: FakeOutcome;

beforeEach(() => {
  heardBy.set('cors', []);
  heardBy.set('plain', []);
  nativeAnswer = { status: 200, body: playlist };
  native = new FakeHttpClient(() => nativeAnswer);
  nativeHosts = new NativeStreamHosts();
});

/** Loads a playlist as hls.js does and answers what hls.js was told. */
function load(url: string): Promise<{ outcome: string; data: unknown }> {
  const Loader = deviceHlsLoader(Hls.DefaultConfig.loader, httpAdapterLoader(native), nativeHosts);
  const loader = new Loader({} as HlsConfig);
  const context = { url, responseType: 'text', type: 'manifest' } as unknown as LoaderContext;
  return new Promise((done) => {
    loader.load(context, policy, {
      onSuccess: (response, stats) => {
        expect(stats).toBe(loader.stats);
        done({ outcome: `success ${response.code}`, data: response.data });
      },
      onError: (error) => done({ outcome: `error ${error.code}`, data: null }),
      onTimeout: () => done({ outcome: 'timeout', data: null }),
    });
  });
}

const nativeUrls = () => native.sent.map((request) => request.url);

describe('a host that answers CORS', () => {
  it('is loaded by the web view itself: nothing crosses the native layer', async () => {
    expect(await load(`${origin.cors}/live/index.m3u8`)).toEqual({ outcome: 'success 200', data: playlist });
    expect(heardBy.get('cors')).toEqual(['/live/index.m3u8']);
    expect(nativeUrls()).toEqual([]);
  });

  it('answers its refusals as they are, without a second try through the native layer', async () => {
    expect((await load(`${origin.cors}/missing.m3u8`)).outcome).toBe('error 404');
    expect(nativeUrls()).toEqual([]);
  });
});

describe('a host that answers no CORS header', () => {
  it('is loaded again through the native layer, which is then its loader for the session', async () => {
    const first = `${origin.plain}/film/index.m3u8`;
    expect(await load(first)).toEqual({ outcome: 'success 200', data: playlist });
    // The web view asked, and could not read the answer.
    expect(heardBy.get('plain')).toEqual(['/film/index.m3u8']);
    expect(nativeUrls()).toEqual([first]);

    const second = `${origin.plain}/film/segment_01.m3u8`;
    expect(await load(second)).toEqual({ outcome: 'success 200', data: playlist });
    expect(heardBy.get('plain')).toEqual(['/film/index.m3u8']);
    expect(nativeUrls()).toEqual([first, second]);
    // Another host still starts with the web view.
    await load(`${origin.cors}/live/index.m3u8`);
    expect(nativeUrls()).toEqual([first, second]);
  });

  it('is not remembered when the native layer gets no answer either: the load fails as one', async () => {
    nativeAnswer = 'network';
    expect((await load(`${origin.plain}/film/index.m3u8`)).outcome).toBe('error 0');
    nativeAnswer = { status: 200, body: playlist };
    await load(`${origin.plain}/film/index.m3u8`);
    // The second load started with the web view again.
    expect(heardBy.get('plain')).toEqual(['/film/index.m3u8', '/film/index.m3u8']);
    expect(nativeHosts.has(origin.plain)).toBe(true);
  });
});
