import { EnvironmentProviders, NgZone, inject, provideAppInitializer } from '@angular/core';
import { FaioManager } from '../app/services/session/faio-manager.service';
import { SharedService } from '../app/services/state/shared.service';

/**
 * The end-to-end build's handle on biometric sign-in (`window.__e2eFaio`): the settings page's
 * on/off sheet before that page exists, and the session as the test checks it. Not part of
 * release builds.
 */
export function provideE2eFaioHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const global = inject(SharedService);
    const zone = inject(NgZone);
    const faio = inject(FaioManager);
    (window as { __e2eFaio?: unknown }).__e2eFaio = {
      /** Opens the on/off sheet, as the settings page's biometric row does. */
      changeFAIOStatus: () => zone.run(() => void faio.changeFAIOStatus()),
      session: () => ({
        faio: { ...global.faio },
        is_loggined: global.is_loggined,
        username: global.user?.username,
      }),
      /** The app-wide state as text, for the test that no password is in it. */
      stateText: () => {
        const seen = new WeakSet<object>();
        return JSON.stringify(global, (_key, value: unknown) => {
          if (typeof value === 'object' && value !== null) {
            if (seen.has(value)) return undefined;
            seen.add(value);
          }
          return value;
        });
      },
    };
  });
}
