// Capacitor Device: Android's per-app device id on a phone (a browser uses device/web.ts, which keeps the id
// the plugin's browser form would).
import { Device } from '@capacitor/device';
import type { DeviceIdentifier } from './types';

export const capacitorDeviceIdentifier = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier === '' ? null : identifier;
  },
} satisfies DeviceIdentifier;
