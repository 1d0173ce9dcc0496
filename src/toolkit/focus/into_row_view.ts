// A row that scrolls sideways (a rail of posters, the cast cards, the server chips) would leave a control
// the keyboard moves to at its edge only partly in view (the browser scrolls only a control wholly out of
// view): the row is scrolled until the control stands wholly inside it. Only a focus that shows its ring
// (brought by the keyboard) is followed, so a tap never moves a row, and a row a finger scrolls stays
// where it was put.

/** The ancestors of `element` that scroll sideways, nearest first. */
function sidewaysScrollers(element: HTMLElement): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX } = getComputedStyle(node);
    if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
      rows.push(node);
  }
  return rows;
}

/**
 * Space kept between the control and the row's edge where the row can scroll that far: its ring then has
 * what lies beside it in view on both sides (a row's edge is often the screen's).
 */
export const rowMargin = 4;

/** Scrolls each row around `target` the least that brings the whole of it into the row's view. */
export function bringIntoRowView(target: HTMLElement): void {
  for (const row of sidewaysScrollers(target)) {
    const box = target.getBoundingClientRect();
    const margin = box.width + 2 * rowMargin <= row.clientWidth ? rowMargin : 0;
    const left = row.getBoundingClientRect().left + row.clientLeft + margin;
    const right = left + row.clientWidth - 2 * margin;
    // A control wider than the row shows its start.
    let by = 0;
    if (box.left < left) by = box.left - left;
    else if (box.right > right) by = Math.min(box.right - right, box.left - left);
    // Whole pixels past the edge, so rounding the scroll position leaves no sliver outside.
    if (by !== 0) row.scrollLeft += by > 0 ? Math.ceil(by) : Math.floor(by);
  }
}

function showsRing(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector.
    return false;
  }
}

/** Keeps every control the keyboard focuses inside `root` wholly in its rows' view. Returns the stop. */
export function keepFocusInRowView(root: Document = document): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && showsRing(target)) bringIntoRowView(target);
  };
  root.addEventListener('focusin', onFocusIn);
  return () => root.removeEventListener('focusin', onFocusIn);
}
