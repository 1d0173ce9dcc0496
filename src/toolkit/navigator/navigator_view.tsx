// Renders a PageNavigator: every entry stays mounted; pages below the top page are hidden and inert,
// sheets sit over the page beneath them behind a barrier.
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { PageNavigator, RouteEntry, RouteSettings, SheetRoute } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';

interface RouteScope {
  readonly navigator: PageNavigator;
  readonly entry: RouteEntry;
}

const NavigatorContext = createContext<PageNavigator | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useOptionalNavigator(): PageNavigator | null {
  return useContext(NavigatorContext);
}

export function useOptionalRouteEntry(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useRouteEntry(): RouteEntry {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a route');
  return scope.entry;
}

export function useRouteSettings(): RouteSettings {
  return useRouteEntry().settings;
}

/** The page's route parameters (the query part of its name). */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useRouteEntry().settings.params;
}

export function useRouteArguments(): unknown {
  return useRouteEntry().settings.arguments;
}

function useStack(navigator: PageNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );
}

/** Whether this view's route is the top entry of the stack (false while a sheet or page lies above it). */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a route');
  const stack = useStack(scope.navigator);
  return stack[stack.length - 1] === scope.entry;
}

/** Keeps the back step from leaving this route while `canPop` answers false. */
export function usePopGuard(canPop: () => boolean): void {
  const entry = useRouteEntry();
  const latest = useRef(canPop);
  useEffect(() => {
    latest.current = canPop;
  });
  useEffect(() => entry.setPopGuard(() => latest.current()), [entry]);
}

export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  const stack = useStack(navigator);
  let topPageIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.route.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tk-navigator">
        {stack.map((entry, index) => {
          const hidden = index < topPageIndex;
          const interactive = index === stack.length - 1;
          return (
            <RouteContext.Provider key={entry.id} value={{ navigator, entry }}>
              {entry.route.kind === 'page' ? (
                <PageLayer entry={entry} hidden={hidden} interactive={interactive} />
              ) : (
                <SheetLayer
                  entry={entry}
                  route={entry.route}
                  hidden={hidden}
                  interactive={interactive}
                  navigator={navigator}
                />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageLayer({
  entry,
  hidden,
  interactive,
}: {
  entry: RouteEntry;
  hidden: boolean;
  interactive: boolean;
}) {
  const transition = entry.route.kind === 'page' ? entry.route.transition : 'none';
  const [built] = useState(() => entry.route.build());
  const className = [
    'tk-page',
    !entry.initial && transition !== 'none' ? `tk-enter-${transition}` : '',
    hidden ? 'tk-hidden' : '',
  ].join(' ');
  return (
    <div
      className={className}
      data-route={entry.settings.name ?? undefined}
      aria-hidden={hidden || undefined}
      inert={!interactive}
    >
      <PageErrorBoundary>{built}</PageErrorBoundary>
    </div>
  );
}

function SheetLayer({
  entry,
  route,
  hidden,
  interactive,
  navigator,
}: {
  entry: RouteEntry;
  route: SheetRoute;
  hidden: boolean;
  interactive: boolean;
  navigator: PageNavigator;
}) {
  const [built] = useState(() => route.build());
  const { isDismissible = true, enableDrag = true, isScrollControlled = false, barrierColor } = route.options;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const close = useCallback(() => navigator.removeRoute(entry), [navigator, entry]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enableDrag) return;
    drag.current = { startY: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    drag.current.dy = Math.max(0, e.clientY - drag.current.startY);
    setOffset(drag.current.dy);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const height = panel.current?.offsetHeight ?? 0;
    if (height > 0 && d.dy > height * 0.3) close();
    else setOffset(0);
  };

  return (
    <div
      className={`tk-sheet-layer${hidden ? ' tk-hidden' : ''}`}
      aria-hidden={hidden || undefined}
      inert={!interactive}
    >
      <div
        className="tk-barrier"
        style={barrierColor ? { background: barrierColor } : undefined}
        data-testid="sheet-barrier"
        onClick={isDismissible ? close : undefined}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        className={`tk-sheet${isScrollControlled ? ' tk-sheet-full' : ''}${entry.initial ? '' : ' tk-enter-sheet'}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <PageErrorBoundary>{built}</PageErrorBoundary>
      </div>
    </div>
  );
}

export type { ReactNode };
