/*
 * Checks the order and timing of snackbars at two levels: on separate queues with fixed timings,
 * and on the shared `snackbars` queue as `SnackbarHost` draws it. Fake timers drive the phases, so
 * a test moves a snackbar along by advancing the clock by exact amounts. The shared queue outlives
 * a single test and has to be emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeShowingSnackbar,
  SnackbarQueue,
  showErrorSnackbar,
  showPlainSnackbar,
  showSnackbar,
  snackbars,
} from './snackbar';
import { SnackbarHost } from './snackbar_host';

beforeEach(() => vi.useFakeTimers());
// The queue is cleared while the fake clock is still in place, because a pending phase timer was
// created by that clock and has to be cancelled there.
afterEach(() => {
  snackbars.clear();
  vi.useRealTimers();
});

/**
 * A titled snackbar lasts 1000 + 3000 + 1000 = 5000 ms in all, a plain bar 250 + 4000 + 250 = 4500
 * ms.
 */
const timings = {
  titled: { enter: 1000, show: 3000, leave: 1000 },
  plain: { enter: 250, show: 4000, leave: 250 },
};

describe('SnackbarQueue', () => {
  it('shows one at a time: in, shown for its time, out, then the next', () => {
    const queue = new SnackbarQueue(timings);
    queue.show({ kind: 'titled', title: 'A', message: 'a', color: '#fff' });
    queue.show({ kind: 'titled', title: 'B', message: 'b', color: '#fff' });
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
    // One advance covers B's whole life, since timers set by earlier ones also fire within it.
    // With nothing waiting, the queue rests at no item and the phase `showing`.
    vi.advanceTimersByTime(5000);
    expect(at()).toBe('-:showing');
    expect(queue.isShowing).toBe(false);
  });

  it('a plain bar and a titled snackbar wait for each other, each with its own timing', () => {
    const queue = new SnackbarQueue(timings);
    queue.show({ kind: 'plain', title: null, message: 'Please fill all the fields', color: '#fff' });
    queue.show({ kind: 'titled', title: 'Error', message: 'newer', color: '#fff' });
    const at = () => `${queue.state.current?.message ?? '-'}:${queue.state.phase}`;
    expect(at()).toBe('Please fill all the fields:entering');
    vi.advanceTimersByTime(250 + 4000);
    expect(at()).toBe('Please fill all the fields:leaving');
    vi.advanceTimersByTime(250);
    expect(at()).toBe('newer:entering');
    vi.advanceTimersByTime(1000 + 3000 + 1000);
    expect(at()).toBe('-:showing');
  });

  it('dismiss closes the one on screen and answers whether there was one', () => {
    const queue = new SnackbarQueue(timings);
    expect(queue.dismiss()).toBe(false);
    queue.show({ kind: 'titled', title: 'A', message: 'a', color: '#fff' });
    expect(queue.dismiss()).toBe(true);
    // The snackbar was still entering. Closing replaces its enter timer with the leave timer, so
    // it is gone after 1000 ms and never reaches `showing`.
    expect(queue.state.phase).toBe('leaving');
    vi.advanceTimersByTime(1000);
    expect(queue.isShowing).toBe(false);
  });
});

it('the host draws the titled error snackbar and the plain bar, never both at once', () => {
  render(<SnackbarHost />);
  act(() => {
    showErrorSnackbar('Exception: nope');
    showPlainSnackbar('Copied');
  });
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('Error');
  expect(alert).toHaveTextContent('Exception: nope');
  expect(alert).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.queryByRole('status')).toBeNull();
  // 5000 ms is the error's full life; the plain bar enters in the same advance, as soon as the
  // error is gone.
  act(() => vi.advanceTimersByTime(5000));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('status')).toHaveTextContent('Copied');
  act(() => vi.advanceTimersByTime(4500));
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
  // After 1000 ms of entering and its own 1000 ms shown, it is leaving but still drawn. With the
  // usual 3000 ms it would still be showing here.
  act(() => vi.advanceTimersByTime(1000 + 1000));
  expect(screen.getByRole('alert')).toHaveClass('tk-snack-leaving');
});

it('the back step closes the plain bar as well, and the next one follows', () => {
  render(<SnackbarHost />);
  act(() => {
    showPlainSnackbar('Please fill all the fields');
    showSnackbar('Feature Disabled', 'Kindly Use Google Login', { color: '#FFFFFF' });
  });
  act(() => {
    expect(closeShowingSnackbar()).toBe(true);
  });
  // Only the plain bar's 250 ms leave time has to pass, as the back step cut its entering short.
  act(() => vi.advanceTimersByTime(250));
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Feature Disabled');
});
