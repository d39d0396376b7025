import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceId } from '../device-id';

/** The identifier the operating system gives this app on this device. */
@Injectable()
export class NativeDeviceId extends DeviceId {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
