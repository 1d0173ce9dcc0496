/*
 * Simulates device turns in memory, filtering each subscriber's readings through its own
 * `changesOnly` wrapper.
 */
import { changesOnly, type DeviceOrientationSource, type PhysicalOrientation } from './types';

/** A test turns the device with `turn`; subscribers hear it when it is a change. */
export class FakeDeviceOrientationSource implements DeviceOrientationSource {
  current: PhysicalOrientation = 'portraitUp';
  private readonly listeners = new Set<(reading: PhysicalOrientation) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (orientation: PhysicalOrientation) => void): () => void {
    const report = changesOnly(this.current, listener);
    // The set holds the wrapper, not the caller's listener, so removal must use the same `report`.
    this.listeners.add(report);
    return () => {
      this.listeners.delete(report);
    };
  }

  turn(orientation: PhysicalOrientation): void {
    // Set before the listeners run, so one that subscribes during the turn starts from the new
    // orientation.
    this.current = orientation;
    for (const listener of [...this.listeners]) listener(orientation);
  }
}
