// Services whose code is fetched at their first use instead of with the app's start (the wallpaper front
// needs none of them). A call waits for the code once, then goes to the service; a fetch that failed is
// tried again at the next call.

/** Loads once; a failed load is forgotten, so the next use tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** The methods of `T` that answer a promise. */
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * A service whose every method answers a promise, standing in for the one `load` fetches: each of
 * `methods` waits for it and calls it.
 */
export function lazyService<T extends object, K extends AsyncMethodNames<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const service = loadOnce(load);
  const standIn: Partial<Pick<T, K>> = {};
  for (const method of methods) {
    const call = (...args: unknown[]) =>
      service().then((real) => (real[method] as (...a: unknown[]) => Promise<unknown>).apply(real, args));
    standIn[method] = call as T[K];
  }
  return standIn as Pick<T, K>;
}

/** A subscription to a source fetched at the first subscription; unsubscribing before it arrives is kept. */
export function lazySubscribe<L>(
  load: () => Promise<(listener: L) => () => void>,
): (listener: L) => () => void {
  const subscribe = loadOnce(load);
  return (listener) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    subscribe().then(
      (real) => {
        if (!stopped) stop = real(listener);
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
}

/** A sequence answered by a source that is fetched first. */
export async function* lazySequence<T>(sequence: () => Promise<AsyncIterable<T>>): AsyncIterable<T> {
  yield* await sequence();
}
