/*
 * Keeps the first function the hook returns and calls it before and after unmounting.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { useMounted } from './mounted';

it('answers true while the view is on screen (also after a development double mount) and false once it has gone', () => {
  const { result, rerender, unmount } = renderHook(() => useMounted(), { wrapper: StrictMode });
  const first = result.current;
  // StrictMode's extra cleanup clears the flag, so the repeated effect must set it again.
  expect(first()).toBe(true);
  rerender();
  expect(result.current).toBe(first);
  unmount();
  expect(first()).toBe(false);
});
