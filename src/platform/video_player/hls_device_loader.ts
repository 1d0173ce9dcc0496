// hls.js's loader on the device. The native HTTP layer hands each answer over the bridge as base64 inside
// JSON, about ten times a segment's size in garbage on the Java heap, so a stream loads with the web
// view's own loader wherever its host answers CORS: the segment then arrives in the page as it is. A host
// that answers no CORS header leaves the web view's request with no status (so does one the network
// cannot reach); that load is made again through the native layer, and once the native layer has an
// answer from the host, the host is remembered for the session and its later loads go native at once.
import {
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
  LoadStats,
} from 'hls.js';
import type { HlsLoaderClass } from './hls_http_loader';

/** The hosts whose streams load through the native layer: those that answered it but not the web view. */
export class NativeStreamHosts {
  private readonly hosts = new Set<string>();

  has(host: string): boolean {
    return this.hosts.has(host);
  }

  add(host: string): void {
    this.hosts.add(host);
  }
}

/** The hosts of this session (the app's process). */
export const sessionNativeStreamHosts = new NativeStreamHosts();

function hostOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/**
 * A loader class that loads with `web` (the web view's own loader) unless the host is one of `hosts`,
 * and with `native` there and for a load the web view got no answer for.
 */
export function deviceHlsLoader(
  web: HlsLoaderClass,
  native: HlsLoaderClass,
  hosts: NativeStreamHosts = sessionNativeStreamHosts,
): HlsLoaderClass {
  return class DeviceHlsLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    /** One stats object for the loader's life: hls.js keeps it on the fragment as the loader is made. */
    stats = new LoadStats();
    private current: Loader<LoaderContext> | null = null;

    constructor(private readonly config: HlsConfig) {}

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      const host = hostOf(context.url);
      if (hosts.has(host)) {
        this.start(native, context, config, callbacks);
        return;
      }
      this.start(web, context, config, {
        ...callbacks,
        onError: (error, errorContext, details, stats) => {
          // Status 0 while online: the web view may not read the answer (no CORS header), or none came.
          if (error.code !== 0 || navigator.onLine === false) {
            callbacks.onError(error, errorContext, details, stats);
            return;
          }
          this.loadNatively(host, context, config, callbacks);
        },
      });
    }

    private loadNatively(
      host: string,
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.current?.destroy();
      // The native load is timed on its own.
      this.stats.loading = { start: 0, first: 0, end: 0 };
      this.start(native, context, config, {
        ...callbacks,
        onSuccess: (response, stats, successContext, details) => {
          hosts.add(host);
          callbacks.onSuccess(response, stats, successContext, details);
        },
        onError: (error, errorContext, details, stats) => {
          // An answer of any status shows the host answers the native layer.
          if (error.code !== 0) hosts.add(host);
          callbacks.onError(error, errorContext, details, stats);
        },
      });
    }

    private start(
      Kind: HlsLoaderClass,
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      const loader = new Kind(this.config);
      loader.stats = this.stats;
      this.current = loader;
      loader.load(context, config, callbacks);
    }

    abort(): void {
      this.current?.abort();
    }

    destroy(): void {
      this.current?.destroy();
      this.current = null;
      this.context = null;
    }

    getCacheAge(): number | null {
      return this.current?.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.current?.getResponseHeader?.(name) ?? null;
    }
  };
}
