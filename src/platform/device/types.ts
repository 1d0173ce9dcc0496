/** The device identifier the backend keys sign-in checks and sessions by. */
export interface DeviceIdentifier {
  /** The platform's identifier for this device, or null when it gives none. */
  getId(): Promise<string | null>;
}
