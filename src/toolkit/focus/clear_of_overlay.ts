// A bar pinned over the foot of a page (the bottom action bar) covers what scrolls beneath it. A control
// the focus moves to there would be reached but not seen: its scroller moves it up clear of the bar.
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

/**
 * Scrolls the control that takes the focus on the page of `overlay` up until it stands above the overlay.
 * Controls of the overlay itself, controls above it, and controls no scroller holds are left alone.
 */
export function keepFocusClearOf(overlay: HTMLElement, page: HTMLElement): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || overlay.contains(target)) return;
    const box = target.getBoundingClientRect();
    const under = box.bottom + clearance - overlay.getBoundingClientRect().top;
    if (box.height === 0 || under <= 0) return;
    const scroller = verticalScroller(target, page);
    if (!scroller) return;
    // Never so far that the control's top leaves the scroller's.
    const room = box.top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += Math.max(0, Math.min(under, room));
  };
  page.addEventListener('focusin', onFocusIn);
  return () => page.removeEventListener('focusin', onFocusIn);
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
