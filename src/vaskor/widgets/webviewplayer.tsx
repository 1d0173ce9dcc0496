// The web-page player: a host's own player page in a sandboxed frame, with a spinner until the frame
// is built and an error message when it cannot be built (or is not built within 10 s). The host's page
// then loads and plays inside the frame on its own time. The screen stays awake and may turn to
// landscape while it shows.
import { useEffect, useRef, useState } from 'react';
import { allOrientations } from '#/platform/orientation/requests';
import { platform } from '#/platform/platform';
import { debugLogAddress } from '#/vaskor/utils/debug_log';
import { AccentSpinner, isWebAddress } from './player_shared';

export const loadTimeoutMs = 10_000;

export interface MediaVideoPlayerProps {
  /** The address of the host's player page. */
  readonly url: string;
  /** Written into the start-up log line only. */
  readonly isWebView: boolean;
}

/**
 * The sandbox of the host's page: its scripts run, and a cross-origin page keeps its own origin (so
 * its player can use its storage); it may neither navigate the app nor open pop-ups. A page from the
 * app's own origin gets no origin of its own, or it could lift its sandbox.
 */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  try {
    return new URL(url).origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
  } catch {
    return 'allow-scripts';
  }
}

interface WebViewFrameProps {
  readonly url: string;
  readonly onLoaded: () => void;
  readonly onError: (error: Error) => void;
}

/**
 * Builds the embedded web view for the page; an address that is not http(s) is never embedded. A built
 * frame counts as loaded right after it is drawn, however long the host's page then takes.
 */
function WebViewFrame({ url, onLoaded, onError }: WebViewFrameProps) {
  const valid = isWebAddress(url);
  useEffect(() => {
    if (!valid) {
      onError(new Error('The page address is not an http(s) address'));
      return;
    }
    const loaded = setTimeout(onLoaded, 0);
    return () => clearTimeout(loaded);
  }, [valid, onLoaded, onError]);
  if (!valid) {
    return <div style={{ color: 'red', textAlign: 'center' }}>Failed to load video.</div>;
  }
  return (
    <iframe
      title="Video player"
      src={url}
      sandbox={sandboxFor(url)}
      // `allow` grants full screen; the older attribute as well would only draw a console warning.
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export function MediaVideoPlayer({ url, isWebView }: MediaVideoPlayerProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const loading = useRef(true);
  const firstLog = useRef(`Videolink: ${url} | WebView: ${isWebView}`);

  useEffect(() => {
    debugLogAddress(firstLog.current);
    const orientations = platform().orientationRequests.hold(allOrientations);
    const releaseWakeLock = platform().wakeLock.acquire();
    const timeout = setTimeout(() => {
      if (!loading.current) return;
      loading.current = false;
      setIsLoading(false);
      setHasError(true);
      setErrorMessage('Server not available. Try other servers.');
    }, loadTimeoutMs);
    return () => {
      clearTimeout(timeout);
      releaseWakeLock();
      void orientations.release();
    };
  }, []);

  const [onIframeLoaded] = useState(() => () => {
    loading.current = false;
    setIsLoading(false);
    setHasError(false);
    setErrorMessage('');
  });

  const [handleError] = useState(() => (_error: Error) => {
    loading.current = false;
    setIsLoading(false);
    setHasError(true);
    setErrorMessage('Error loading video. Please try another server.');
  });

  const layer = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div data-testid="media-video-player" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!hasError && (
        <div style={layer}>
          <WebViewFrame url={url} onLoaded={onIframeLoaded} onError={handleError} />
        </div>
      )}
      {isLoading && (
        <div style={layer}>
          <AccentSpinner />
        </div>
      )}
      {hasError && (
        <div style={layer}>
          <p role="alert" style={{ color: 'red', fontWeight: 700, textAlign: 'center', margin: 0 }}>
            {errorMessage}
          </p>
        </div>
      )}
    </div>
  );
}
