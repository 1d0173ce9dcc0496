// The rail header and the two shimmering placeholders, sized through the design scaling.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MovieSkeletonLoader } from '#/vaskor/screens/media/common/movie_skeleton_loader';
import { Header } from './header';
import { SkeletonLoading } from './skeleton_loading';
import { mountScreen } from './testing';

describe('Header', () => {
  it('with onTap: the whole row is one button with the arrow', async () => {
    const onTap = vi.fn();
    // Mounted without a size, the screen scales by 1, which is why the padding checked below comes
    // out as the plain design numbers.
    mountScreen(() => <Header title="Hollywood" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Hollywood' });
    // The button must lie within the heading, not around it, so the title is still found as a
    // heading when it can be tapped.
    expect(screen.getByRole('heading', { name: 'Hollywood' })).toContainElement(button);
    expect(button.querySelector('svg')).not.toBeNull();
    // Insets: 13 design-wide at the sides, 20 design-high above and 10 below.
    expect(button).toHaveStyle({ padding: '20px 13px 10px' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without onTap: no button and no arrow', () => {
    mountScreen(() => <Header title="Top Hits" />);
    expect(screen.getByRole('heading', { name: 'Top Hits' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading').querySelector('svg')).toBeNull();
  });
});

describe('SkeletonLoading', () => {
  // Reads each shimmering box's inline size as "height x width", height first, in document order.
  const boxes = () =>
    [...screen.getByTestId('skeleton-loading').querySelectorAll<HTMLElement>('.vk-shimmer')].map(
      (box) => `${box.style.height} x ${box.style.width}`,
    );

  // Both design sides double on the second screen: 750 / 375 = 2 and 1624 / 812 = 2, so 154 by 100
  // becomes 308 by 200.
  it.each([
    ['375 by 812', { width: 375, height: 812 }, '154px x 100px'],
    ['twice as large', { width: 750, height: 1624 }, '308px x 200px'],
  ])('one box of 154 by 100 on a %s screen', (_case, size, expected) => {
    mountScreen(() => <SkeletonLoading height={154} width={100} isSingle />, { size });
    // Comparing the whole list checks the number of boxes along with the size: a second box would
    // fail it.
    expect(boxes()).toEqual([expected]);
  });

  // Five boxes of 100 need at least 500 across and the place offers 200. The test checks the
  // styles that forbid wrapping and hide the overflow, and that all five boxes are still rendered.
  it('a row of five, cut at the edge of a narrow place instead of wrapping', () => {
    mountScreen(() => (
      <div style={{ width: 200 }}>
        <SkeletonLoading height={154} width={100} isSingle={false} />
      </div>
    ));
    expect(boxes()).toHaveLength(5);
    const row = screen.getByTestId('skeleton-loading');
    expect(row).toHaveStyle({ flexWrap: 'nowrap', overflow: 'hidden' });
    const first = row.querySelector<HTMLElement>('.vk-shimmer')!;
    expect(first.style.marginRight).toBe('5px');
    expect(first.style.borderRadius).toBe('5px');
  });
});

describe('MovieSkeletonLoader', () => {
  // This loader takes no size: both sides are 100 %, so the element around it decides how large it
  // is.
  it('fills its place with corners of radius 10', () => {
    mountScreen(() => <MovieSkeletonLoader />);
    const box = screen.getByTestId('movie-skeleton-loader').querySelector<HTMLElement>('.vk-shimmer')!;
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('100%');
    expect(box.style.borderRadius).toBe('10px');
  });
});
