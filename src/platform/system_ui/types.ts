export type SystemUiOverlay = 'top' | 'bottom';

/**
 * `immersiveSticky`: system bars hidden, a swipe shows them for a moment. `manual`: only the given bars
 * are shown (none hides them all).
 */
export type SystemUiMode = 'immersiveSticky' | 'manual';

/** The system bars around the app (status bar on top, navigation bar at the bottom). */
export interface SystemUi {
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
}

/** Whether a mode leaves every system bar hidden. */
export function hidesAllBars(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): boolean {
  return mode === 'immersiveSticky' || overlays.length === 0;
}
