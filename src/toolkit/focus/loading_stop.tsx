// Where a rail's items will stand while they load: a stop of the Tab key, so the keyboard does not jump
// over a rail that has no control yet. The focus it takes goes on to the first item once the items are
// there (the last, when it came from further down).
import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { focusCameFromBelow, passFocusInto } from './pass_focus';

export function LoadingStop({
  loading,
  label,
  children,
  style,
  testId,
}: {
  /** While true the box is a stop of its own, announced as `label`. */
  loading: boolean;
  label: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The focus the box took while loading, and from where; held until handed on or gone.
  const [focusTaken, setFocusTaken] = useState<{ fromBelow: boolean } | null>(null);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || !loading) return;
    setFocusTaken({ fromBelow: focusCameFromBelow(event) });
  };
  const fromBelow = focusTaken?.fromBelow;
  useLayoutEffect(() => {
    if (loading || fromBelow === undefined || !box.current) return;
    return passFocusInto(box.current, fromBelow, () => setFocusTaken(null));
  }, [loading, fromBelow]);
  const isStop = loading || focusTaken !== null;
  return (
    <div
      ref={box}
      // Loaded, it keeps the focus it took until an item can have it.
      tabIndex={loading ? 0 : focusTaken ? -1 : undefined}
      {...(loading ? { role: 'progressbar', 'aria-label': label } : {})}
      // Its ring is drawn over its edge, above the placeholders: the box is as wide as the screen.
      className={isStop ? 'tk-focus-over' : undefined}
      data-testid={testId}
      style={{ position: 'relative', ...style }}
      onFocus={onFocus}
    >
      {children}
    </div>
  );
}
