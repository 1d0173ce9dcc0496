// The sideways-scrolling row of the watch pages: the server chips, the seasons and the episode boxes. Only
// the items near the screen are built, however many the record holds: items of one width (`extent`), or
// items that size themselves (`measured`, `extent` then being a first guess of one's width).
import type { ReactNode, Ref } from 'react';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';

export function RailRow({
  label,
  height,
  gap = 10,
  centred = false,
  testId,
  scrollRef,
  count,
  extent,
  measured = false,
  cell,
}: {
  label: string;
  height: number;
  gap?: number;
  /** Items centred across the row instead of filling its height. */
  centred?: boolean;
  testId?: string;
  scrollRef?: Ref<HTMLElement>;
  count: number;
  /** The width of one item (of a measured item: a first guess), without the gap. */
  extent: number;
  measured?: boolean;
  /** The keyed item at `index`. */
  cell: (index: number) => ReactNode;
}) {
  const items = useListWindow({ count, axis: 'horizontal', extent: extent + gap, measured, gap });
  return (
    <section
      ref={scrollRef}
      aria-label={label}
      data-testid={testId}
      className="tk-strip"
      style={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: centred ? 'center' : undefined,
        gap,
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '0 10px',
        scrollbarWidth: 'none',
      }}
    >
      <WindowedCells
        window={items}
        axis="horizontal"
        spacer="div"
        gap={gap}
        cell={(index) =>
          measured ? (
            <div
              key={index}
              ref={items.measureRef}
              data-window-slot={index}
              style={{
                flexShrink: 0,
                display: 'flex',
                alignItems: centred ? 'center' : 'stretch',
                height: '100%',
              }}
            >
              {cell(index)}
            </div>
          ) : (
            cell(index)
          )
        }
      />
    </section>
  );
}
