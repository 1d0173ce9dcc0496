// Layout helpers of the kit: a box that keeps an aspect ratio inside the space its parent gives, and
// the screen's size.
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { fitAspectRatio } from './utils';

interface Size {
  readonly width: number;
  readonly height: number;
}

function useElementSize(): [React.RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const update = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Centres a child of ratio `ratio` (width over height), as large as fits the parent's box; a parent
 * without a height gets the child's height from the width.
 */
export function AspectRatioBox({
  ratio,
  children,
  style,
  testId,
}: {
  ratio: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const [ref, size] = useElementSize();
  const fitted = size ? fitAspectRatio(size.width, size.height, ratio) : null;
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: fitted && size && size.height === 0 ? fitted.height : undefined,
      }}
    >
      <div
        data-testid={testId}
        style={{
          position: 'relative',
          flex: 'none',
          ...(fitted
            ? { width: fitted.width, height: fitted.height }
            : { width: '100%', aspectRatio: String(ratio) }),
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's longer side over its shorter side (at least 1). */
export function useScreenRatio(): number {
  return useSyncExternalStore(subscribeResize, () => {
    const long = Math.max(window.innerWidth, window.innerHeight);
    const short = Math.min(window.innerWidth, window.innerHeight);
    return short > 0 ? Math.max(1, long / short) : 1;
  });
}
