// The three-column poster grid of the section and genre pages, built a row at a time: it takes the height
// of all its rows, but only the rows on screen and a few around them are in the page, so a grid paged to
// hundreds of titles scrolls like a short one. One passive scroll listener on the scrolling element picks
// the rows; cells are fixed boxes and hold no listeners of their own.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { SizeConfig } from '#/size_config';

export const gridColumns = 3;
/** Rows built beyond each edge of the screen. */
const overscanRows = 2;

export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to build for a scroll position: those that meet the visible band `[top, top + height)` of the
 * grid's own coordinates, widened by the overscan, within `0..rows - 1`.
 */
export function visibleRows(top: number, height: number, stride: number, rows: number): RowRange {
  if (rows === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(top / stride) - overscanRows);
  const last = Math.min(rows - 1, Math.floor((top + height) / stride) + overscanRows);
  return { first: Math.min(first, rows - 1), last: Math.max(last, first) };
}

export interface PosterGridProps {
  /** Read out as the list's name. */
  readonly label: string;
  /** The number of cells. */
  readonly count: number;
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  /** Space around the cells: left and right, top and bottom. */
  readonly paddingX?: number;
  readonly paddingY?: number;
  /** The element that scrolls the grid (null until it is attached). */
  readonly scroller: HTMLElement | null;
  readonly busy?: boolean;
  /** What cell `index` holds; `kind` is written on its place for tests and styling. */
  readonly renderCell: (index: number) => { readonly kind: string; readonly content: ReactNode };
}

export function PosterGrid({
  label,
  count,
  cellHeight,
  rowGap,
  columnGap,
  paddingX = 0,
  paddingY = 0,
  scroller,
  busy,
  renderCell,
}: PosterGridProps) {
  const rows = Math.ceil(count / gridColumns);
  const stride = cellHeight + rowGap;
  const grid = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<RowRange>(() => visibleRows(0, SizeConfig.screenHeight, stride, rows));
  // The range last asked for: a scroll event inside the same rows asks React for nothing (a state setter
  // called with an unchanged range may still render the grid once more before it bails out).
  const asked = useRef(range);
  useLayoutEffect(() => {
    const list = grid.current;
    if (!scroller || !list) return;
    // Where the grid starts inside the scrolled content: measured when the geometry changes, not per event.
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let viewport = scroller.clientHeight || SizeConfig.screenHeight;
    const update = () => {
      const next = visibleRows(scroller.scrollTop - offset - paddingY, viewport, stride, rows);
      if (next.first === asked.current.first && next.last === asked.current.last) return;
      asked.current = next;
      setRange(next);
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(() => {
        viewport = scroller.clientHeight || SizeConfig.screenHeight;
        update();
      });
      observer.observe(scroller);
    }
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, stride, rows, paddingY]);

  const first = Math.min(range.first, Math.max(rows - 1, 0));
  const last = Math.min(range.last, rows - 1);
  const cells: ReactNode[] = [];
  for (let index = first * gridColumns; index < Math.min(count, (last + 1) * gridColumns); index++) {
    const { kind, content } = renderCell(index);
    cells.push(
      <li
        key={index}
        data-cell={kind}
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ height: cellHeight, contain: 'strict' }}
      >
        {content}
      </li>,
    );
  }
  const height = rows === 0 ? 2 * paddingY : 2 * paddingY + rows * cellHeight + (rows - 1) * rowGap;
  return (
    <ul
      ref={grid}
      aria-label={label}
      aria-busy={busy}
      style={{
        listStyle: 'none',
        margin: 0,
        boxSizing: 'border-box',
        height,
        padding: `${paddingY + first * stride}px ${paddingX}px ${paddingY}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`,
        gridAutoRows: cellHeight,
        alignContent: 'start',
        rowGap,
        columnGap,
      }}
    >
      {cells}
    </ul>
  );
}
