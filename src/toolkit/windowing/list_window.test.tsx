// Which cells a windowed list builds for a scroll position, for cells of one extent and for cells that
// were measured, and that the spacers keep the list as long as all its cells.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installScrollLayout } from '#/test/scroll_layout';
import { SlotOffsets, slotsInBand, useListWindow, WindowedCells } from './list_window';

describe('slotsInBand', () => {
  it.each([
    // from, extent, margin, slot extent, slots -> first, last
    [0, 800, 400, 200, 100, 0, 5],
    [1000, 800, 400, 200, 100, 3, 10],
    [1099, 800, 400, 200, 100, 3, 11],
    [19_500, 800, 400, 200, 100, 95, 99],
    [0, 800, 400, 200, 2, 0, 1],
    [-300, 800, 400, 200, 100, 0, 4],
    [0, 800, 400, 200, 0, 0, -1],
    [50_000, 800, 400, 200, 10, 9, 9],
  ])(
    'from %i over %i with a margin of %i, slots of %i, %i slots: %i to %i',
    (from, extent, margin, size, count, first, last) => {
      expect(slotsInBand(new SlotOffsets(count, size), from, extent, margin)).toEqual({ first, last });
    },
  );

  it('measured slots move the ones after them; the others keep the estimate', () => {
    const offsets = new SlotOffsets(
      100,
      50,
      new Map([
        [0, 300],
        [2, 10],
      ]),
    );
    expect([offsets.start(1), offsets.start(2), offsets.start(3), offsets.start(4)]).toEqual([
      300, 350, 360, 410,
    ]);
    expect(offsets.total).toBe(300 + 50 + 10 + 97 * 50);
    expect(offsets.slotAt(299)).toBe(0);
    expect(offsets.slotAt(355)).toBe(2);
    expect(slotsInBand(offsets, 0, 100, 0)).toEqual({ first: 0, last: 0 });
  });

  it.each([
    // known extents, measured ones -> starts of slots 1 to 4, total
    ['the estimate where nothing is known', undefined, [], [50, 100, 150, 200], 250],
    ['known extents', [10, 20, 30, 40, 60], [], [10, 30, 60, 100], 160],
    ['a measure over a known extent', [10, 20, 30, 40, 60], [[1, 25]], [10, 35, 65, 105], 165],
    ['the estimate past the known ones', [10, 20], [], [10, 30, 80, 130], 180],
  ] as const)('a slot takes its measure, else %s', (_case, known, measured, starts, total) => {
    const offsets = new SlotOffsets(5, 50, new Map(measured), known);
    expect([1, 2, 3, 4].map((slot) => offsets.start(slot))).toEqual(starts);
    expect(offsets.total).toBe(total);
  });
});

let renders = 0;

function Strip({
  count,
  measured = false,
  extents,
  viewport,
}: {
  count: number;
  measured?: boolean;
  extents?: readonly number[];
  viewport?: number;
}) {
  renders += 1;
  const cells = useListWindow({
    count,
    axis: 'horizontal',
    extent: 100,
    measured,
    extents,
    margin: 200,
    viewport,
  });
  return (
    <ul data-testid="strip" style={{ width: '400px', overflowX: 'auto', display: 'flex' }}>
      <WindowedCells
        window={cells}
        axis="horizontal"
        cell={(index) => (
          <li key={index} ref={cells.measureRef} data-window-slot={index} style={{ width: '100px' }}>
            cell {index}
          </li>
        )}
      />
    </ul>
  );
}

const built = () => screen.queryAllByRole('listitem').map((cell) => cell.textContent);
const spacers = () =>
  [...screen.getByTestId('strip').querySelectorAll('[aria-hidden="true"]')].map(
    (spacer) => (spacer as HTMLElement).style.width,
  );

describe('useListWindow', () => {
  let restore: () => void;
  beforeAll(() => {
    restore = installScrollLayout();
  });
  afterAll(() => restore());

  it('builds the cells on screen and a margin around them, of ten thousand, and follows the scroll', () => {
    render(<Strip count={10_000} />);
    expect(built()).toEqual(['cell 0', 'cell 1', 'cell 2', 'cell 3', 'cell 4', 'cell 5']);
    expect(spacers()).toEqual(['0px', `${9_994 * 100}px`]);

    const strip = screen.getByTestId('strip');
    strip.scrollLeft = 5_000 * 100 + 30;
    fireEvent.scroll(strip);
    expect(built()).toEqual([
      'cell 4998',
      'cell 4999',
      'cell 5000',
      'cell 5001',
      'cell 5002',
      'cell 5003',
      'cell 5004',
      'cell 5005',
      'cell 5006',
    ]);
    // Before and after the built cells, the spacers stand for the others: the strip keeps its length.
    expect(spacers()).toEqual([`${4_998 * 100}px`, `${(10_000 - 5_007) * 100}px`]);
  });

  it('cells whose extents are known beforehand are stood for at those extents from the first render', () => {
    const extents = Array.from({ length: 50 }, (_, i) => 60 + (i % 7) * 30);
    render(<Strip count={50} measured extents={extents} />);
    const builtCount = built().length;
    expect(builtCount).toBeLessThan(50);
    const rest = extents.slice(builtCount).reduce((sum, extent) => sum + extent, 0);
    expect(spacers()).toEqual(['0px', `${rest}px`]);
  });

  it.each([
    ["told its strip's width builds for it from the first render, and renders once", 400, 1],
    ["left to find its strip's width builds for the screen first, then again", undefined, 2],
  ])('a list %s', (_case, viewport, times) => {
    renders = 0;
    render(<Strip count={100} viewport={viewport} />);
    expect(built()).toEqual(['cell 0', 'cell 1', 'cell 2', 'cell 3', 'cell 4', 'cell 5']);
    expect(renders).toBe(times);
  });

  it('an empty list builds nothing and takes no room', () => {
    render(<Strip count={0} />);
    expect(built()).toEqual([]);
    expect(spacers()).toEqual(['0px', '0px']);
  });
});
