/*
 * Drives the busy overlay through its flag by rendering the same tree again with `isLoading`
 * changed, and moves fake time forward to reach the end of the 300 ms fade-out. A button beneath
 * the overlay stands for the screen: its taps, its focus and its inert ancestor show whether the
 * screen can be used. Each later render must go through the same `rerender`, since a fresh mount
 * would lose the fade state the overlay keeps between renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoadingOverlay, overlayBarrierColor, WhiteProgressIndicator } from './loading_overlay';

// The fake clock must be in place before the overlay mounts, so that its frame request and its
// removal timer both run on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function view(isLoading: boolean, onTap: () => void) {
  return (
    <LoadingOverlay
      isLoading={isLoading}
      opacity={0.7}
      color={overlayBarrierColor}
      progressIndicator={<WhiteProgressIndicator />}
      child={
        <button type="button" onClick={onTap}>
          beneath
        </button>
      }
    />
  );
}

it('appears at once when created loading, and blocks taps until its fade-out has finished', () => {
  const onTap = vi.fn();
  const { rerender } = render(view(true, onTap));
  expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();

  rerender(view(false, onTap));
  // One millisecond short of the 300 ms fade-out the layer must still be there; the single
  // millisecond advanced further down removes it.
  act(() => vi.advanceTimersByTime(299));
  const overlay = screen.getByTestId('loading-overlay');
  fireEvent.click(overlay);
  expect(onTap).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'beneath' }));
  expect(onTap).toHaveBeenCalledOnce();
});

it('a flag set again during the fade-out keeps the overlay', () => {
  const { rerender } = render(view(false, () => {}));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  rerender(view(true, () => {}));
  rerender(view(false, () => {}));
  act(() => vi.advanceTimersByTime(150));
  // Setting the flag 150 ms into the fade-out has to cancel the pending removal. The 1000 ms that
  // follow run far past the moment the old timer would have fired.
  rerender(view(true, () => {}));
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
});

it('is up in the render that sets the flag; what lies beneath is inert and lets go of the focus', () => {
  const seen: boolean[] = [];
  // It stands beside the overlay and gets a new element in every `tree` call, so it renders and
  // records once for each flag value.
  function Probe() {
    // Runs in the commit of every render: the overlay must already be there when the flag is.
    useLayoutEffect(() => {
      seen.push(screen.queryByTestId('loading-overlay') !== null);
    });
    return null;
  }
  const tree = (isLoading: boolean) => (
    <>
      {view(isLoading, () => {})}
      <Probe />
    </>
  );
  const { rerender } = render(tree(false));
  const beneath = screen.getByRole('button', { name: 'beneath' });
  beneath.focus();
  rerender(tree(true));
  // One entry per commit: absent with the flag clear, present with it set. A layer raised only in
  // a later effect would have recorded false for the second.
  expect(seen).toEqual([false, true]);
  expect(beneath.closest('[inert]')).not.toBeNull();
  expect(beneath).not.toHaveFocus();

  // The screen stays inert through the fade-out as well, so the full 300 ms must pass before the
  // button is free again.
  rerender(tree(false));
  act(() => vi.advanceTimersByTime(300));
  expect(beneath.closest('[inert]')).toBeNull();
});
