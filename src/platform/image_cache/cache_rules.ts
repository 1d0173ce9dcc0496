// What the picture cache keeps and how its entries are stored; shared by the page and the service worker
// that fills the cache.

/** The Cache Storage cache that holds the pictures. */
export const imageCacheName = 'brisvane-images-v1';

/** The header of a kept answer that records its body's size, so measuring reads no bodies. */
export const imageBytesHeader = 'x-image-bytes';

/** The most pictures kept; beyond it the oldest go first. */
export const maxCachedImages = 600;

/** The service worker's script, beside the app's page. */
export const imageCacheWorkerScript = 'image_cache_sw.js';

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  readonly destination: string;
}

/** Pictures from other hosts (the backend's, TMDB's, the photo service's); the app's own files are not kept. */
export function isCachedImageRequest(request: RequestFacts, appOrigin: string): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== appOrigin;
}

/** The stored size of a kept answer, or null when it carries none. */
export function storedBytes(headers: Headers): number | null {
  const value = headers.get(imageBytesHeader);
  if (value === null || !/^\d+$/.test(value)) return null;
  return Number(value);
}
