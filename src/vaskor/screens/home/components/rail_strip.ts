// The look of a rail's sideways list, on the home screen and the top charts page.
import type { CSSProperties } from 'react';

/** No bullets and no scrollbar; a sideways overscroll stays in the list instead of moving the page. */
export const railStripStyle = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
} as const satisfies CSSProperties;
