import { Injectable } from '@angular/core';
import { DeviceId } from '../device-id';

/** A browser has no device id: it gets one random id for the run, never stored. */
@Injectable()
export class WebDeviceId extends DeviceId {
  private readonly id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

  async getId(): Promise<string> {
    return this.id;
  }
}
