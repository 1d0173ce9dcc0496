// The phone-sized column the app renders in. On a screen wider than a phone the column is centred;
// views read its size (not the window's) as their media information.
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

/** The widest the column grows; wider screens show it centred. */
export const maxPhoneWidth = 480;

const MediaContext = createContext<MediaSize | null>(null);

function windowSize(): MediaSize {
  return { width: Math.min(window.innerWidth, maxPhoneWidth), height: window.innerHeight };
}

export function PhoneFrame({ children, size }: { children: ReactNode; size?: MediaSize }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<MediaSize>(() => size ?? windowSize());
  useLayoutEffect(() => {
    if (size) return;
    const element = ref.current;
    const update = () => {
      const rect = element?.getBoundingClientRect();
      const next =
        rect && rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : windowSize();
      setMeasured((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    update();
    if (typeof ResizeObserver === 'function' && element) {
      const observer = new ResizeObserver(update);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [size]);
  return (
    <div ref={ref} className="tk-phone">
      <MediaContext.Provider value={size ?? measured}>{children}</MediaContext.Provider>
    </div>
  );
}

export function useOptionalMediaQuery(): MediaSize | null {
  return useContext(MediaContext);
}

/** The size of the column the app is drawn in. */
export function useMediaQuery(): MediaSize {
  const media = useContext(MediaContext);
  if (!media) throw new Error('No PhoneFrame above this view');
  return media;
}
