/** Facts about the device the app runs on. */
export interface DeviceFacts {
  /** The device's brand ("samsung"). */
  brand(): Promise<string>;
  /** The device's name ("a52q"). */
  device(): Promise<string>;
}
