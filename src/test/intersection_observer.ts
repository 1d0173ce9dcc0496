// A controllable IntersectionObserver for jsdom (which has none): tests say what an element's
// intersection is, and every observer watching it gets the report, as the browser would send it.
import { act } from '@testing-library/react';

type Rect = { top: number; left: number; right: number; bottom: number; width: number; height: number };

function rect(top: number, left: number, width: number, height: number): DOMRectReadOnly {
  const value: Rect = { top, left, right: left + width, bottom: top + height, width, height };
  return { ...value, x: left, y: top, toJSON: () => value } as DOMRectReadOnly;
}

export interface IntersectionReport {
  readonly isIntersecting: boolean;
  readonly intersectionRatio: number;
  readonly boundingClientRect?: DOMRectReadOnly;
  readonly rootBounds?: DOMRectReadOnly | null;
}

export class FakeIntersectionObserver implements IntersectionObserver {
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[];
  readonly scrollMargin = '0px';
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '0px';
    const threshold = options.threshold ?? 0;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold];
    FakeIntersectionObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** @internal */
  deliver(target: Element, report: IntersectionReport): void {
    const entry = {
      target,
      time: performance.now(),
      isIntersecting: report.isIntersecting,
      intersectionRatio: report.intersectionRatio,
      boundingClientRect: report.boundingClientRect ?? rect(0, 0, 0, 0),
      intersectionRect: rect(0, 0, 0, 0),
      rootBounds: report.rootBounds ?? null,
    } as IntersectionObserverEntry;
    this.callback([entry], this);
  }
}

/** Installs the fake for one test file; returns the way to remove it. */
export function installFakeIntersectionObserver(): () => void {
  const previous = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return () => {
    globalThis.IntersectionObserver = previous;
    FakeIntersectionObserver.live.clear();
  };
}

/** Whether any observer is watching the element. */
export function isObserved(target: Element): boolean {
  return [...FakeIntersectionObserver.live].some((observer) => observer.targets.has(target));
}

/** Sends `report` about `target` to every observer watching it (inside act). */
export function reportIntersection(target: Element, report: IntersectionReport): void {
  act(() => {
    for (const observer of [...FakeIntersectionObserver.live]) {
      if (observer.targets.has(target)) observer.deliver(target, report);
    }
  });
}

/** Reports that `fraction` of the element is on screen. */
export function reportVisibleFraction(target: Element, fraction: number): void {
  reportIntersection(target, { isIntersecting: fraction > 0, intersectionRatio: fraction });
}

/**
 * Reports the end marker of a scroll with `remaining` pixels of content left past the visible edge
 * (0 at the very end; the marker is one pixel deep, as `scrollEndMarkerStyle` draws it).
 */
export function reportScrollRemaining(
  marker: Element,
  remaining: number,
  axis: 'vertical' | 'horizontal' = 'vertical',
): void {
  const viewport = 400;
  const far = viewport + remaining;
  const box = axis === 'vertical' ? rect(far - 1, 0, 100, 1) : rect(0, far - 1, 1, 100);
  const bounds = axis === 'vertical' ? rect(0, 0, 100, viewport) : rect(0, 0, viewport, 100);
  reportIntersection(marker, {
    isIntersecting: remaining <= 1,
    intersectionRatio: Math.min(1, Math.max(0, 1 - remaining)),
    boundingClientRect: box,
    rootBounds: bounds,
  });
}
