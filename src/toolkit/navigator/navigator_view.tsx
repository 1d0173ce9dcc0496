// Renders a PageNavigator: every entry stays mounted, each page a main region; pages below the top page are
// inert, and hidden once the page above has finished coming in; a page coming in takes no touch until then;
// a popped page animates out over the page it uncovers. Sheets sit over the page beneath them behind a
// barrier. A page or sheet that fails to build shows a notice with Back (where there is a way back) and
// Try again.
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
import { motionDuration } from '../motion/motion';
import type { PageNavigator, RouteEntry, RouteSettings, SheetRoute } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { StackFocus } from './stack_focus';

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

/** How long a page takes to slide or fade in, and out again when it is popped. */
export const pageTransitionMs = 300;

interface LeavingPage {
  readonly entry: RouteEntry;
  /** Where it stood on the stack, so it is drawn at its old place over the page it uncovers. */
  readonly index: number;
}

/**
 * Pages that were popped off the top and are still animating out. A page leaves with an animation when
 * it was the top entry and nothing took its place (a pop); pages cleared or replaced by a push, and pages
 * without a transition, go at once.
 */
function useLeavingPages(stack: readonly RouteEntry[]): readonly LeavingPage[] {
  const [previous, setPrevious] = useState(stack);
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);
  if (previous !== stack) {
    setPrevious(stack);
    const popped: LeavingPage[] = [];
    const isPop = stack.length < previous.length && stack.every((entry, i) => previous[i] === entry);
    const top = previous[previous.length - 1];
    if (
      isPop &&
      top &&
      top.route.kind === 'page' &&
      top.route.transition !== 'none' &&
      motionDuration(pageTransitionMs) > 0
    )
      popped.push({ entry: top, index: previous.length - 1 });
    const kept = leaving.filter((page) => !stack.includes(page.entry));
    if (popped.length > 0 || kept.length !== leaving.length) setLeaving([...kept, ...popped]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), motionDuration(pageTransitionMs));
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

/**
 * How long a page may take to come in at most: a page whose enter animation never reports its end (it
 * was never drawn) counts as in after this.
 */
export const pageEnterFallbackMs = pageTransitionMs + 1000;

/**
 * Entries that have come in: from then on a page covers the pages beneath and takes touches. A page is in
 * once its enter animation has ended (its layer says so), and so is every page beneath it.
 */
function useSettledEntries(stack: readonly RouteEntry[]): {
  isSettled: (entry: RouteEntry) => boolean;
  settle: (entry: RouteEntry) => void;
} {
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const latest = useRef(stack);
  useEffect(() => {
    latest.current = stack;
  });
  return {
    isSettled: (entry) => isSettledAtOnce(entry) || settled.has(entry.id),
    settle: (entry) => {
      if (settled.has(entry.id)) return;
      setSettled((current) => {
        const now = latest.current;
        const next = new Set([...current].filter((id) => now.some((other) => other.id === id)));
        for (const below of now.slice(0, now.indexOf(entry) + 1)) next.add(below.id);
        return next;
      });
    },
  };
}

/**
 * Tells when the page's enter animation has ended: at its nominal end unless it is still running then (a
 * busy phone drew its first frame late), else when it ends, and at the latest after the longest wait.
 * Only the page's own animation counts, not those of its views (whose events bubble up to it too); a
 * cancelled one ends as well.
 */
function useEnterEnd(
  element: { readonly current: HTMLElement | null },
  entering: boolean,
  onEntered: () => void,
): void {
  const entered = useRef(onEntered);
  useEffect(() => {
    entered.current = onEntered;
  });
  useEffect(() => {
    const page = element.current;
    if (!entering || !page) return;
    const done = () => entered.current();
    const ended = (event: Event) => {
      if (event.target === page) done();
    };
    const running = () =>
      page.getAnimations?.().some((animation) => ['running', 'paused'].includes(animation.playState)) ??
      false;
    page.addEventListener('animationend', ended);
    page.addEventListener('animationcancel', ended);
    const nominal = setTimeout(() => {
      if (!running()) done();
    }, motionDuration(pageTransitionMs));
    const latest = setTimeout(done, motionDuration(pageEnterFallbackMs));
    return () => {
      page.removeEventListener('animationend', ended);
      page.removeEventListener('animationcancel', ended);
      clearTimeout(nominal);
      clearTimeout(latest);
    };
  }, [element, entering]);
}

function isSettledAtOnce(entry: RouteEntry): boolean {
  return (
    entry.initial ||
    entry.route.kind !== 'page' ||
    entry.route.transition === 'none' ||
    motionDuration(pageTransitionMs) === 0
  );
}

/** Escape closes the sheet on top, as a tap on its barrier does (a sheet that cannot be dismissed stays). */
function useEscapeClosesSheets(navigator: PageNavigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.top;
      if (top?.route.kind !== 'sheet' || top.route.options.isDismissible === false) return;
      event.preventDefault();
      navigator.removeRoute(top);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}

