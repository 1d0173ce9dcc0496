// The page stack. Every page on it stays mounted (effects and listeners live on); only the top page is
// shown and takes input. Pages are opened by name through a route table or pushed as page objects;
// modal bottom sheets are entries of the same stack. Names never reach the browser's address bar.
import type { ReactNode } from 'react';

export type Transition = 'native' | 'leftToRight' | 'downToUp' | 'containerTransform' | 'fade' | 'none';

export interface RouteDefinition {
  /** The route's path, e.g. "/movies/single". */
  readonly name: string;
  readonly build: () => ReactNode;
  /** Absent means the router's default transition. */
  readonly transition?: Transition;
}

export interface RouteSettings {
  /** The full name as the page stands on the stack (query part included); null for unnamed page objects. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** The name's query keys, decoded byte-exact. */
  readonly params: Readonly<Record<string, string>>;
}

export interface PageRoute {
  readonly kind: 'page';
  readonly build: () => ReactNode;
  readonly transition: Transition;
  readonly settings: RouteSettings;
}

export interface SheetOptions {
  /** The sheet's name, as a screen reader announces the dialog (its title where it shows one). */
  readonly label: string;
  /** A tap on the barrier closes the sheet. */
  readonly isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  readonly enableDrag?: boolean;
  /** The sheet may take the full height instead of at most half of it. */
  readonly isScrollControlled?: boolean;
  /** Barrier colour; the default dims the page beneath. */
  readonly barrierColor?: string;
  /** Runs once when the sheet leaves the stack, however it is removed. */
  readonly onClosed?: () => void;
}

export interface SheetRoute {
  readonly kind: 'sheet';
  readonly build: () => ReactNode;
  readonly options: SheetOptions;
  readonly settings: RouteSettings;
}

export type Route = PageRoute | SheetRoute;

export interface PushOptions {
  readonly arguments?: unknown;
  /** Appended to the name as its query part. */
  readonly params?: Readonly<Record<string, string>>;
}

/** A page object to push directly, without the route table. */
export function pageRoute(
  build: () => ReactNode,
  options: { transition?: Transition; name?: string; arguments?: unknown } = {},
): PageRoute {
  return {
    kind: 'page',
    build,
    transition: options.transition ?? 'native',
    settings: { name: options.name ?? null, arguments: options.arguments, params: {} },
  };
}

let nextEntryId = 1;

export class RouteEntry {
  readonly id = nextEntryId++;
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;
  private pendingResult: unknown;
  private readonly removalListeners = new Set<() => void>();
  private popGuard: (() => boolean) | null = null;
  removed = false;

  private currentRoute: Route;

  constructor(
    route: Route,
    /** Pages present when the navigator was created appear without a transition. */
    readonly initial: boolean,
  ) {
    this.currentRoute = route;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** What the entry shows; once removed, only its kind, transition and settings remain. */
  get route(): Route {
    return this.currentRoute;
  }

  get settings(): RouteSettings {
    return this.currentRoute.settings;
  }

  /** Registers a guard consulted by the back step (not by a plain pop). Returns its removal. */
  setPopGuard(guard: () => boolean): () => void {
    this.popGuard = guard;
    return () => {
      if (this.popGuard === guard) this.popGuard = null;
    };
  }

  get canPopByBack(): boolean {
    return this.popGuard ? this.popGuard() : true;
  }

  onRemoved(listener: () => void): () => void {
    if (this.removed) {
      listener();
      return () => {};
    }
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  setResult(value: unknown): void {
    this.pendingResult = value;
  }

  /** @internal */
  dispose(): void {
    if (this.removed) return;
    this.removed = true;
    const route = this.currentRoute;
    // Whoever still holds the entry (a late callback's context, a view's last snapshot of the stack)
    // must not keep the page's content alive: the builder, the guard and the callbacks go.
    this.currentRoute = releasedRoute(route);
    this.popGuard = null;
    const result = this.pendingResult;
    this.pendingResult = undefined;
    this.resolveResult(result);
    if (route.kind === 'sheet') route.options.onClosed?.();
    for (const listener of [...this.removalListeners]) listener();
    this.removalListeners.clear();
  }
}

function buildNothing(): ReactNode {
  return null;
}

function releasedRoute(route: Route): Route {
  if (route.kind === 'page')
    return { kind: 'page', build: buildNothing, transition: route.transition, settings: route.settings };
  const { onClosed: _closed, ...options } = route.options;
  return { kind: 'sheet', build: buildNothing, options, settings: route.settings };
}

export interface BackStepHooks {
  /** Closes a showing snackbar; answers whether one was showing. */
  closeSnackbar?: () => boolean;
}

export interface NavigatorOptions {
  readonly routes: readonly RouteDefinition[];
  /** Built for any name that no route matches. */
  readonly unknownRoute: RouteDefinition;
  readonly initialRoute: string;
  readonly backHooks?: BackStepHooks;
}

/** Encodes parameters as a query part, every key and value percent-encoded as a URI component. */
export function encodeQuery(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Reads a query part back; "+" is a literal plus, only percent escapes are decoded. */
export function decodeQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  if (query === '') return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    params[safeDecode(key)] = safeDecode(value);
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function splitName(name: string): { path: string; query: string } {
  const q = name.indexOf('?');
  return q < 0 ? { path: name, query: '' } : { path: name.slice(0, q), query: name.slice(q + 1) };
}

export class PageNavigator {
  private stack: readonly RouteEntry[];
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly routesByName: ReadonlyMap<string, RouteDefinition>;

  constructor(private readonly options: NavigatorOptions) {
    this.routesByName = new Map(options.routes.map((r) => [r.name, r]));
    this.stack = [new RouteEntry(this.resolveNamed(options.initialRoute, {}), true)];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (sheets above it aside). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.route.kind === 'page') return entry;
    }
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Builds the route that a name opens: matched by its path, query keys becoming parameters. */
  resolveNamed(name: string, options: PushOptions): PageRoute {
    const fullName =
      options.params && Object.keys(options.params).length > 0 ? appendQuery(name, options.params) : name;
    const { path, query } = splitName(fullName);
    const definition = this.routesByName.get(path);
    if (!definition) {
      const unknown = this.options.unknownRoute;
      return {
        kind: 'page',
        build: unknown.build,
        transition: unknown.transition ?? 'native',
        settings: { name: unknown.name, arguments: options.arguments, params: decodeQuery(query) },
      };
    }
    return {
      kind: 'page',
      build: definition.build,
      transition: definition.transition ?? 'native',
      settings: { name: fullName, arguments: options.arguments, params: decodeQuery(query) },
    };
  }

  /**
   * Opens a page by name. A name (as given, before parameters are appended) equal to the full name of
   * the page on top is ignored; callers that need a second page of one name add a distinct query part.
   */
  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (this.top?.settings.name === name) return Promise.resolve(undefined);
    return this.push<T>(this.resolveNamed(name, options));
  }

  /** Removes the current page and opens the named one in its place. */
  pushReplacementNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushReplacement<T>(this.resolveNamed(name, options));
  }

