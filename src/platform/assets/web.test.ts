// The packed files read from beside the page: revalidated on every read, and a read started ahead (the
// files every start reads, while the start-up chunk is evaluated) handed to the first read of that file only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './types';
import { readAhead, webAssetLoader } from './web';

let asked: { url: string; cache: RequestCache | undefined }[];
let answers: Record<string, () => Response>;

beforeEach(() => {
  asked = [];
  answers = {};
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    asked.push({ url, cache: init?.cache });
    return answers[url]?.() ?? new Response('', { status: 404 });
  });
});
afterEach(() => vi.restoreAllMocks());

describe('webAssetLoader', () => {
  it('asks again on every read, revalidating what the browser keeps', async () => {
    answers['/app/settings.env'] = () => new Response('A=1');
    const loader = webAssetLoader('/app/');
    expect(await loader.loadText('settings.env')).toBe('A=1');
    expect(await loader.loadText('/settings.env')).toBe('A=1');
    expect(asked).toEqual([
      { url: '/app/settings.env', cache: 'no-cache' },
      { url: '/app/settings.env', cache: 'no-cache' },
    ]);
  });

  it('hands a read started ahead to the first read of the file, and the next one asks again', async () => {
    let version = 1;
    answers['/app/settings.env'] = () => new Response(`A=${version++}`);
    readAhead('settings.env', '/app/');
    expect(asked).toHaveLength(1);
    const loader = webAssetLoader('/app/');
    expect(await loader.loadText('settings.env')).toBe('A=1');
    expect(asked).toHaveLength(1);
    expect(await loader.loadText('settings.env')).toBe('A=2');
    expect(asked).toHaveLength(2);
  });

  it.each([
    [404, AssetNotFoundError],
    [500, Error],
  ])('a read ahead answered %i fails the read that takes it as its own would', async (status, kind) => {
    answers['/app/missing.env'] = () => new Response('', { status });
    readAhead('missing.env', '/app/');
    await expect(webAssetLoader('/app/').loadText('missing.env')).rejects.toBeInstanceOf(kind);
    expect(asked).toHaveLength(1);
  });
});
