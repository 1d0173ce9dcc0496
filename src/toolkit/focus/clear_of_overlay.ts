// A bar pinned over the foot of a page (the bottom action bar) covers what scrolls beneath it. A control
// the focus moves to there would be reached but not seen: its scroller moves it up clear of the bar, and
// keeps it there while it has the focus, when its own box grows (a rail's place becoming the loading rail)
// or something above it changes size (a rail arriving with its items) and pushes it down.
import { type RefObject, useEffect } from 'react';

/** Space kept between a control brought up and the bar over it. */
export const clearance = 8;

/** The nearest ancestor of `element`, inside `within`, that scrolls vertically. */
function verticalScroller(element: HTMLElement, within: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== within.parentElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls `target` up until it stands above `overlay`, when a scroller inside `page` holds it. */
function bringClear(target: HTMLElement, overlay: HTMLElement, page: HTMLElement): void {
  const box = target.getBoundingClientRect();
  const under = box.bottom + clearance - overlay.getBoundingClientRect().top;
  if (box.height === 0 || under <= 0) return;
  const scroller = verticalScroller(target, page);
  if (!scroller) return;
  // Never so far that the control's top leaves the scroller's.
  const room = box.top - scroller.getBoundingClientRect().top;
  scroller.scrollTop += Math.max(0, Math.min(under, room));
}

/**
 * Calls `onChange` whenever the box of `target`, or of anything before it inside `within` (what stands
 * above it in a column), or of `within` itself changes size. Returns the stop.
 */
function watchSizesAbove(target: HTMLElement, within: HTMLElement, onChange: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver(onChange);
  observer.observe(within);
  for (let node: Element | null = target; node && node !== within; node = node.parentElement) {
    observer.observe(node);
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
      observer.observe(before);
  }
  return () => observer.disconnect();
}

/**
 * Scrolls the control that takes the focus on the page of `overlay` up until it stands above the overlay,
 * and again whenever a change of size around it pushes it back beneath while it keeps the focus. Controls
 * of the overlay itself, controls above it, and controls no scroller holds are left alone.
 */
export function keepFocusClearOf(overlay: HTMLElement, page: HTMLElement): () => void {
  let stopWatching: (() => void) | null = null;
  const unwatch = () => {
    stopWatching?.();
    stopWatching = null;
  };
  const onFocusIn = (event: FocusEvent) => {
    unwatch();
    const target = event.target;
    if (!(target instanceof HTMLElement) || overlay.contains(target)) return;
    bringClear(target, overlay, page);
    // The first report comes at once for every box watched: it finds the control clear already.
    stopWatching = watchSizesAbove(target, page, () => {
      if (document.activeElement === target) bringClear(target, overlay, page);
      else unwatch();
    });
  };
  const onFocusOut = (event: FocusEvent) => {
    if (!(event.relatedTarget instanceof Node && page.contains(event.relatedTarget))) unwatch();
  };
  page.addEventListener('focusin', onFocusIn);
  page.addEventListener('focusout', onFocusOut);
  return () => {
    unwatch();
    page.removeEventListener('focusin', onFocusIn);
    page.removeEventListener('focusout', onFocusOut);
  };
}

/** `keepFocusClearOf` for the overlay `ref` holds, on the page it stands in. */
export function useKeepFocusClearOf(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const overlay = ref.current;
    const page = overlay?.parentElement;
    if (!overlay || !page) return;
    return keepFocusClearOf(overlay, page);
  }, [ref]);
}
