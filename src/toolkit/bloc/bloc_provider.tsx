// Provides app-wide containers to every view below it. Each container is created at its first lookup and
// closed when the provider is torn down. React StrictMode mounts effects twice; closing is deferred one
// task so a development remount keeps the same containers.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: containers of any event and state types
export type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: a container class is looked up by its constructor
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocFactory<B extends AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
}

export function blocFactory<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocFactory<B> {
  return { type, create };
}

export class BlocRegistry {
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();
  private closed = false;

  constructor(private readonly factories: readonly BlocFactory<AnyBloc>[]) {}

  lookup<B extends AnyBloc>(type: BlocClass<B>): B {
    if (this.closed) throw new Error(`${type.name} looked up after its provider was closed`);
    let bloc = this.instances.get(type);
    if (!bloc) {
      const factory = this.factories.find((f) => f.type === type);
      if (!factory) throw new Error(`No provider of ${type.name} above this view`);
      bloc = factory.create();
      this.instances.set(type, bloc);
    }
    return bloc as B;
  }

  /** Whether the container exists yet (tests and diagnostics; a lookup would create it). */
  peek<B extends AnyBloc>(type: BlocClass<B>): B | undefined {
    return this.instances.get(type) as B | undefined;
  }

  close(): void {
    this.closed = true;
    for (const bloc of this.instances.values()) bloc.close();
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProviders({
  factories,
  children,
  onRegistry,
}: {
  factories: readonly BlocFactory<AnyBloc>[];
  children: ReactNode;
  onRegistry?: (registry: BlocRegistry) => void;
}) {
  const [registry] = useState(() => new BlocRegistry(factories));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    onRegistry?.(registry);
    if (pendingClose.current) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => registry.close(), 0);
    };
  }, [registry, onRegistry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useOptionalBlocRegistry(): BlocRegistry | null {
  return useContext(RegistryContext);
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No BlocProviders above this view');
  return registry;
}

/** The container of the given class from the nearest provider; created on first lookup. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocRegistry().lookup(type);
}

type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

/** The container's current state; the view re-renders on every emitted state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
  );
}

/**
 * Calls `listener` for each new state the container emits while the view is mounted (never for the state
 * it holds at mount). `when` filters states, as a listener condition would.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  when?: (state: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(
    () =>
      bloc.subscribe((state) => {
        const { listener: l, when: w } = latest.current;
        if (!w || w(state as StateOf<B>)) l(state as StateOf<B>);
      }),
    [bloc],
  );
}
