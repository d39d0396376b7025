/*
 * Gathers the end-to-end hooks, the harness routes and the scripted adapters into one provider
 * list for Angular's injector.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideE2eAppHook } from './e2e-app-hook';
import { provideE2eFaioHook } from './e2e-faio-hook';
import { provideE2eWidgetsHook } from './e2e-widgets-hook';
import { provideE2eHarnessRoutes } from './pages/e2e-harness.routes';
import { provideE2eStoresHarness } from './e2e-stores-harness.component';
import { SCRIPTED_ADAPTERS } from '../app/platform/scripted/scripted.providers';

/** The end-to-end build's device: scriptable fakes that the tests set and read back. */
export function platformProviders(): (Provider | EnvironmentProviders)[] {
  // Order counts: when two entries provide the same single-value token, Angular takes the later
  // one, so the adapters win.
  return [
    provideE2eAppHook(),
    provideE2eWidgetsHook(),
    provideE2eHarnessRoutes(),
    provideE2eStoresHarness(),
    provideE2eFaioHook(),
    ...SCRIPTED_ADAPTERS,
  ];
}
