// In a browser: a random identifier kept in local storage, under the key and in the form the Capacitor
// Device plugin's browser form keeps it (so an identifier it stored stays the same), without loading the
// plugin at start.
import type { DeviceIdentifier } from './types';

/** The local-storage key of the browser's device identifier. */
export const browserDeviceIdKey = '_capuid';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export const browserDeviceIdentifier = {
  async getId() {
    const storage = typeof localStorage === 'undefined' ? null : localStorage;
    const stored = storage?.getItem(browserDeviceIdKey);
    if (stored) return stored;
    const id = randomId();
    storage?.setItem(browserDeviceIdKey, id);
    return id;
  },
} satisfies DeviceIdentifier;
