import { Injectable } from '@angular/core';
import { AppPlatform, DeviceOs } from '../app-platform';

/** A browser is never the native shell, and is ready once the document is. */
@Injectable()
export class WebAppPlatform extends AppPlatform {
  isNative(): boolean {
    return false;
  }

  os(): DeviceOs {
    return 'web';
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
