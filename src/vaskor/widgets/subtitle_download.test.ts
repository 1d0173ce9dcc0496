// The players' subtitle download: a plain GET that gives up after the request time-out and reads UTF-8.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { BodyDecodeError } from '#/platform/http/charset';
import { FakeHttpClient } from '#/platform/http/fake';
import { HttpTimeoutError } from '#/platform/http/types';
import { fakePlatform } from '#/test/reset';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { fetchSubtitleText, maxSubtitleBytes } from './player_shared';

let fake: FakePlatform;
let client: FakeHttpClient;

beforeEach(() => {
  fake = fakePlatform();
  client = new FakeHttpClient();
  fake.http = client;
  dotenv.testLoad({});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fetchSubtitleText', () => {
  it('sends a GET without any header that follows redirects, with the 30 s time-out', async () => {
    client.answer = () => ({ status: 200, headers: { 'Content-Type': 'text/vtt' }, body: 'WEBVTT\n\nÉté' });
    await expect(fetchSubtitleText('https://subs.example/en.vtt')).resolves.toBe('WEBVTT\n\nÉté');
    expect(client.sent).toEqual([
      {
        method: 'GET',
        url: 'https://subs.example/en.vtt',
        headers: [],
        timeoutMs: 30_000,
        redirects: 'follow',
        maxBodyBytes: maxSubtitleBytes,
      },
    ]);
  });

  it('gives up on a server that never answers after 30 s', async () => {
    vi.useFakeTimers();
    client.answer = () => 'hang';
    const download = fetchSubtitleText('https://subs.example/en.vtt').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void download.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await download).toBeInstanceOf(HttpTimeoutError);
  });

  it('takes its time-out from the setting requestTimeoutSeconds', async () => {
    dotenv.testLoad({ requestTimeoutSeconds: '12' });
    await fetchSubtitleText('https://subs.example/en.vtt');
    expect(client.sent[0]?.timeoutMs).toBe(12_000);
  });

  it.each([
    ['a status outside 2xx', { status: 404, body: 'Not found' }, 'Subtitle request failed with status 404'],
    ['bytes that are not UTF-8', { status: 200, body: new Uint8Array([0x57, 0xff]) }, BodyDecodeError],
    [
      'a Latin-1 label on UTF-8 bytes: still read as UTF-8',
      { status: 200, headers: { 'Content-Type': 'text/vtt; charset=iso-8859-1' }, body: 'Été' },
      null,
    ],
  ])('with %s', async (_what, answer, failure) => {
    client.answer = () => answer;
    const outcome = fetchSubtitleText('https://subs.example/en.vtt');
    if (failure === null) await expect(outcome).resolves.toBe('Été');
    else await expect(outcome).rejects.toThrow(failure);
  });
});
