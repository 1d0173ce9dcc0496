// How much of a view is on screen, from an IntersectionObserver on the whole viewport (so the clipping of
// every scrolling ancestor counts), and the seen-once form built on it: a view counts as seen from the
// first report of strictly more than a given share on screen, and never goes back. A view that is on
// screen when it is attached is reported at once, in the same frame, ahead of the observer's first report
// (which comes a frame later), so the first screen's views need not wait for it.
import {
  type CSSProperties,
  type FocusEvent as ReactFocusEvent,
  type ReactNode,
  type RefCallback,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { focusCameFromBelow, passFocusInto } from '#/toolkit/focus/pass_focus';

/** The share a view must strictly exceed to count as seen. */
export const seenFraction = 0.1;

// Reports at every tenth and just past the seen share, so "strictly more than a tenth" gets its own report.
const fractionThresholds = [0, 0.1, 0.100001, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The part of the viewport each element leaves visible to its content (its own box where it clips,
// within what its ancestors leave), kept while one run of script measures: the views attached in one
// commit are measured one after another under the same ancestors, which walk their styles once.
let clips: Map<Element, Box> | null = null;

function clipOf(element: Element | null): Box {
  if (!element) return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  if (!clips) {
    clips = new Map();
    queueMicrotask(() => {
      clips = null;
    });
  }
  const known = clips.get(element);
  if (known) return known;
  const outer = clipOf(element.parentElement);
  let clip = outer;
  if (outer.right > outer.left && outer.bottom > outer.top) {
    const style = getComputedStyle(element);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const box = element.getBoundingClientRect();
      clip = {
        left: Math.max(outer.left, box.left),
        top: Math.max(outer.top, box.top),
        right: Math.min(outer.right, box.right),
        bottom: Math.min(outer.bottom, box.bottom),
      };
    }
  }
  clips.set(element, clip);
  return clip;
}

/**
 * The share of the element inside the viewport and inside every clipping ancestor, measured now (one
 * layout read; used once, when a view is attached). A view wholly off the viewport reads no ancestor.
 */
export function measureVisibleFraction(element: Element): number {
  const box = element.getBoundingClientRect();
  const area = box.width * box.height;
  if (area <= 0 || typeof window === 'undefined') return 0;
  const onViewport =
    Math.min(box.right, window.innerWidth) > Math.max(box.left, 0) &&
    Math.min(box.bottom, window.innerHeight) > Math.max(box.top, 0);
  if (!onViewport) return 0;
  const clip = clipOf(element.parentElement);
  const width = Math.min(box.right, clip.right) - Math.max(box.left, clip.left);
  const height = Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top);
  return (Math.max(0, width) * Math.max(0, height)) / area;
}

/**
 * Calls `onChange` with the element's visible fraction (0 to 1) at its first report and whenever it
 * crosses a tenth. Returns the ref to attach to the element.
 */
export function useVisibleFraction<E extends Element>(onChange: (fraction: number) => void): RefCallback<E> {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const observed = useRef<{ element: E | null; observer: IntersectionObserver | null }>({
    element: null,
    observer: null,
  });
  return useCallback<RefCallback<E>>((element) => {
    const current = observed.current;
    if (current.element === element) return;
    current.observer?.disconnect();
    current.observer = null;
    current.element = element;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: fractionThresholds },
    );
    observer.observe(element);
    current.observer = observer;
    const now = measureVisibleFraction(element);
    if (now > 0) latest.current(now);
  }, []);
}

/** Whether a reported fraction makes a view seen. */
export function isSeen(fraction: number, threshold = seenFraction): boolean {
  return fraction > threshold;
}

/**
 * True from the first report of strictly more than `threshold` of the element on screen; stays true, and
 * the observer stops, from then on.
 */
export function useSeenOnce<E extends Element>(
  threshold = seenFraction,
): { ref: RefCallback<E>; seen: boolean } {
  const [seen, setSeen] = useState(false);
  const done = useRef(false);
  const ref = useVisibleFraction<E>((fraction) => {
    if (done.current || !isSeen(fraction, threshold)) return;
    done.current = true;
    setSeen(true);
  });
  return { ref: seen ? noRef : ref, seen };
}

const noRef: RefCallback<Element> = () => {};

const ignoreFraction = () => {};

/**
 * A box that reports its child's visible fraction, the way the home body watches its places. Without
 * `onVisibilityChanged` it watches nothing (a place that no longer needs reports).
 *
 * While it watches, the keyboard reaches it too: the Tab key stops at the box, which counts as wholly on
 * screen when it takes the focus; once it stops watching (what it holds has been built), it hands the
 * focus on to the first control inside, or the last when the focus came from below.
 */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  style,
  testId,
}: {
  onVisibilityChanged?: (fraction: number) => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const watching = onVisibilityChanged !== undefined;
  const observe = useVisibleFraction<HTMLDivElement>(onVisibilityChanged ?? ignoreFraction);
  const box = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (watching) observe(element);
    },
    [watching, observe],
  );
  // The focus the box took while watching, and from where (below: it came back up); held until handed on.
  const [focusTaken, setFocusTaken] = useState<{ fromBelow: boolean } | null>(null);
  const onFocus = (event: ReactFocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || !onVisibilityChanged) return;
    setFocusTaken({ fromBelow: focusCameFromBelow(event) });
    onVisibilityChanged(1);
  };
  const fromBelow = focusTaken?.fromBelow;
  useLayoutEffect(() => {
    if (watching || fromBelow === undefined || !box.current) return;
    return passFocusInto(box.current, fromBelow, () => setFocusTaken(null));
  }, [watching, fromBelow]);
  return (
    <div
      ref={attach}
      // Once built it keeps the focus it took until a control inside can have it.
      tabIndex={watching ? 0 : focusTaken ? -1 : undefined}
      // As wide as the screen: its ring is drawn over its edge, above what it holds.
      className={watching || focusTaken ? 'tk-focus-over' : undefined}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      onFocus={onFocus}
    >
      {children}
    </div>
  );
}