  /** Opens the named page and removes every page below it for which `keep` answers false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean = () => false,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.resolveNamed(name, options), keep);
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = new RouteEntry(route, false);
    this.commit([...this.stack, entry], []);
    return entry.result as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = new RouteEntry(route, false);
    const removed = this.stack.slice(-1);
    this.commit([...this.stack.slice(0, -1), entry], removed);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes `route`, then removes, from the top down, every entry until `keep` answers true. */
  pushAndRemoveUntil<T = unknown>(
    route: Route,
    keep: (entry: RouteEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    const entry = new RouteEntry(route, false);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!)) cut--;
    const removed = this.stack.slice(cut);
    this.commit([...this.stack.slice(0, cut), entry], removed);
    return entry.result as Promise<T | undefined>;
  }

  /** Shows a modal bottom sheet as the new top entry; resolves with its result when it leaves the stack. */
  showModalBottomSheet<T = unknown>(build: () => ReactNode, options: SheetOptions): Promise<T | undefined> {
    return this.push<T>({
      kind: 'sheet',
      build,
      options,
      settings: { name: null, arguments: undefined, params: {} },
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top entry (never the last one). */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    top.setResult(result);
    this.commit(this.stack.slice(0, -1), [top]);
  }

  popUntil(keep: (entry: RouteEntry) => boolean): void {
    let cut = this.stack.length;
    while (cut > 1 && !keep(this.stack[cut - 1]!)) cut--;
    this.commit(this.stack.slice(0, cut), this.stack.slice(cut));
  }

  /** Pops unless the top entry's guard refuses; answers whether the back request was consumed. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.canPopByBack) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** The router's back step: closes a showing snackbar first, otherwise leaves the current entry. */
  back(): boolean {
    if (this.options.backHooks?.closeSnackbar?.()) return true;
    return this.maybePop();
  }

  removeRoute(entry: RouteEntry): void {
    if (!this.stack.includes(entry) || this.stack.length <= 1) return;
    this.commit(
      this.stack.filter((e) => e !== entry),
      [entry],
    );
  }

  /** Whether the view that showed this navigator is gone (the root was torn down). */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Removes every entry, top first, as if each had been popped, and turns later pushes away: their entries
   * are removed at once (a sheet's close callback runs, a pushed page's result resolves with nothing).
   * A callback that finishes after the root was torn down thus leaves nothing behind.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const removed = [...this.stack].reverse();
    this.stack = [];
    for (const entry of removed) entry.dispose();
    this.listeners.clear();
  }

  private commit(next: readonly RouteEntry[], removed: readonly RouteEntry[]): void {
    if (this.disposed) {
      for (const entry of next) if (!this.stack.includes(entry)) entry.dispose();
      return;
    }
    this.stack = next;
    for (const entry of removed) entry.dispose();
    for (const listener of [...this.listeners]) listener();
  }
}

function appendQuery(name: string, params: Readonly<Record<string, string>>): string {
  const query = encodeQuery(params);
  return name.includes('?') ? `${name}&${query}` : `${name}?${query}`;
}
