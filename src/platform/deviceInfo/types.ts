/** Facts about the device, and a secure random source. */
export interface DeviceInfo {
  /**
   * An id of this app on this device: Android's app-scoped id (the same for this app's signing key, user
   * and device, different for every other app). Null when the system has none.
   */
  appScopedDeviceId(): Promise<string | null>;
  /** Bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
}
