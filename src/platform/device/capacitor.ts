// Capacitor Device: Android's per-app device id on a phone; in a browser the plugin's web form keeps a random
// id in local storage, so this one form serves both.
import { Device } from '@capacitor/device';
import type { DeviceIdentifier } from './types';

export const capacitorDeviceIdentifier = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier === '' ? null : identifier;
  },
} satisfies DeviceIdentifier;
