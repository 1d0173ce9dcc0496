// On the device an address opens in the system browser's tab, from which store links hand over to the
// store app.
import { Browser } from '@capacitor/browser';
import { isWebAddress, type UrlLauncher } from './types';

export const capacitorUrlLauncher = {
  async launchUrl(url) {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url });
    return true;
  },
} satisfies UrlLauncher;
