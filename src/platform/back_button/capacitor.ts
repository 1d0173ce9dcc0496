/*
 * Passes Android back presses to a handler and exits the app when it answers false.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export const androidBackButton = {
  subscribe(handler) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      // `addListener` answers a promise, so removal waits for the registration to finish.
      void listener.then((l) => l.remove());
    };
  },
} satisfies BackButton;
