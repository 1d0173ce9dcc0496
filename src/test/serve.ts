// A test file's stand-in backend: its MSW server listens while the file runs (a request it has no
// answer for fails the test), and with `intersectionObserver` the controllable IntersectionObserver
// stands in for the browser's meanwhile.
import type { SetupServerApi } from 'msw/node';
import { afterAll, beforeAll } from 'vitest';
import { installFakeIntersectionObserver } from './intersection_observer';

export function serveDuringFile(
  server: SetupServerApi,
  options: { intersectionObserver?: boolean } = {},
): void {
  let restoreObserver = () => {};
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    if (options.intersectionObserver) restoreObserver = installFakeIntersectionObserver();
  });
  afterAll(() => {
    server.close();
    restoreObserver();
  });
}
