// A view's place in the app, as one value that operations outside React can be handed: the navigator
// and route it sits in, the containers above it, the restart scope and the screen size.
import { createContext, useContext, useMemo } from 'react';
import {
  type AnyBloc,
  type BlocClass,
  type BlocRegistry,
  useOptionalBlocRegistry,
} from './bloc/bloc_provider';
import type { PageNavigator, RouteEntry } from './navigator/navigator';
import { useOptionalNavigator, useOptionalRouteEntry } from './navigator/navigator_view';
import { type MediaSize, useOptionalMediaQuery } from './viewport/viewport';

/** Set by the restart wrapper for the views below it. */
export const RestartScopeContext = createContext<(() => void) | null>(null);

export class BuildContext {
  constructor(
    private readonly navigatorValue: PageNavigator | null,
    private readonly entry: RouteEntry | null,
    private readonly registry: BlocRegistry | null,
    private readonly restartValue: (() => void) | null,
    private readonly media: MediaSize | null,
  ) {}

  get navigator(): PageNavigator {
    if (!this.navigatorValue) throw new Error('No navigator above this view');
    return this.navigatorValue;
  }

  get route(): RouteEntry {
    if (!this.entry) throw new Error('This view is not inside a route');
    return this.entry;
  }

  /** The container of that class from the nearest provider (created at its first lookup). */
  read<B extends AnyBloc>(type: BlocClass<B>): B {
    if (!this.registry) throw new Error(`No provider of ${type.name} above this view`);
    return this.registry.lookup(type);
  }

  /** The restart of the nearest restart wrapper, or null outside one. */
  get restarter(): (() => void) | null {
    return this.restartValue;
  }

  get mediaSize(): MediaSize {
    if (!this.media) throw new Error('No screen size above this view');
    return this.media;
  }

  /** Whether the view's route is still on the stack. */
  get mounted(): boolean {
    return this.entry ? !this.entry.removed : true;
  }
}

export function useBuildContext(): BuildContext {
  const navigator = useOptionalNavigator();
  const entry = useOptionalRouteEntry();
  const registry = useOptionalBlocRegistry();
  const restart = useContext(RestartScopeContext);
  const media = useOptionalMediaQuery();
  return useMemo(
    () => new BuildContext(navigator, entry, registry, restart, media),
    [navigator, entry, registry, restart, media],
  );
}
