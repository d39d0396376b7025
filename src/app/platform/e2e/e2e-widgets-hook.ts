import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { Tags } from '../../services/pharmacy.model';
import { SharedService } from '../../services/shared.service';
import { UtilsService } from '../../services/utils.service';
import { E2eHarnessComponent, E2eScene } from './e2e-harness.component';

/**
 * The end-to-end build's handle on the shared messages and widgets (`window.__e2eWidgets`), so
 * that tests can show them before the pages that use them exist. Not part of release builds.
 */
export function provideE2eWidgetsHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const api = inject(ApiService);
    const global = inject(SharedService);
    const utils = inject(UtilsService);
    const modals = inject(ModalController);
    const nav = inject(NavController);

    (window as { __e2eWidgets?: unknown }).__e2eWidgets = {
      /** Loads the texts of a language from the backend, as the start-up does. */
      useTags: async (language: 'en' | 'es' = 'en') => {
        await firstValueFrom(api.post(`/lang/${language}/`));
        const answer = await firstValueFrom(api.get('/tags/none/'));
        const info = (answer['lang_tags'] as { info?: Tags } | undefined)?.info;
        if (info) global.tags = info;
        return Object.keys(global.tags).length;
      },
      toast: (text: string, error = false) => utils.showToast(text, error),
      disclaimer: () => utils.checkDisclaimer(),
      navigate: (url: string) => nav.navigateForward(url),
      /** Opens the harness screen as a modal; resolves once it is on screen. */
      harness: async (scene: E2eScene, props: Record<string, unknown> = {}) => {
        const modal = await modals.create({
          component: E2eHarnessComponent,
          componentProps: { scene, ...props },
        });
        await modal.present();
      },
    };
  });
}
