// The sideways strip of the module's rails (home, explore, title and person pages): a list that builds
// only the cells near the screen, however many it holds, between the spacers that stand for the others.
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import {
  type ListWindow,
  type ListWindowOptions,
  useListWindow,
  WindowedCells,
} from '#/toolkit/windowing/list_window';

/** No bullets and no scrollbar; a sideways overscroll stays in the list instead of moving the page. */
export const railStripStyle = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
} as const satisfies CSSProperties;

export interface HorizontalRailProps extends Omit<HTMLAttributes<HTMLUListElement>, 'children'> {
  readonly ref?: Ref<HTMLUListElement>;
  /** The number of cells. */
  readonly count: number;
  /** One cell's width with the space after it, or of a measured cell a first guess (see `useListWindow`). */
  readonly extent: ListWindowOptions['extent'];
  /** Cells size themselves: each attaches the window's `measureRef` and carries `data-window-slot`. */
  readonly measured?: boolean;
  /** Added to a measured cell's own width: the space after it. */
  readonly gap?: number;
  /** Each cell's width with the space after it, where it is known before the cell is drawn. */
  readonly extents?: ListWindowOptions['extents'];
  /** How far past each edge cells are built, in pixels (default a screen's width). */
  readonly margin?: number;
  /** The strip's width when known before layout (see `useListWindow`). */
  readonly viewport?: number;
  /** The keyed list item of `index`; `cells` gives a measured cell its `measureRef`. */
  readonly cell: (index: number, cells: ListWindow) => ReactNode;
  /** After the cells: what a rail keeps at its end (a loading cell, the end marker of a paged rail). */
  readonly children?: ReactNode;
}

/** The strip as a `ul` with the rail look; `style` is laid over it. */
export function HorizontalRail({
  ref,
  count,
  extent,
  measured,
  gap,
  extents,
  margin,
  viewport,
  cell,
  children,
  style,
  ...list
}: HorizontalRailProps) {
  const cells = useListWindow({
    count,
    axis: 'horizontal',
    extent,
    measured,
    gap,
    extents,
    margin,
    viewport,
  });
  return (
    <ul ref={ref} {...list} style={{ ...railStripStyle, ...style }}>
      <WindowedCells window={cells} axis="horizontal" cell={(index) => cell(index, cells)} />
      {children}
    </ul>
  );
}
