// A rail's loading state as a stop of the Tab key that hands the focus to the items once they are there.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakeIntersectionObserver } from '#/test/intersection_observer';
import { VisibilityDetector } from '#/toolkit/visibility/visibility';
import { LoadingStop } from './loading_stop';

let restore: () => void;
beforeAll(() => {
  restore = installFakeIntersectionObserver();
});
afterAll(() => restore());

let arrive: () => void = () => {};

function Rail({ items }: { items: readonly string[] }) {
  const [loading, setLoading] = useState(true);
  arrive = () => setLoading(false);
  return (
    <LoadingStop loading={loading} label="Loading posters" testId="stop">
      {loading ? (
        <p>placeholders</p>
      ) : (
        items.map((item) => (
          <button key={item} type="button">
            {item}
          </button>
        ))
      )}
    </LoadingStop>
  );
}

function Page({ items = ['first poster', 'last poster'] }: { items?: readonly string[] }) {
  return (
    <>
      <button type="button">above</button>
      <Rail items={items} />
      <button type="button">below</button>
    </>
  );
}

describe('LoadingStop', () => {
  it('is a stop of the Tab key while it loads, named by its label', async () => {
    render(<Page />);
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('progressbar', { name: 'Loading posters' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'below' })).toHaveFocus();
  });

  it.each([
    ['from above, to the first item', false, 'first poster'],
    ['from below (Shift+Tab), to the last item', true, 'last poster'],
  ])('focused while loading, hands the focus on %s when the items come', async (_, fromBelow, item) => {
    render(<Page />);
    screen.getByRole('button', { name: fromBelow ? 'below' : 'above' }).focus();
    await userEvent.tab({ shift: fromBelow });
    expect(screen.getByTestId('stop')).toHaveFocus();
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: item })).toHaveFocus();
    // Loaded, it is no stop of its own, nor announced as loading.
    expect(screen.getByTestId('stop')).not.toHaveAttribute('tabindex');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes nothing when the focus has gone on before the items come', async () => {
    render(<Page />);
    screen.getByRole('button', { name: 'above' }).focus();
    await userEvent.tab();
    await userEvent.tab();
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'below' })).toHaveFocus();
  });

  it('keeps the focus when the rail comes back with no items, until it moves on', async () => {
    render(<Page items={[]} />);
    screen.getByRole('button', { name: 'above' }).focus();
    await userEvent.tab();
    await act(async () => arrive());
    expect(screen.getByTestId('stop')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'below' })).toHaveFocus();
    expect(screen.getByTestId('stop')).not.toHaveAttribute('tabindex');
  });

  it('inside a place not built yet, reached from below, hands on the focus the place passed it to the last item', async () => {
    function Place() {
      const [built, setBuilt] = useState(false);
      return (
        <VisibilityDetector testId="place" onVisibilityChanged={built ? undefined : () => setBuilt(true)}>
          {built ? <Rail items={['first poster', 'last poster']} /> : <p>placeholder</p>}
        </VisibilityDetector>
      );
    }
    render(
      <>
        <Place />
        <button type="button">below</button>
      </>,
    );
    screen.getByRole('button', { name: 'below' }).focus();
    await userEvent.tab({ shift: true });
    expect(screen.getByTestId('stop')).toHaveFocus();
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'last poster' })).toHaveFocus();
  });
});
