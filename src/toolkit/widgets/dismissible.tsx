// A page that the user closes by dragging it down. The drag starts only where nothing inside is scrolled
// down (so it never fights a scroll back up), only for a mainly downward move, and never on a slider or a
// text field; the page follows the finger, and a release past 40 % of its height or a quick flick sends it
// off the bottom and reports the dismissal. A shorter drag springs back. `SwipeDownPage` is such a page
// of the navigator: dismissed, it leaves the stack.
import { type ReactNode, useEffect, useRef } from 'react';
import { motionDuration } from '#/toolkit/motion/motion';
import { useNavigator, useRouteEntry } from '#/toolkit/navigator/navigator_view';

export interface SwipeDownDismissibleProps {
  /** Names the wrapper (shown as its `data-dismiss-key`). */
  readonly dismissKey: string;
  /** Called once, after the page has left the screen. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

/** How far a pointer moves before the drag's direction is decided. */
const slop = 8;
/** The share of the height past which a release dismisses. */
export const dismissThreshold = 0.4;
/** A release faster than this (pixels per second, downward) dismisses whatever the distance. */
const flingVelocity = 700;
const settleMs = 200;

const excluded = '[role="slider"], input, textarea, select, [data-no-dismiss]';

/** Whether anything between `target` and `root` is scrolled away from its top. */
function scrolledInside(target: Element | null, root: HTMLElement): boolean {
  for (let element = target; element && element !== root; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}

interface Drag {
  readonly startX: number;
  readonly startY: number;
  dy: number;
  decided: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export function SwipeDownDismissible({ dismissKey, onDismissed, children }: SwipeDownDismissibleProps) {
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef(onDismissed);
  useEffect(() => {
    latest.current = onDismissed;
  });

  useEffect(() => {
    const element = root.current;
    const moving = content.current;
    if (!element || !moving) return;
    let drag: Drag | null = null;
    let dismissed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const place = (dy: number, animate: boolean) => {
      moving.style.transition = animate ? `transform ${motionDuration(settleMs)}ms ease-out` : 'none';
      moving.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
    };

    const begin = (x: number, y: number, target: EventTarget | null) => {
      if (dismissed) return;
      const start = target instanceof Element ? target : null;
      if (start?.closest(excluded) || scrolledInside(start, element)) return;
      drag = {
        startX: x,
        startY: y,
        dy: 0,
        decided: false,
        lastY: y,
        lastTime: performance.now(),
        velocity: 0,
      };
    };

    /** Answers whether the move belongs to the drag (the page then keeps it from scrolling). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (!drag.decided) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
        if (dy <= 0 || Math.abs(dy) <= Math.abs(dx)) {
          drag = null;
          return false;
        }
        drag.decided = true;
      } else {
        // The speed of the drag itself, from the moves after its direction was decided.
        const now = performance.now();
        if (now > drag.lastTime) drag.velocity = ((y - drag.lastY) / (now - drag.lastTime)) * 1000;
      }
      drag.lastY = y;
      drag.lastTime = performance.now();
      drag.dy = Math.max(0, dy);
      place(drag.dy, false);
      return true;
    };

    const end = () => {
      const finished = drag;
      drag = null;
      if (!finished?.decided) return;
      // The release of a drag is no tap on what lies under the pointer.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      const height = element.clientHeight;
      if (
        finished.dy > height * dismissThreshold ||
        (finished.velocity > flingVelocity && finished.dy > slop)
      ) {
        dismissed = true;
        place(height, true);
        timer = setTimeout(() => latest.current(), motionDuration(settleMs));
      } else {
        place(0, true);
      }
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        drag = null;
        return;
      }
      begin(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };

    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      if (timer) clearTimeout(timer);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div
      ref={root}
      data-dismiss-key={dismissKey}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div
        ref={content}
        style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A navigator page in the dismissible wrapper keyed "swipe_down": once dragged off, the page's own entry
 * leaves the stack (whatever has been pushed over it meanwhile stays).
 */
export function SwipeDownPage({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <SwipeDownDismissible
      key="swipe_down"
      dismissKey="swipe_down"
      onDismissed={() => navigator.removeRoute(entry)}
    >
      {children}
    </SwipeDownDismissible>
  );
}
