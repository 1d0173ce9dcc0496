// On the device the bridge's own system-bars plugin hides and shows the status bar at the top and the
// navigation bar at the bottom (the three buttons or the gesture bar), each on its own. While hidden, a
// swipe from an edge brings them back only for a moment, as in immersive sticky mode (the activity sets
// that behaviour of the window).
import { SystemBars, SystemBarType } from '@capacitor/core';
import { hidesAllBars, type SystemUi, type SystemUiOverlay } from './types';

/** The part of the system-bars plugin this adapter uses. */
export type SystemBarsControl = Pick<typeof SystemBars, 'show' | 'hide'>;

const barOf: Record<SystemUiOverlay, SystemBarType> = {
  top: SystemBarType.StatusBar,
  bottom: SystemBarType.NavigationBar,
};

export function systemBarsUiOver(bars: SystemBarsControl): SystemUi {
  return {
    async setEnabledSystemUIMode(mode, overlays = []) {
      // One call for both bars where it can, so they leave and come back together.
      if (hidesAllBars(mode, overlays)) return bars.hide();
      const shown = (['top', 'bottom'] as const).filter((overlay) => overlays.includes(overlay));
      if (shown.length === 2) return bars.show();
      await bars.show({ bar: barOf[shown[0]!] });
      await bars.hide({ bar: barOf[shown[0] === 'top' ? 'bottom' : 'top'] });
    },
  } satisfies SystemUi;
}

export const systemBarsUi = systemBarsUiOver(SystemBars);
