/** One network interface of the device with its addresses in their usual text form ("10.0.0.2", "2001:db8::1"). */
export interface NetworkInterface {
  readonly name: string;
  readonly addresses: readonly string[];
}

/** The device's network interfaces, addresses of both families, in the order the platform lists them. */
export interface NetworkInterfaceList {
  list(): Promise<readonly NetworkInterface[]>;
}
