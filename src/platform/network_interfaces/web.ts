// A web page cannot see the device's network interfaces, and no maintained Capacitor plugin lists them, so
// this form (used on the phone too) lists none; callers then send an empty address.
import type { NetworkInterfaceList } from './types';

export const noNetworkInterfaces = {
  async list() {
    return [];
  },
} satisfies NetworkInterfaceList;
