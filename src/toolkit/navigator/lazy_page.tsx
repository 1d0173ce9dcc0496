// A page whose code is fetched the first time it is built (or preloaded), so that the start (the
// wallpaper front) loads none of the pages it does not show. A page whose code has arrived builds at once;
// until then it shows its placeholder (plain black unless the page names one). A load that failed is
// forgotten: the page that met it shows the failure, the next build of the page fetches the code again.
import { type ComponentType, type ReactNode, Suspense, use, useState } from 'react';

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code ahead of its first build. */
  preload(): Promise<unknown>;
}

function PageLoading() {
  return <div data-testid="page-loading" style={{ flex: 1, background: '#000' }} />;
}

/** A promise that tells `use` its outcome once settled, so a loaded page never suspends. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function Loaded<P extends object>({ loading, props }: { loading: Promise<ComponentType<P>>; props: P }) {
  const Page = use(loading);
  return <Page {...props} />;
}

/**
 * One built page: it holds the load it started with, so a failed one keeps showing its failure (rather
 * than asking again at every render) until the page is built anew. The same tree whether or not the code
 * has arrived (`use` reads a settled promise without suspending), so a page is never rebuilt from scratch.
 */
function PageOfCode<P extends object>({
  start,
  placeholder,
  props,
}: {
  start: () => Promise<ComponentType<P>>;
  placeholder: () => ReactNode;
  props: P;
}) {
  const [own] = useState(start);
  return (
    <Suspense fallback={placeholder()}>
      <Loaded loading={own} props={props} />
    </Suspense>
  );
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    /** What the page shows until its code has arrived; it must not need that code itself. */
    readonly placeholder?: () => ReactNode;
  } = {},
): LazyPage<P> {
  const placeholder = options.placeholder ?? (() => <PageLoading />);
  let loading: Tracked<ComponentType<P>> | null = null;
  const start = (): Tracked<ComponentType<P>> => {
    if (!loading) {
      const tracked: Tracked<ComponentType<P>> = load();
      tracked.status = 'pending';
      tracked.then(
        (value) => {
          tracked.status = 'fulfilled';
          tracked.value = value;
        },
        (reason: unknown) => {
          tracked.status = 'rejected';
          tracked.reason = reason;
          // Offline for a moment, or a chunk the server did not deliver: the next build asks again.
          if (loading === tracked) loading = null;
        },
      );
      loading = tracked;
    }
    return loading;
  };
  const page = (props: P) => <PageOfCode start={start} placeholder={placeholder} props={props} />;
  return Object.assign(page, { preload: () => start() });
}
