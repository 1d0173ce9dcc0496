/*
 * Answers a settable identifier or throws the set `failure`; failed calls are counted too.
 */
import type { DeviceIdentifier } from './types';

export class FakeDeviceIdentifier implements DeviceIdentifier {
  id: string | null = 'fake-device-id';
  failure: Error | null = null;
  calls = 0;

  async getId(): Promise<string | null> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.id;
  }
}
