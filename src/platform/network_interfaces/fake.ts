/*
 * In-memory interface list that answers with whatever was assigned, or throws the failure while
 * one is set.
 */
import type { NetworkInterface, NetworkInterfaceList } from './types';

export class FakeNetworkInterfaceList implements NetworkInterfaceList {
  interfaces: NetworkInterface[] = [];
  failure: Error | null = null;

  async list(): Promise<readonly NetworkInterface[]> {
    if (this.failure) throw this.failure;
    return this.interfaces;
  }
}
