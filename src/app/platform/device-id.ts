/** The device's unique, stable identifier. */
export abstract class DeviceId {
  /** The identifier as text. */
  abstract getId(): Promise<string>;
}
