// The settings that requests read: the time-out and the outside services' addresses.
import { describe, expect, it } from 'vitest';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { Environment } from './environment';
import { InvalidRequestAddressError } from './http/request_address';

describe('the request time-out', () => {
  // Blank, zero, negative and non-numeric settings all fall back to 30 s, while a usable one is
  // multiplied by 1000, so 2.5 becomes 2500 ms.
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    ['12', 12_000],
    ['2.5', 2_500],
    ['0', 30_000],
    ['-4', 30_000],
    ['soon', 30_000],
  ])('requestTimeoutSeconds=%j gives %i ms', (value, ms) => {
    dotenv.testLoad(value === undefined ? {} : { requestTimeoutSeconds: value });
    expect(Environment.requestTimeoutMs).toBe(ms);
  });
});

describe('the outside services’ addresses', () => {
  it.each([
    ['aniListUrl', () => Environment.aniListUrl],
    ['episodeSourceBaseUrl', () => Environment.episodeSourceBaseUrl],
  ])('%s must be an absolute http(s) address without query or fragment', (setting, read) => {
    // In turn these lack a scheme, carry a query, carry a fragment, and use a scheme other than
    // http or https.
    for (const bad of [
      'graphql.anilist.co',
      'https://graphql.anilist.co?x',
      'https://h.test/#a',
      'ws://h.test',
    ]) {
      dotenv.testLoad({ [setting]: bad });
      // The getter is passed as a function, so the matcher itself runs it and catches what it
      // throws.
      expect(read).toThrow(InvalidRequestAddressError);
    }
    // A path prefix is allowed and comes back unchanged.
    dotenv.testLoad({ [setting]: 'https://h.test/v1' });
    expect(read()).toBe('https://h.test/v1');
  });

  it('uses the one AniList endpoint when no other is set', () => {
    dotenv.testLoad({});
    expect(Environment.aniListUrl).toBe('https://graphql.anilist.co');
  });
});
