// End-of-scroll detection without layout reads: an empty marker placed last in the scrolled content is
// watched by an IntersectionObserver whose root is the scrolling element, so a scroll event costs nothing
// but setting a flag. The end counts as reached when less than one pixel of content is left past the
// visible edge (a sub-pixel remainder is the end; a whole pixel short is not), and only when the user (or
// the app) scrolled there: content that fits without scrolling never reports an end.
import { type CSSProperties, type RefCallback, useCallback, useEffect, useMemo, useRef } from 'react';

export type ScrollAxis = 'vertical' | 'horizontal';

/** Whether `remaining` pixels of content past the visible edge count as the end of the scroll. */
export function isAtScrollEnd(remaining: number): boolean {
  return remaining < 1;
}

/** Crossings that report the marker's arrival; the decision itself is made from the geometry. */
const markerThresholds = [0, 0.001, 0.01, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99, 1];

/**
 * The marker's style: one pixel deep along the axis and pulled back by that pixel, so it adds nothing to
 * the scroll extent and its far edge is the content's end.
 */
export function scrollEndMarkerStyle(axis: ScrollAxis): CSSProperties {
  return axis === 'vertical'
    ? { display: 'block', height: 1, marginTop: -1, width: '100%', flexShrink: 0, pointerEvents: 'none' }
    : {
        display: 'block',
        width: 1,
        marginLeft: -1,
        alignSelf: 'stretch',
        flexShrink: 0,
        pointerEvents: 'none',
      };
}

export interface ScrollEnd {
  /** Attach to the scrolling element (the one with overflow: auto). It must have no padding at its end. */
  readonly scrollRef: RefCallback<HTMLElement>;
  /** Attach to an empty element placed last in the scrolled content, styled by `scrollEndMarkerStyle`. */
  readonly endRef: RefCallback<HTMLElement>;
  /** The scrolling element now attached, if any (for programmatic scrolling). */
  scrollElement(): HTMLElement | null;
  /** Forgets earlier scrolling and the last end seen: after the content was replaced. */
  rearm(): void;
}

interface Watch {
  scrolled: boolean;
  atEnd: boolean;
  stop(): void;
}

function watchEnd(root: HTMLElement, marker: HTMLElement, axis: ScrollAxis, onEnd: () => void): Watch {
  const watch: Watch = { scrolled: false, atEnd: false, stop: () => {} };
  const onScroll = () => {
    watch.scrolled = true;
  };
  root.addEventListener('scroll', onScroll, { passive: true });
  if (typeof IntersectionObserver !== 'function') {
    watch.stop = () => root.removeEventListener('scroll', onScroll);
    return watch;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.boundingClientRect;
      const bounds = entry.rootBounds;
      let atEnd = false;
      if (entry.isIntersecting && bounds) {
        const remaining = axis === 'vertical' ? box.bottom - bounds.bottom : box.right - bounds.right;
        atEnd = isAtScrollEnd(remaining);
      }
      const arrived = atEnd && !watch.atEnd && watch.scrolled;
      watch.atEnd = atEnd;
      // A scroll counts for the next report only: a later change of the content alone is no arrival.
      watch.scrolled = false;
      if (arrived) onEnd();
    },
    { root, threshold: markerThresholds },
  );
  observer.observe(marker);
  watch.stop = () => {
    observer.disconnect();
    root.removeEventListener('scroll', onScroll);
  };
  return watch;
}

/**
 * Calls `onEnd` each time the scroll arrives at the end of its content. The watch starts once both
 * elements are attached and stops when either is detached (React calls the refs with null on unmount).
 */
export function useScrollEnd(onEnd: () => void, axis: ScrollAxis = 'vertical'): ScrollEnd {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const elements = useRef<{ root: HTMLElement | null; marker: HTMLElement | null }>({
    root: null,
    marker: null,
  });
  const watch = useRef<Watch | null>(null);

  const reconnect = useCallback(() => {
    watch.current?.stop();
    watch.current = null;
    const { root, marker } = elements.current;
    if (root && marker) watch.current = watchEnd(root, marker, axis, () => latest.current());
  }, [axis]);

  const scrollRef = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      if (elements.current.root === element) return;
      elements.current.root = element;
      reconnect();
    },
    [reconnect],
  );
  const endRef = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      if (elements.current.marker === element) return;
      elements.current.marker = element;
      reconnect();
    },
    [reconnect],
  );

  return useMemo(
    () => ({
      scrollRef,
      endRef,
      scrollElement: () => elements.current.root,
      rearm: () => {
        if (!watch.current) return;
        watch.current.scrolled = false;
        watch.current.atEnd = false;
      },
    }),
    [scrollRef, endRef],
  );
}
