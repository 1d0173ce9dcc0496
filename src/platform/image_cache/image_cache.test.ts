// The picture cache: which requests the worker answers, what it keeps, and how the page measures and
// empties what was kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageBytesHeader, imageCacheName, isCachedImageRequest, maxCachedImages } from './cache_rules';
import { type MemoryCache, MemoryCacheStorage } from './memory_cache_storage';
import { cacheStorageImageCache } from './web';
import { answerImageRequest, forgetPlainOrigins } from './worker_fetch';

const app = 'https://localhost';

describe('isCachedImageRequest', () => {
  it.each([
    ['GET', 'https://image.tmdb.org/t/p/original/a.jpg', 'image', true],
    ['GET', 'http://127.0.0.1:4010/t/p/original/a.jpg', 'image', true],
    ['GET', 'https://localhost/assets/logo.svg', 'image', false],
    ['GET', 'https://image.tmdb.org/t/p/original/a.jpg', '', false],
    ['GET', 'https://api.example.com/tmdb/bundles', 'empty', false],
    ['POST', 'https://image.tmdb.org/a.jpg', 'image', false],
    ['GET', 'data:image/png;base64,AAAA', 'image', false],
    ['GET', 'not an address', 'image', false],
  ])('%s %s (%s): %s', (method, url, destination, kept) => {
    expect(isCachedImageRequest({ method, url, destination }, app)).toBe(kept);
  });
});

describe('answerImageRequest', () => {
  let storage: MemoryCacheStorage;
  let network: ReturnType<typeof vi.fn>;
  const services = () => ({ caches: storage.asCacheStorage(), fetch: network as unknown as typeof fetch });
  const picture = (bytes: number, status = 200) =>
    new Response(new Uint8Array(bytes), { status, headers: { 'content-type': 'image/jpeg' } });
  const kept = () => storage.caches.get(imageCacheName)?.entries ?? new Map<string, Response>();

  beforeEach(() => {
    storage = new MemoryCacheStorage();
    network = vi.fn();
    forgetPlainOrigins();
  });

  it('keeps a readable 200 with its size, and answers the next request from the cache alone', async () => {
    network.mockResolvedValueOnce(picture(1234));
    const url = 'https://image.tmdb.org/t/p/original/a.jpg';
    const first = await answerImageRequest(new Request(url), services());
    expect(first.response.status).toBe(200);
    await first.stored;
    expect(network).toHaveBeenCalledWith(url, { mode: 'cors', credentials: 'omit' });
    expect(kept().get(url)!.headers.get(imageBytesHeader)).toBe('1234');

    const second = await answerImageRequest(new Request(url), services());
    expect((await second.response.arrayBuffer()).byteLength).toBe(1234);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([404, 500, 206])('passes a %s answer on without keeping it', async (status) => {
    network.mockResolvedValueOnce(picture(10, status));
    const answer = await answerImageRequest(new Request('https://cdn.test/a.jpg'), services());
    await answer.stored;
    expect(answer.response.status).toBe(status);
    expect(kept().size).toBe(0);
  });

  it('asks a host that refuses CORS plainly, keeps nothing, and goes plain for that host from then on', async () => {
    const plain = new Response(null, { status: 200 });
    network.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(plain);
    const request = new Request('https://no-cors.test/a.jpg');
    const answer = await answerImageRequest(request, services());
    expect(answer.response).toBe(plain);
    expect(network).toHaveBeenLastCalledWith(request);
    await answerImageRequest(new Request('https://no-cors.test/b.jpg'), services());
    expect(network).toHaveBeenCalledTimes(3);
    expect(kept().size).toBe(0);
  });

  it('a network failure of the plain request too fails the picture', async () => {
    network.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(answerImageRequest(new Request('https://down.test/a.jpg'), services())).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('keeps at most the limit, dropping the oldest first', async () => {
    const cache = (await storage.open(imageCacheName)) as unknown as MemoryCache;
    for (let i = 0; i < maxCachedImages; i++) cache.entries.set(`https://cdn.test/${i}.jpg`, picture(1));
    network.mockResolvedValueOnce(picture(5));
    const answer = await answerImageRequest(new Request('https://cdn.test/new.jpg'), services());
    await answer.stored;
    expect(cache.entries.size).toBe(maxCachedImages);
    expect(cache.entries.has('https://cdn.test/0.jpg')).toBe(false);
    expect(cache.entries.has('https://cdn.test/new.jpg')).toBe(true);
  });
});

describe('cacheStorageImageCache', () => {
  let storage: MemoryCacheStorage;
  beforeEach(() => {
    storage = new MemoryCacheStorage();
    vi.stubGlobal('caches', storage.asCacheStorage());
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures nothing before anything was kept, without creating the cache', async () => {
    const cache = cacheStorageImageCache({ registerWorker: false });
    expect(await cache.sizeInBytes()).toBe(0);
    expect(await storage.has(imageCacheName)).toBe(false);
  });

  it('sums the recorded sizes (reading the body of an entry without one), and a clear empties it', async () => {
    const memory = (await storage.open(imageCacheName)) as unknown as MemoryCache;
    memory.entries.set(
      'https://a.test/1.jpg',
      new Response('x', { headers: { [imageBytesHeader]: '1536' } }),
    );
    memory.entries.set('https://a.test/2.jpg', new Response(new Uint8Array(100)));
    const cache = cacheStorageImageCache({ registerWorker: false });
    expect(await cache.sizeInBytes()).toBe(1636);
    await cache.clear();
    expect(await cache.sizeInBytes()).toBe(0);
  });

  it('without Cache Storage measures 0 and clears nothing', async () => {
    vi.stubGlobal('caches', undefined);
    const cache = cacheStorageImageCache({ registerWorker: false });
    expect(await cache.sizeInBytes()).toBe(0);
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});
