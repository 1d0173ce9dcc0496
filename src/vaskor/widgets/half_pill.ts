// The white half-pill face of the bottom bar's search and Play buttons: rounded top, square bottom.
import type { CSSProperties } from 'react';

export const halfPillStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 32px',
  background: '#FFFFFF',
  borderRadius: '999px 999px 0 0',
};

export const halfPillIconColor = 'rgba(0, 0, 0, 0.9)';

/** The face's focus ring: inside it, where the screen's bottom edge does not cut it off. */
export const halfPillClass = 'tk-light-face';
