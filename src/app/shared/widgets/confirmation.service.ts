import { Injectable, inject, Injector } from '@angular/core';
import { dialogName } from '../../services/ui/dialog-name';
import { ConfirmationModalComponent } from './confirmation-modal.component';
import { modalController } from '../../services/ui/overlay-controllers';

/** What the confirmation of a sent request shows. */
export interface Confirmation {
  icon?: string;
  title: string;
  description?: string | null;
  /** Without the header bar and its close button (the page closes the modal itself). */
  header?: boolean;
  /** Style classes beside "confirmation-modal". */
  cssClass?: string;
}

/** The confirmation modal that closes a successful request. */
@Injectable({ providedIn: 'root' })
export class ConfirmationService {
  private readonly injector = inject(Injector);

  /** Resolves once the modal is on screen, so that the page under it can be changed. */
  async show(confirmation: Confirmation): Promise<void> {
    await (await this.create(confirmation)).present();
  }

  /** The modal, not yet shown. */
  async create(confirmation: Confirmation): Promise<HTMLIonModalElement> {
    return (await modalController(this.injector)).create({
      component: ConfirmationModalComponent,
      componentProps: {
        header: confirmation.header ?? true,
        icon: confirmation.icon ?? '',
        title: confirmation.title,
        description: confirmation.description ?? '',
      },
      cssClass: ['confirmation-modal', confirmation.cssClass].filter(Boolean).join(' '),
      htmlAttributes: dialogName(confirmation.title),
    });
  }
}
