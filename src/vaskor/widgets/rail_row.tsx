// The sideways-scrolling row of the watch pages: the server chips, the seasons and the episode boxes.
import type { ReactNode, Ref } from 'react';

export function RailRow({
  label,
  height,
  gap = 10,
  centred = false,
  testId,
  scrollRef,
  children,
}: {
  label: string;
  height: number;
  gap?: number;
  /** Items centred across the row instead of filling its height. */
  centred?: boolean;
  testId?: string;
  scrollRef?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  return (
    <section
      ref={scrollRef}
      aria-label={label}
      data-testid={testId}
      className="tk-strip"
      style={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: centred ? 'center' : undefined,
        gap,
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '0 10px',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </section>
  );
}
