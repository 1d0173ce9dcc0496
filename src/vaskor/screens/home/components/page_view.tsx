// A sideways pager of full-width pages, swiped by hand: a touch drag scrolls it natively and it snaps to a
// page; a mouse or pen drag moves it the same way and settles on the nearest page (or the next one after a
// quick flick). Its controller tells the fractional page of the current position to its listeners.
import {
  type CSSProperties,
  type ReactNode,
  type RefCallback,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { animationsDisabled } from '#/toolkit/motion/motion';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';

/** The page nearest to a fractional page position; halves round away from zero. */
export function nearestPage(page: number): number {
  const nearest = page < 0 ? -Math.floor(-page + 0.5) : Math.floor(page + 0.5);
  return nearest === 0 ? 0 : nearest;
}

/** Follows one pager's scroll position in pages (first page 0, each page as wide as the pager). */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly initialPage = 0) {}

  /** The current position in pages; the initial page while no pager is attached. */
  get page(): number {
    const element = this.element;
    if (!element || element.clientWidth === 0) return this.initialPage;
    return element.scrollLeft / element.clientWidth;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Attach to the pager's scrolling element. */
  readonly attach: RefCallback<HTMLElement> = (element) => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  };

  /** Moves to a whole page. */
  animateToPage(page: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo({
      left: page * element.clientWidth,
      behavior: animationsDisabled() ? 'auto' : 'smooth',
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element?.removeEventListener('scroll', this.notify);
    this.element = null;
  }
}

/** A page controller owned by the calling view and released with it. */
export function usePageController(): PageController {
  const [controller] = useState(() => new PageController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A drag this far (pixels) is a swipe, not a tap. */
const dragSlop = 6;
/** A release faster than this (pixels per millisecond) flicks to the next page. */
const flickVelocity = 0.3;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startLeft: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/**
 * The pager of `count` pages; `page(index)` gives the keyed `PagerPage` of one. Only the pages next to the
 * one shown are built, however many there are.
 */
export function PageView({
  controller,
  label,
  style,
  testId,
  count,
  page,
}: {
  controller: PageController;
  label: string;
  style?: CSSProperties;
  testId?: string;
  count: number;
  page: (index: number) => ReactNode;
}) {
  const element = useRef<HTMLUListElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);

  const attach = useCallback<RefCallback<HTMLUListElement>>(
    (node) => {
      element.current = node;
      controller.attach(node);
    },
    [controller],
  );

  const settle = (pages: number, fromPage: number, velocity: number) => {
    const scroller = element.current;
    if (!scroller) return;
    const last = Math.max(0, Math.round(scroller.scrollWidth / Math.max(1, scroller.clientWidth)) - 1);
    let target = nearestPage(pages);
    if (Math.abs(velocity) > flickVelocity) target = velocity < 0 ? fromPage + 1 : fromPage - 1;
    target = Math.min(last, Math.max(0, target));
    const left = target * scroller.clientWidth;
    const restoreSnap = () => setDragging(false);
    if (animationsDisabled() || Math.abs(scroller.scrollLeft - left) < 1) {
      scroller.scrollLeft = left;
      restoreSnap();
      return;
    }
    scroller.addEventListener('scrollend', restoreSnap, { once: true });
    // Without a scroll-end event the snap comes back once a smooth scroll has surely ended.
    setTimeout(restoreSnap, 600);
    scroller.scrollTo({ left, behavior: 'smooth' });
  };

  return (
    <HorizontalRail
      ref={attach}
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
      onPointerDown={(event) => {
        if (event.pointerType === 'touch' || event.button !== 0 || !element.current) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startLeft: element.current.scrollLeft,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
          moved: false,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        const scroller = element.current;
        if (!current || !scroller || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        if (!current.moved && Math.abs(dx) < dragSlop) return;
        if (!current.moved) {
          current.moved = true;
          scroller.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        const elapsed = event.timeStamp - current.lastTime;
        if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        scroller.scrollLeft = current.startLeft - dx;
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        drag.current = null;
        const scroller = element.current;
        if (!current || !scroller || !current.moved) return;
        // The release ends a swipe: the click that follows must not reach a button beneath.
        const swallow = (click: Event) => click.stopPropagation();
        scroller.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => scroller.removeEventListener('click', swallow, { capture: true }), 0);
        const fromPage = Math.round(current.startLeft / Math.max(1, scroller.clientWidth));
        settle(controller.page, fromPage, event.timeStamp - current.lastTime > 80 ? 0 : current.velocity);
      }}
      onPointerCancel={() => {
        const current = drag.current;
        drag.current = null;
        if (current?.moved) settle(controller.page, controller.page, 0);
      }}
      style={{
        ...style,
        overflowY: 'hidden',
        scrollSnapType: dragging ? 'none' : 'x mandatory',
        cursor: dragging ? 'grabbing' : undefined,
        userSelect: dragging ? 'none' : undefined,
      }}
      // Each page is as wide as the pager; one more page is built on each side of the ones on screen.
      count={count}
      extent={(viewport) => viewport}
      margin={1}
      cell={page}
    />
  );
}

/** One page of a `PageView`: as wide as the pager; `index` and `count` say where it stands. */
export function PagerPage({
  children,
  label,
  index,
  count,
}: {
  children: ReactNode;
  label?: string;
  index: number;
  count: number;
}) {
  return (
    <li
      aria-roledescription="slide"
      aria-label={label}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      {children}
    </li>
  );
}
