// The busy overlay: while `isLoading` is set, a dimming barrier with a centred indicator lies over the
// child and fades in over 300 ms; it fades out again when the flag clears and is removed only once the
// fade-out has finished, so the screen stays unreachable until then.
import { type ReactNode, useEffect, useRef, useState } from 'react';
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
  const [overlayVisible, setOverlayVisible] = useState(isLoading);
  // The fade's target and where it stands: 0 hidden, 1 shown.
  const [fadeTarget, setFadeTarget] = useState(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (hideTimer.current) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
    if (isLoading) {
      setOverlayVisible(true);
      // Start from transparent, then fade in after the layer is on screen.
      const frame = requestAnimationFrame(() => setFadeTarget(1));
      return () => cancelAnimationFrame(frame);
    }
    setFadeTarget(0);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setOverlayVisible(false);
    }, motionDuration(overlayFadeMs));
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [isLoading]);

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {child}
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

/** The indicator most users pass: white, stroke 2, on a black track at 87 % opacity. */
export function WhiteProgressIndicator() {
  return <Spinner color="#FFFFFF" strokeWidth={2} trackColor="rgba(0, 0, 0, 0.87)" />;
}

/** The barrier colour most users pass: black at 54 % opacity. */
export const overlayBarrierColor = 'rgba(0, 0, 0, 0.54)';
