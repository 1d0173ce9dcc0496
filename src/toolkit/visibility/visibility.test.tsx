import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  installFakeIntersectionObserver,
  isObserved,
  reportVisibleFraction,
} from '#/test/intersection_observer';
import { useSeenOnce, VisibilityDetector } from './visibility';

let restore: () => void;
beforeAll(() => {
  restore = installFakeIntersectionObserver();
});
afterAll(() => restore());

function Place() {
  const { ref, seen } = useSeenOnce<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="place">
      {seen ? 'built' : 'placeholder'}
    </div>
  );
}

describe('useSeenOnce', () => {
  it.each([
    [[0], false],
    [[0.1], false],
    [[0.101], true],
    [[0.05, 0.5], true],
    [[1, 0], true],
  ])('after the reports %j the view is seen: %s', (fractions, seen) => {
    render(<Place />);
    const place = screen.getByTestId('place');
    for (const fraction of fractions) reportVisibleFraction(place, fraction);
    expect(place).toHaveTextContent(seen ? 'built' : 'placeholder');
  });

  it('stops watching once seen', () => {
    render(<Place />);
    const place = screen.getByTestId('place');
    expect(isObserved(place)).toBe(true);
    reportVisibleFraction(place, 0.6);
    expect(isObserved(place)).toBe(false);
  });
});

describe('VisibilityDetector', () => {
  it('reports every fraction while it has a listener, and watches nothing without one', () => {
    const fractions: number[] = [];
    const { rerender } = render(
      <VisibilityDetector testId="box" onVisibilityChanged={(f) => fractions.push(f)}>
        child
      </VisibilityDetector>,
    );
    const box = screen.getByTestId('box');
    reportVisibleFraction(box, 0.3);
    reportVisibleFraction(box, 0);
    expect(fractions).toEqual([0.3, 0]);
    rerender(<VisibilityDetector testId="box">child</VisibilityDetector>);
    expect(isObserved(box)).toBe(false);
  });
});
