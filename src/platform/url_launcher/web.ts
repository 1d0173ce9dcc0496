// In a browser an address opens in a new tab, without a handle back to the app.
import { isWebAddress, type UrlLauncher } from './types';

export const webUrlLauncher = {
  async launchUrl(url) {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
