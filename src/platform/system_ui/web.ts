// The Fullscreen API stands in for the system bars: hiding them all puts the page in full screen,
// showing any leaves it. Browsers allow entering full screen only right after a user gesture; a refused
// request leaves the page as it is.
import { hidesAllBars, type SystemUi } from './types';

export const fullscreenSystemUi = {
  async setEnabledSystemUIMode(mode, overlays = []) {
    if (hidesAllBars(mode, overlays)) {
      const root = document.documentElement;
      if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      await root.requestFullscreen({ navigationUI: 'hide' });
    } else if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document.exitFullscreen();
    }
  },
} satisfies SystemUi;
