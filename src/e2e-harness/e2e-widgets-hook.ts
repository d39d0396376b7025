import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { FileOpenerService } from '../app/chat-engine/file-opener.service';
import { StorageSession } from '../app/chat-engine/storage-session';
import { ApiService } from '../app/services/backend/api.service';
import { APP_ENVIRONMENT } from '../app/services/state/app-environment.token';
import { Tags } from '../app/services/state/pharmacy.model';
import { SharedService } from '../app/services/state/shared.service';
import { modalController, popoverController } from '../app/services/ui/overlay-controllers';
import { UtilsService } from '../app/services/ui/utils.service';
import { PhotoSet, PhotoViewerComponent } from '../app/shared/media/photo-viewer.component';
import { openVideoPopover } from '../app/shared/media/video-popover.component';
import { Confirmation, ConfirmationService } from '../app/shared/widgets/confirmation.service';
import { CustomAlertComponent, PickItem } from '../app/shared/widgets/custom-alert.component';
import { E2eCellComponent } from './e2e-cell.component';
import { settledNavigation } from './settled-navigation';
import { E2eHarnessComponent, E2eScene } from './e2e-harness.component';
import { Dismissal, E2eWidgets } from './window-contract';

/** The storage user's token in end-to-end runs. */
export const E2E_STORAGE_TOKEN = 'e2e-storage-token';

/**
 * The end-to-end build's handle on the shared messages and widgets (`window.__e2eWidgets`), so
 * that tests can show them before the pages that use them exist. Not part of release builds.
 */
export function provideE2eWidgetsHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const api = inject(ApiService);
    const global = inject(SharedService);
    const utils = inject(UtilsService);
    const confirmations = inject(ConfirmationService);
    const nav = inject(NavController);
    const navigated = settledNavigation();
    const storage = inject(StorageSession);
    const environment = inject(APP_ENVIRONMENT);
    const injector = inject(Injector);

    const outcome = async (overlay: {
      present(): Promise<void>;
      onDidDismiss(): Promise<Dismissal>;
    }): Promise<Dismissal> => {
      await overlay.present();
      const { data, role } = await overlay.onDidDismiss();
      return { data, role };
    };

    const hook: E2eWidgets = {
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
      navigate: (url: string) => navigated(() => nav.navigateForward(url)),
      /** Opens the harness screen as a modal; resolves once it is on screen. */
      harness: async (scene: E2eScene, props: Record<string, unknown> = {}) => {
        const modals = await modalController(injector);
        const modal = await modals.create({
          component: E2eHarnessComponent,
          componentProps: { scene, ...props },
        });
        await modal.present();
      },
      /** Shows the confirmation modal as the request pages do; resolves when it is dismissed. */
      confirmation: async (props: Record<string, unknown>) =>
        outcome(await confirmations.create(props as unknown as Confirmation)),
      /** Shows the pick-one popover as the store picker does; resolves when it is dismissed. */
      pickOne: async (props: { items: PickItem[] } & Record<string, unknown>, cssClass = '') => {
        const popovers = await popoverController(injector);
        return outcome(
          await popovers.create({
            component: CustomAlertComponent,
            componentProps: { cellComponent: E2eCellComponent, ...props },
            cssClass: `custom-alert-popover ${cssClass}`.trim(),
            animated: false,
          }),
        );
      },
      /** Opens the photo viewer; resolves once it is on screen. */
      photoViewer: async (photos: PhotoSet, index?: number) => {
        const modals = await modalController(injector);
        const modal = await modals.create({
          component: PhotoViewerComponent,
          componentProps: index === undefined ? { photos } : { photos, index },
          cssClass: 'photo-viewer',
        });
        await modal.present();
      },
      /** Opens the video popover as the health-video lists do. */
      videoPopover: async (video: string) => {
        await openVideoPopover(injector, video);
      },
      /** Signs a fake user in to the storage service, as the chat start does. */
      signInStorage: () => {
        storage.bucket = environment.FIREBASE_CONFIG.config.storageBucket;
        storage.firebase = { currentUser: { getIdToken: async () => E2E_STORAGE_TOKEN } };
      },
      openAttachment: (attachment) =>
        injector
          .get(FileOpenerService)
          .openAttachment(attachment, () => undefined, { canProceed: true }),
    };
    (window as { __e2eWidgets?: E2eWidgets }).__e2eWidgets = hook;
  });
}
