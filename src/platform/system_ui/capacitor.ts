// On the device the status bar plugin hides and shows the status bar. The navigation bar at the bottom
// is outside its reach and stays as Android shows it.
import { StatusBar } from '@capacitor/status-bar';
import { hidesAllBars, type SystemUi } from './types';

export const statusBarSystemUi = {
  async setEnabledSystemUIMode(mode, overlays = []) {
    if (hidesAllBars(mode, overlays) || !overlays.includes('top')) await StatusBar.hide();
    else await StatusBar.show();
  },
} satisfies SystemUi;