export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  const stack = useStack(navigator);
  const leaving = useLeavingPages(stack);
  const { isSettled, settle } = useSettledEntries(stack);
  useEscapeClosesSheets(navigator);
  const [focus] = useState(() => new StackFocus(stack));
  useEffect(() => focus.follow(stack), [focus, stack]);
  // A page is hidden once a page above it has finished coming in; until then it shows beneath it.
  const hiddenBelow = (index: number) => {
    for (let i = stack.length - 1; i > index; i--) {
      const above = stack[i]!;
      if (above.route.kind === 'page' && isSettled(above)) return true;
    }
    return false;
  };
  const layers: { entry: RouteEntry; index: number; leaving: boolean }[] = stack.map((entry, index) => ({
    entry,
    index,
    leaving: false,
  }));
  for (const page of leaving)
    layers.splice(Math.min(page.index, layers.length), 0, { ...page, leaving: true });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tk-navigator">
        {layers.map(({ entry, index, leaving: isLeaving }) => {
          const hidden = !isLeaving && hiddenBelow(index);
          const interactive = !isLeaving && index === stack.length - 1;
          const back = index > 0 ? () => navigator.removeRoute(entry) : undefined;
          return (
            <RouteContext.Provider key={entry.id} value={{ navigator, entry }}>
              {entry.route.kind === 'page' ? (
                <PageLayer
                  entry={entry}
                  hidden={hidden}
                  interactive={interactive}
                  leaving={isLeaving}
                  entering={!isLeaving && !isSettled(entry)}
                  onEntered={() => settle(entry)}
                  onBack={back}
                  focus={focus}
                />
              ) : (
                <SheetLayer
                  entry={entry}
                  route={entry.route}
                  hidden={hidden}
                  interactive={interactive}
                  navigator={navigator}
                  onBack={back}
                  focus={focus}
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
  leaving,
  entering,
  onEntered,
  onBack,
  focus,
}: {
  entry: RouteEntry;
  hidden: boolean;
  interactive: boolean;
  leaving: boolean;
  /** Still coming in: it takes no touch yet. */
  entering: boolean;
  /** Its enter animation has ended. */
  onEntered: () => void;
  onBack: (() => void) | undefined;
  focus: StackFocus;
}) {
  const transition = entry.route.kind === 'page' ? entry.route.transition : 'none';
  const [built] = useState(() => entry.route.build());
  const element = useRef<HTMLElement | null>(null);
  useEnterEnd(element, entering, onEntered);
  const animated = transition !== 'none';
  const className = [
    'tk-page',
    leaving && animated ? `tk-leave-${transition}` : '',
    !leaving && !entry.initial && animated ? `tk-enter-${transition}` : '',
    hidden ? 'tk-hidden' : '',
  ].join(' ');
  // Each page is the main region while it is shown; the pages beneath are hidden and inert, so a screen
  // reader finds one main region at a time.
  return (
    <main
      ref={(node) => {
        element.current = node;
        // A popped page animating out is no longer the entry's page.
        if (!leaving) focus.layer(entry, node);
      }}
      tabIndex={-1}
      className={className}
      data-route={entry.settings.name ?? undefined}
      data-leaving={leaving || undefined}
      data-entering={entering || undefined}
      aria-hidden={hidden || leaving || undefined}
      inert={!interactive}
      onFocus={(event) => focus.focused(entry, event.target)}
    >
      <PageErrorBoundary onBack={onBack} onTryAgain={() => element.current?.focus({ preventScroll: true })}>
        {built}
      </PageErrorBoundary>
      {/* The keyboard still reaches the page's controls; a touch that lands here does nothing, nor does it
          move the focus away from them. */}
      {entering && <div className="tk-page-shield" onMouseDown={(event) => event.preventDefault()} />}
    </main>
  );
}

function SheetLayer({
  entry,
  route,
  hidden,
  interactive,
  navigator,
  onBack,
  focus,
}: {
  entry: RouteEntry;
  route: SheetRoute;
  hidden: boolean;
  interactive: boolean;
  navigator: PageNavigator;
  onBack: (() => void) | undefined;
  focus: StackFocus;
}) {
  const [built] = useState(() => route.build());
  const {
    label,
    isDismissible = true,
    enableDrag = true,
    isScrollControlled = false,
    barrierColor,
  } = route.options;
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
        ref={(element) => {
          panel.current = element;
          focus.layer(entry, element);
        }}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onFocus={(event) => focus.focused(entry, event.target)}
        className={`tk-sheet${isScrollControlled ? ' tk-sheet-full' : ''}${entry.initial ? '' : ' tk-enter-sheet'}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <PageErrorBoundary onBack={onBack} onTryAgain={() => panel.current?.focus({ preventScroll: true })}>
          {built}
        </PageErrorBoundary>
      </div>
    </div>
  );
}

export type { ReactNode };
