// The service worker's answer to a picture request: the kept copy when there is one, otherwise the
// network's answer, of which a readable 200 is kept for next time. Hosts that refuse a CORS request are
// asked plainly (the picture still shows) and are not kept, since their bytes cannot be read or measured.
import { imageBytesHeader, imageCacheName, maxCachedImages } from './cache_rules';

export interface WorkerServices {
  readonly caches: CacheStorage;
  readonly fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
}

export interface ImageAnswer {
  readonly response: Response;
  /** Keeping the copy; the worker keeps itself alive until it settles. */
  readonly stored: Promise<void>;
}

/** Origins that answered a CORS request with a refusal, asked plainly from then on (this worker's life). */
const plainOrigins = new Set<string>();

/** Test hook. */
export function forgetPlainOrigins(): void {
  plainOrigins.clear();
}

async function keep(cache: Cache, url: string, response: Response): Promise<void> {
  const body = await response.blob();
  const headers = new Headers();
  const type = response.headers.get('content-type');
  if (type) headers.set('content-type', type);
  headers.set(imageBytesHeader, String(body.size));
  await cache.put(url, new Response(body, { status: 200, headers }));
  const keys = await cache.keys();
  const excess = keys.length - maxCachedImages;
  for (const old of keys.slice(0, Math.max(0, excess))) await cache.delete(old);
}

export async function answerImageRequest(request: Request, services: WorkerServices): Promise<ImageAnswer> {
  const none = Promise.resolve();
  const url = request.url;
  const origin = new URL(url).origin;
  let cache: Cache | null = null;
  try {
    cache = await services.caches.open(imageCacheName);
    const kept = await cache.match(url);
    if (kept) return { response: kept, stored: none };
  } catch {
    cache = null;
  }
  if (plainOrigins.has(origin)) return { response: await services.fetch(request), stored: none };
  let response: Response;
  try {
    response = await services.fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // A refused CORS request and a network failure look alike; the plain request tells them apart.
    const plain = await services.fetch(request);
    plainOrigins.add(origin);
    return { response: plain, stored: none };
  }
  if (!cache || response.status !== 200) return { response, stored: none };
  const stored = keep(cache, url, response.clone()).catch(() => {});
  return { response, stored };
}
