import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installFakeIntersectionObserver,
  isObserved,
  reportVisibleFraction,
} from '#/test/intersection_observer';
import { measureVisibleFraction, useSeenOnce, VisibilityDetector } from './visibility';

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

/** A place of the home body's kind: a placeholder until seen, then what `built` gives. */
function LazyBox({ built }: { built: (setContent: (content: ReactNode) => void) => ReactNode }) {
  const [seen, setSeen] = useState(false);
  const [content, setContent] = useState<ReactNode>(null);
  return (
    <VisibilityDetector
      testId="place"
      onVisibilityChanged={seen ? undefined : (f) => f > 0.1 && setSeen(true)}
    >
      {seen ? (content ?? built(setContent)) : <p>placeholder</p>}
    </VisibilityDetector>
  );
}

describe('VisibilityDetector and the keyboard', () => {
  const railOf = (...labels: string[]) =>
    labels.map((label) => (
      <button key={label} type="button">
        {label}
      </button>
    ));

  it('while it watches, the Tab key stops at it; focused, it counts as seen and hands the focus to its first control', async () => {
    render(
      <>
        <button type="button">above</button>
        <LazyBox built={() => railOf('first poster', 'second poster')} />
        <button type="button">below</button>
      </>,
    );
    expect(screen.getByTestId('place')).toHaveTextContent('placeholder');
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByTestId('place')).not.toHaveTextContent('placeholder');
    expect(screen.getByRole('button', { name: 'first poster' })).toHaveFocus();
    // Built, the place is no stop of its own any more.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'below' })).toHaveFocus();
    expect(screen.getByTestId('place')).not.toHaveAttribute('tabindex');
  });

  it('reached from below (Shift+Tab) it hands the focus to its last control', async () => {
    render(
      <>
        <LazyBox built={() => railOf('first poster', 'last poster')} />
        <button type="button">below</button>
      </>,
    );
    screen.getByRole('button', { name: 'below' }).focus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'last poster' })).toHaveFocus();
  });

  it.each([
    ['while the place holds the focus takes it', false, 'late poster'],
    ['after the focus has gone on takes nothing', true, 'below'],
  ])('a control that arrives late, %s', async (_name, tabOn, focused) => {
    let arrive: (content: ReactNode) => void = () => {};
    render(
      <>
        <LazyBox
          built={(setContent) => {
            arrive = setContent;
            return <p>loading</p>;
          }}
        />
        <button type="button">below</button>
      </>,
    );
    await userEvent.tab();
    const place = screen.getByTestId('place');
    expect(place).toHaveTextContent('loading');
    expect(place).toHaveFocus();
    if (tabOn) await userEvent.tab();
    await act(async () => arrive(railOf('late poster')));
    expect(screen.getByRole('button', { name: focused })).toHaveFocus();
    // Once it has handed the focus on, or lost it, the place is no stop of its own.
    expect(place).not.toHaveAttribute('tabindex');
  });
});

describe('measureVisibleFraction', () => {
  /** Gives `element` a box (left, top, width, height) and, with `clips`, a clipping overflow. */
  function place(element: HTMLElement, [left = 0, top = 0, width = 0, height = 0]: number[], clips = false) {
    element.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
    if (clips) element.style.overflow = 'auto';
    return element;
  }

  /** The overflow each element was given, 'visible' for the rest (jsdom computes none). */
  const styles = () =>
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const overflow = (element as HTMLElement).style.overflow || 'visible';
      return { overflowX: overflow, overflowY: overflow } as CSSStyleDeclaration;
    });

  /** A 375x812 frame; a scroller 100 high at its top, holding the views. */
  function scrollerWith(boxes: number[][]) {
    const scroller = place(document.createElement('div'), [0, 0, 375, 100], true);
    const frame = place(document.createElement('div'), [0, 0, 375, 812]);
    frame.append(scroller);
    document.body.append(frame);
    const places = boxes.map((box) => place(scroller.appendChild(document.createElement('div')), box));
    return { frame, scroller, places };
  }

  it.each([
    ['inside the scroller', [0, 0, 375, 100], 1],
    ['half below the scroller, though on the window', [0, 50, 375, 100], 0.5],
    ['below the scroller', [0, 300, 375, 100], 0],
    ['below the window', [0, 900, 375, 100], 0],
    ['a quarter left of the window', [-125, 0, 500, 100], 0.75],
  ])('a view %s: %s of it is on screen', (_case, box, fraction) => {
    styles();
    const { frame, places } = scrollerWith([box]);
    expect(measureVisibleFraction(places[0]!)).toBeCloseTo(fraction);
    frame.remove();
  });

  it('views measured in one run under the same ancestors read those ancestors once; a view off the window reads none', () => {
    const { frame, places } = scrollerWith([
      [0, 0, 375, 50],
      [0, 50, 375, 100],
      [0, 900, 375, 100],
    ]);
    const read = styles();
    expect(places.map(measureVisibleFraction)).toEqual([1, 0.5, 0]);
    // The scroller, the frame, the body and the root, once each.
    expect(read.mock.calls.map(([element]) => element)).toEqual([
      document.documentElement,
      document.body,
      frame,
      frame.firstElementChild,
    ]);
    frame.remove();
  });
});
