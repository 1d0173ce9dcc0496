// The poster grids of the section, genre and personal-list pages, built a row at a time: the grid takes the
// height of all its rows, but only the rows on screen and a few around them are in the page, so a grid
// paged to hundreds of titles scrolls like a short one. Cells are fixed boxes and hold no listeners of
// their own; the rows follow the scroll of whatever element scrolls the grid.
import type { ReactNode } from 'react';
import { useListWindow } from '#/toolkit/windowing/list_window';

export const gridColumns = 3;

export interface PosterGridProps {
  /** Read out as the list's name. */
  readonly label: string;
  /** The number of cells. */
  readonly count: number;
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  /** Cells per row (default three). */
  readonly columns?: number;
  /** Space around the cells: left and right, top and bottom (below: `paddingBottom` when given). */
  readonly paddingX?: number;
  readonly paddingY?: number;
  readonly paddingBottom?: number;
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
  columns = gridColumns,
  paddingX = 0,
  paddingY = 0,
  paddingBottom = paddingY,
  busy,
  renderCell,
}: PosterGridProps) {
  const rows = Math.ceil(count / columns);
  const cells = useListWindow({
    count,
    axis: 'vertical',
    extent: cellHeight + rowGap,
    columns,
    originInset: paddingY,
  });
  const built: ReactNode[] = [];
  for (let index = cells.first; index < cells.end; index++) {
    const { kind, content } = renderCell(index);
    built.push(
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
  const height = paddingY + paddingBottom + (rows === 0 ? 0 : rows * cellHeight + (rows - 1) * rowGap);
  return (
    <ul
      ref={cells.originRef}
      aria-label={label}
      aria-busy={busy}
      style={{
        listStyle: 'none',
        margin: 0,
        boxSizing: 'border-box',
        height,
        // The padding above stands for the rows not built.
        padding: `${paddingY + cells.before}px ${paddingX}px ${paddingBottom}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: cellHeight,
        alignContent: 'start',
        rowGap,
        columnGap,
      }}
    >
      {built}
    </ul>
  );
}
