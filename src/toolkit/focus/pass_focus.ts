// A box that stands in the Tab order for controls still on their way (a rail not built yet, a rail whose
// items are loading) takes the focus itself and hands it on to them once they are there.
import type { FocusEvent as ReactFocusEvent } from 'react';

/** What the Tab key stops at. */
export const tabbable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Controls that a box handed a focus to which had come from further down: a box inside another one (a
// rail's loading stop inside its place) hands it on the same way.
const handedFromBelow = new WeakSet<Element>();

/** Whether the focus that `event` brings to its box came from further down the page (Shift+Tab). */
export function focusCameFromBelow(event: ReactFocusEvent<HTMLElement>): boolean {
  const box = event.currentTarget;
  if (handedFromBelow.has(box)) return true;
  const from = event.relatedTarget;
  return from instanceof Node && (box.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * Hands the focus that `box` holds on to a control inside it once it has one: the first, or the last when
 * the focus came from further down. What the box holds may still be on its way: it waits for a control
 * until the focus leaves the box, then calls `done`. Returns the stop.
 */
export function passFocusInto(box: HTMLElement, fromBelow: boolean, done: () => void): () => void {
  const pass = () => {
    if (document.activeElement !== box) return true;
    const controls = box.querySelectorAll<HTMLElement>(tabbable);
    const control = fromBelow ? controls[controls.length - 1] : controls[0];
    if (!control) return false;
    if (fromBelow) handedFromBelow.add(control);
    control.focus();
    handedFromBelow.delete(control);
    return true;
  };
  const watcher = new MutationObserver(() => {
    if (pass()) stop();
  });
  const stop = () => {
    watcher.disconnect();
    box.removeEventListener('blur', stop);
    done();
  };
  if (pass()) {
    done();
    return () => {};
  }
  watcher.observe(box, { childList: true, subtree: true, attributes: true });
  box.addEventListener('blur', stop);
  return stop;
}
