// The system bars of an edge-to-edge screen (the status bar above, the gesture bar below) reach the page
// as its safe-area insets; a page column laid out between them keeps its controls clear of both.
import type { CSSProperties } from 'react';
import { colors } from '#/toolkit/theme/theme';

/** The padding that keeps a page column's content between the status bar and the gesture bar. */
export const betweenSystemBars: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/** A black page filled by one column (a top bar over a body), laid out between the system bars. */
export const pageColumnBetweenSystemBars: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: colors.black,
  ...betweenSystemBars,
};
