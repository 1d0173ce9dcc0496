// The screen's orientation as the browser reports it (Screen Orientation API, else the orientation
// media query). In a browser the screen follows the device unless something locked it.
import { changesOnly, type DeviceOrientationSource, type PhysicalOrientation } from './types';

export function orientationOfType(type: string | undefined): PhysicalOrientation {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

const landscapeQuery = '(orientation: landscape)';

function screenOrientation(): ScreenOrientation | null {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation : null;
}

export function readScreenOrientation(): PhysicalOrientation {
  const orientation = screenOrientation();
  if (orientation) return orientationOfType(orientation.type);
  if (typeof matchMedia === 'function')
    return matchMedia(landscapeQuery).matches ? 'landscapeLeft' : 'portraitUp';
  return 'unknown';
}

/** Calls `onReading` with the screen's orientation at each change the browser announces. */
export function watchScreenOrientation(onReading: (orientation: PhysicalOrientation) => void): () => void {
  const orientation = screenOrientation();
  if (orientation) {
    const onChange = () => onReading(orientationOfType(orientation.type));
    orientation.addEventListener('change', onChange);
    return () => orientation.removeEventListener('change', onChange);
  }
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(landscapeQuery);
  const onChange = () => onReading(query.matches ? 'landscapeLeft' : 'portraitUp');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

export const screenOrientationSource = {
  subscribe(listener) {
    return watchScreenOrientation(changesOnly(readScreenOrientation(), listener));
  },
} satisfies DeviceOrientationSource;
