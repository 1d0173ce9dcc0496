// The picture cache of the browser and of the Android web view: Cache Storage, filled by a small service
// worker. Pictures keep loading through plain <img> elements (lazy loading, decoding off the main thread,
// the browser's memory cache), and the worker answers them from the cache, which outlives a restart; the
// page only measures and empties the cache.
import { imageCacheName, imageCacheWorkerScript, storedBytes } from './cache_rules';
import type { ImageCache } from './types';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export function cacheStorageImageCache(options: { registerWorker: boolean }): ImageCache {
  let started: Promise<void> | null = null;
  return {
    start() {
      started ??= (async () => {
        if (!options.registerWorker || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
          return;
        try {
          await navigator.serviceWorker.register(new URL(imageCacheWorkerScript, document.baseURI), {
            scope: './',
          });
        } catch (error) {
          console.debug(`Image cache unavailable: ${String(error)}`);
        }
      })();
      return started;
    },

    async sizeInBytes() {
      const storage = cacheStorage();
      if (!storage || !(await storage.has(imageCacheName))) return 0;
      const cache = await storage.open(imageCacheName);
      let total = 0;
      for (const response of await cache.matchAll()) {
        total += storedBytes(response.headers) ?? (await response.blob()).size;
      }
      return total;
    },

    async clear() {
      await cacheStorage()?.delete(imageCacheName);
    },
  } satisfies ImageCache;
}
