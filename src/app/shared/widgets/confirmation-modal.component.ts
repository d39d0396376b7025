import { Component, inject, input, Injector } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { SharedService } from '../../services/state/shared.service';
import { modalController } from '../../services/ui/overlay-controllers';

/**
 * The modal that closes a successful request: a large icon, a title and an optional paragraph.
 * Opened with the CSS class "confirmation-modal"; its close button dismisses it with an empty
 * record.
 */
@Component({
  selector: 'app-confirmation-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './confirmation-modal.component.html',
  styleUrl: './confirmation-modal.component.scss',
})
export class ConfirmationModalComponent {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);

  /** Whether the header bar with its close button is shown. */
  readonly header = input(true);
  /** The icon shown large above the title. */
  readonly icon = input('');
  readonly title = input('');
  /** The paragraph under the title; nothing is shown when it is empty. */
  readonly description = input<string | null | undefined>('');

  /** The modal element, set by the modal controller when it creates this content. */
  modal?: HTMLIonModalElement;

  constructor() {
    addIcons({ 'chatbubbles-outline': chatbubblesOutline });
  }

  /** The close button's name. */
  get closeText(): string {
    return this.global.tags.close ?? 'Close';
  }

  /** Closes the modal with an empty record. */
  close(): void {
    if (this.modal) void this.modal.dismiss({});
    else void modalController(this.injector).then((modals) => modals.dismiss({}));
  }
}
