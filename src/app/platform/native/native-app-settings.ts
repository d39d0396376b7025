import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppSettings } from '../app-settings';

/** The app's page in the phone's settings ("application details" on Android). */
@Injectable()
export class NativeAppSettings extends AppSettings {
  async open(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
