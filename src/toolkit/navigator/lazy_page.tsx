// A page whose code is fetched the first time it is built, so that the start (the wallpaper front) loads
// none of the pages it does not show. Until the code has arrived the page is plain black.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code ahead of its first build. */
  preload(): Promise<unknown>;
}

function PageLoading() {
  return <div data-testid="page-loading" style={{ flex: 1, background: '#000' }} />;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Loaded = lazy(start) as unknown as ComponentType<P>;
  const page = (props: P) => (
    <Suspense fallback={<PageLoading />}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(page, { preload: start });
}
