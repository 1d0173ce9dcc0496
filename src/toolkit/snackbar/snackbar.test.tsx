import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SnackbarQueue,
  showErrorSnackbar,
  showPlainSnackbar,
  showSnackbar,
  titledSnackbars,
} from './snackbar';
import { SnackbarHost } from './snackbar_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  titledSnackbars.clear();
  vi.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('shows one at a time: in, shown for its time, out, then the next', () => {
    const queue = new SnackbarQueue({ enter: 1000, show: 3000, leave: 1000 });
    queue.show({ title: 'A', message: 'a', color: '#fff' });
    queue.show({ title: 'B', message: 'b', color: '#fff' });
    const at = () => `${queue.state.current?.title ?? '-'}:${queue.state.phase}`;
    expect(at()).toBe('A:entering');
    vi.advanceTimersByTime(1000);
    expect(at()).toBe('A:showing');
    vi.advanceTimersByTime(2999);
    expect(at()).toBe('A:showing');
    vi.advanceTimersByTime(1);
    expect(at()).toBe('A:leaving');
    vi.advanceTimersByTime(1000);
    expect(at()).toBe('B:entering');
    vi.advanceTimersByTime(5000);
    expect(at()).toBe('-:showing');
    expect(queue.isShowing).toBe(false);
  });

  it('dismiss closes the one on screen and answers whether there was one', () => {
    const queue = new SnackbarQueue({ enter: 10, show: 3000, leave: 10 });
    expect(queue.dismiss()).toBe(false);
    queue.show({ title: 'A', message: 'a', color: '#fff' });
    expect(queue.dismiss()).toBe(true);
    expect(queue.state.phase).toBe('leaving');
    vi.advanceTimersByTime(10);
    expect(queue.isShowing).toBe(false);
  });
});

it('the host draws the titled error snackbar and the plain bar', () => {
  render(<SnackbarHost />);
  act(() => {
    showErrorSnackbar('Exception: nope');
    showPlainSnackbar('Copied');
  });
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('Error');
  expect(alert).toHaveTextContent('Exception: nope');
  expect(alert).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByRole('status')).toHaveTextContent('Copied');
  act(() => vi.advanceTimersByTime(6000));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('status')).toBeNull();
});

it('a snackbar with its own colours and time keeps them and leaves after that time', () => {
  render(<SnackbarHost />);
  act(() =>
    showSnackbar('No Episodes Available', 'None', {
      color: '#000000',
      background: '#A0D702',
      borderRadius: 8,
      showMs: 1000,
    }),
  );
  expect(screen.getByRole('alert')).toHaveStyle({
    color: '#000000',
    background: '#A0D702',
    borderRadius: '8px',
  });
  act(() => vi.advanceTimersByTime(1000 + 1000));
  expect(screen.getByRole('alert')).toHaveClass('tk-snack-leaving');
});
