// The row-at-a-time grid: a long grid keeps its full height while only the rows around the screen are in
// the page, and the rows the scroll arrives at are built.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '#/size_config';
import { installScrollLayout } from '#/test/scroll_layout';
import { PosterGrid } from './poster_grid';

function LongGrid({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <PosterGrid
        label="Long"
        count={count}
        cellHeight={195}
        rowGap={5}
        columnGap={5}
        paddingY={12}
        renderCell={(index) => ({ kind: 'poster', content: <span>cell {index}</span> })}
      />
    </div>
  );
}

const built = () =>
  screen.getAllByRole('listitem').map((cell) => Number(cell.getAttribute('aria-posinset')) - 1);

describe('PosterGrid', () => {
  let restore: () => void;
  beforeAll(() => {
    restore = installScrollLayout();
  });
  afterAll(() => restore());
  beforeEach(() => new SizeConfig().init({ width: 375, height: 800 }));

  it('builds only the rows around the screen of a 600-cell grid, and the rows the scroll arrives at', () => {
    render(<LongGrid count={600} />);
    const grid = screen.getByRole('list', { name: 'Long' });
    // 200 rows of 195 with 5 between them, and 12 above and below.
    expect(grid).toHaveStyle({ height: `${24 + 200 * 195 + 199 * 5}px` });
    expect(built()).toEqual(Array.from({ length: 18 }, (_, i) => i));

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 12 + 100 * 200;
    fireEvent.scroll(scroller);
    expect(built()[0]).toBe(98 * 3);
    expect(built().at(-1)).toBe(105 * 3 + 2);
    // The built rows sit where they belong: the padding above stands for the rows not built.
    expect(grid).toHaveStyle({ paddingTop: `${12 + 98 * 200}px` });
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '600');
  });

  it('a short last row builds only its cells', () => {
    render(<LongGrid count={7} />);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
