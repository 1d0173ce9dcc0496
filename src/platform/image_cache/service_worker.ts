// The picture cache's service worker (built on its own into image_cache_sw.js beside the page): it answers
// the pictures of other hosts from the cache and fills it, and takes over the open page at once.
import { isCachedImageRequest } from './cache_rules';
import { answerImageRequest } from './worker_fetch';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('install', (event) => {
  event.waitUntil(scope.skipWaiting());
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(scope.clients.claim());
});

scope.addEventListener('fetch', (event) => {
  if (!isCachedImageRequest(event.request, scope.location.origin)) return;
  const services = {
    caches: scope.caches,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => scope.fetch(input, init),
  };
  const answer = answerImageRequest(event.request, services);
  event.respondWith(answer.then((a) => a.response));
  event.waitUntil(answer.then((a) => a.stored));
});
