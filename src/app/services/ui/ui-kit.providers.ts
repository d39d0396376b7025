import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The kit's settings, with the Angular option of setting inputs through `setInput`. */
export type UiKitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The UI kit's root providers: its settings, its start-up and the delegate that draws Angular
 * components in overlays. The modal and popover controllers are left out: each brings its
 * overlay's whole component, so they are made on first use (`overlay-controllers.ts`).
 */
export function provideUiKit(config: UiKitConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const settings = inject(ConfigToken) as UiKitConfig;
      // Without server rendering there is no hydration: the kit must not hide its elements until
      // they are hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
