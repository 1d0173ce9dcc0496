import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PhotoRecordError, PhotosModel, SrcModel } from '../models/photos_model';
import { loadTestSettings, pexelsPhoto, pexelsPhotos, testPexelsKey, testPexelsUrl } from '../testing';
import {
  encodeQueryValue,
  getCuratedPhotos,
  PhotoLoadError,
  photosFromAnswer,
  searchPhotos,
} from './photo_service';

const server = setupServer();
const seen: Request[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  loadTestSettings();
  seen.length = 0;
  server.events.on('request:start', ({ request }) => {
    seen.push(request.clone());
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  server.use(http.get(`${testPexelsUrl}/v1/*`, () => new HttpResponse(text, { status })));
}

describe('PhotosModel.fromMap', () => {
  it('reads every field, and a missing or null key as none', () => {
    const full = PhotosModel.fromMap(pexelsPhoto(7));
    expect(full).toEqual(
      new PhotosModel(
        'https://pexels.test/photo/7/',
        'Photographer 7',
        107,
        'https://pexels.test/@p7',
        new SrcModel(
          'https://images.test/photos/7.jpeg?portrait',
          'https://images.test/photos/7.jpeg?large',
          'https://images.test/photos/7.jpeg?landscape',
          'https://images.test/photos/7.jpeg?medium',
        ),
      ),
    );
    expect(PhotosModel.fromMap({ photographer: null, src: {} })).toEqual(
      new PhotosModel(null, null, null, null, new SrcModel(null, null, null, null)),
    );
  });

  it.each([
    ['a photo that is not an object', 'photo'],
    ['a photo without "src"', { url: 'x' }],
    ['"src" that is not an object', { src: 'https://images.test/1.jpeg' }],
    ['"photographer_id" as a text', { photographer_id: '12', src: {} }],
    ['"photographer_id" with a fraction', { photographer_id: 1.5, src: {} }],
    ['"photographer" as a number', { photographer: 3, src: {} }],
    ['"portrait" as a number', { src: { portrait: 5 } }],
  ])('refuses %s', (_, map) => {
    expect(() => PhotosModel.fromMap(map)).toThrow(PhotoRecordError);
  });
});

describe('photosFromAnswer', () => {
  it.each([
    { case: 'a 200 answer', status: 200 },
    { case: 'an answer of another status that carries photos', status: 500 },
  ])('reads the photos of $case in order', ({ status }) => {
    const photos = photosFromAnswer(
      status,
      JSON.stringify({ page: 1, photos: pexelsPhotos(3), total_results: 3 }),
    );
    expect(photos.map((p) => p.photographerId)).toEqual([101, 102, 103]);
  });

  it('answers no photos for a 200 answer without "photos"', () => {
    expect(photosFromAnswer(200, '{"page":1}')).toEqual([]);
  });

  it.each([
    {
      case: 'a refusal without photos',
      status: 401,
      body: '{"status":401,"code":"Unauthorized"}',
      message: 'status 401: Unauthorized',
    },
    { case: 'a body that is not JSON', status: 200, body: '<html>', message: 'could not be read' },
    { case: 'a JSON array', status: 200, body: '[]', message: 'could not be read' },
    { case: '"photos" that is not a list', status: 200, body: '{"photos":{}}', message: 'not a list' },
  ])('fails on $case', ({ status, body, message }) => {
    expect(() => photosFromAnswer(status, body)).toThrow(message);
  });

  it('keeps the photos read before a malformed one', () => {
    const body = JSON.stringify({
      photos: [pexelsPhoto(1), pexelsPhoto(2, { photographer_id: 'two' }), pexelsPhoto(3)],
    });
    let failure: unknown;
    try {
      photosFromAnswer(200, body);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PhotoLoadError);
    expect((failure as PhotoLoadError).photos.map((p) => p.photographerId)).toEqual([101]);
  });
});

describe('the photo service requests', () => {
  it('asks for curated photos with the key as the one header, whole, without a scheme word', async () => {
    answer(200, { photos: pexelsPhotos(2) });
    expect(await getCuratedPhotos(60)).toHaveLength(2);
    const request = seen[0]!;
    const url = new URL(request.url);
    expect(url.origin + url.pathname).toBe(`${testPexelsUrl}/v1/curated`);
    expect(url.search).toBe('?per_page=60&page=1');
    expect([...request.headers.entries()]).toEqual([['authorization', testPexelsKey]]);
    expect(request.method).toBe('GET');
  });

  it.each([
    ['Wild Life', 'Wild%20Life'],
    ['rock & roll', 'rock%20%26%20roll'],
    ['a+b=c #1', 'a%2Bb%3Dc%20%231'],
    ["it's (fun)!", 'it%27s%20%28fun%29%21'],
    ['café', 'caf%C3%A9'],
  ])('sends the search text %j as one query value', async (text, encoded) => {
    answer(200, { photos: [] });
    await searchPhotos(text);
    expect(new URL(seen[0]!.url).search).toBe(`?query=${encoded}&per_page=30&page=1`);
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('keeps an address prefix and drops a trailing slash of the setting', async () => {
    loadTestSettings({ pexelsBaseUrl: `${testPexelsUrl}/pexels/` });
    server.use(http.get(`${testPexelsUrl}/pexels/v1/curated`, () => HttpResponse.json({ photos: [] })));
    await getCuratedPhotos(30);
    expect(new URL(seen[0]!.url).pathname).toBe('/pexels/v1/curated');
  });

  it('names an unreachable service without the key', async () => {
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => HttpResponse.error()));
    const failure = await getCuratedPhotos(30).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhotoLoadError);
    expect((failure as Error).message).toContain('could not be reached');
    expect((failure as Error).message).not.toContain(testPexelsKey);
  });

  it.each([
    ['no scheme', 'pexels.test'],
    ['a relative path', '/pexels'],
    ['a query', `${testPexelsUrl}?a=1`],
    ['a fragment', `${testPexelsUrl}#x`],
  ])('sends nothing, the key least of all, to a pexelsBaseUrl with %s', async (_what, value) => {
    loadTestSettings({ pexelsBaseUrl: value });
    const failure = await getCuratedPhotos(30).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhotoLoadError);
    expect((failure as Error).message).toContain('pexelsBaseUrl');
    expect(seen).toEqual([]);
  });

  it('refuses a search text with a lone surrogate as a failed load, before sending', async () => {
    const failure = await searchPhotos('cat\ud83d').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhotoLoadError);
    expect(seen).toEqual([]);
  });

  it('gives up on a service that never answers after the request time-out', async () => {
    loadTestSettings({ requestTimeoutSeconds: '0.05' });
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => new Promise<never>(() => {})));
    const failure = await getCuratedPhotos(30).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhotoLoadError);
    expect((failure as Error).message).toBe('The photo service did not answer in time; check the connection');
  });

  it('names an answer whose bytes are not valid UTF-8 as unreadable', async () => {
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => new HttpResponse(new Uint8Array([0x7b, 0xc3]))));
    await expect(getCuratedPhotos(30)).rejects.toThrow('could not be read (status 200)');
  });

  it.each([
    ['pexelsBaseUrl', { pexelsApiKey: testPexelsKey }],
    ['pexelsApiKey', { pexelsBaseUrl: testPexelsUrl }],
  ])('sends nothing when %s is not set', async (key, env) => {
    dotenv.testLoad(env);
    await expect(getCuratedPhotos(30)).rejects.toThrow(key);
    expect(seen).toEqual([]);
  });
});
