// The busy overlay: while `isLoading` is set, a dimming barrier with a centred indicator lies over the
// child and fades in over 300 ms; it fades out again when the flag clears and is removed only once the
// fade-out has finished. The barrier is there in the very render that sets the flag, and what lies
// beneath is inert meanwhile, so neither a tap nor a key (Enter on a focused button) reaches the screen.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { motionDuration } from '#/toolkit/motion/motion';
import { Spinner } from '#/toolkit/widgets/spinner';

export const overlayFadeMs = 300;

export interface LoadingOverlayProps {
  isLoading: boolean;
  opacity: number;
  color: string;
  progressIndicator: ReactNode;
  child: ReactNode;
}

export function LoadingOverlay({ isLoading, opacity, color, progressIndicator, child }: LoadingOverlayProps) {
  // Derived while rendering (not in an effect), so the layer and the inert state come with the flag.
  const [wasLoading, setWasLoading] = useState(isLoading);
  const [fadingOut, setFadingOut] = useState(false);
  if (wasLoading !== isLoading) {
    setWasLoading(isLoading);
    setFadingOut(!isLoading);
  }
  const overlayVisible = isLoading || fadingOut;
  // The fade's target: 0 hidden, 1 shown.
  const [fadeTarget, setFadeTarget] = useState(0);
  const beneath = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (isLoading) {
      // Start from transparent, then fade in after the layer is on screen.
      const frame = requestAnimationFrame(() => setFadeTarget(1));
      return () => cancelAnimationFrame(frame);
    }
    setFadeTarget(0);
    if (!fadingOut) return;
    const timer = setTimeout(() => setFadingOut(false), motionDuration(overlayFadeMs));
    return () => clearTimeout(timer);
  }, [isLoading, fadingOut]);

  useBlurWithin(beneath, overlayVisible);

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        ref={beneath}
        inert={overlayVisible}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        {child}
      </div>
      {overlayVisible && (
        <div
          data-testid="loading-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 50,
            opacity: fadeTarget,
            transition: `opacity ${motionDuration(overlayFadeMs)}ms linear`,
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <div style={{ position: 'absolute', inset: 0, background: color, opacity }} />
          <div className="tk-center" style={{ position: 'absolute', inset: 0 }}>
            {progressIndicator}
          </div>
        </div>
      )}
    </div>
  );
}

/** While `active`, a focused control inside `container` lets go of the focus, so no key lands on it. */
export function useBlurWithin(container: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && container.current?.contains(focused)) focused.blur();
  }, [container, active]);
}

/**
 * A screen's busy flag, readable at once: a second press in the same task as the first (before any
 * render) is dropped, as the overlay drops the later ones.
 */
export function useBusyFlag(): {
  readonly isLoading: boolean;
  setIsLoading(busy: boolean): void;
  /** True from the moment the flag was set, before the screen has rendered it. */
  isBusy(): boolean;
} {
  const [isLoading, setState] = useState(false);
  const busy = useRef(false);
  const [operations] = useState(() => ({
    setIsLoading(next: boolean) {
      busy.current = next;
      setState(next);
    },
    isBusy: () => busy.current,
  }));
  return { isLoading, ...operations };
}

/** The indicator most users pass: white, stroke 2, on a black track at 87 % opacity. */
export function WhiteProgressIndicator() {
  return <Spinner color="#FFFFFF" strokeWidth={2} trackColor="rgba(0, 0, 0, 0.87)" />;
}

/** The barrier colour most users pass: black at 54 % opacity. */
export const overlayBarrierColor = 'rgba(0, 0, 0, 0.54)';
