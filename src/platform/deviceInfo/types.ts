/** Facts about the device, and a secure random source. */
export interface DeviceInfo {
  /** The id of the system build record. */
  buildId(): Promise<string>;
  randomBytes(count: number): Uint8Array;
}
