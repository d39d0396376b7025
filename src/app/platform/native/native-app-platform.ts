/*
 * Answers for the app inside the native shell: which system it runs on and when the document has
 * been parsed.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, DeviceOs } from '../app-platform';

/** The Capacitor shell on iOS or Android. */
@Injectable()
export class NativeAppPlatform extends AppPlatform {
  isNative(): boolean {
    return true;
  }

  os(): DeviceOs {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  ready(): Promise<void> {
    // DOMContentLoaded fires only once, so waiting for it after parsing has ended would never
    // resolve.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
