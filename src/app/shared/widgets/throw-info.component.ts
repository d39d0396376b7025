import { Component, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { reloadOutline } from './kit-icons';
import { SharedService } from '../../services/state/shared.service';

/**
 * The card a page shows when a list could not be loaded: the message, and a reload button
 * that asks the page to load again.
 */
@Component({
  selector: 'app-throw-info',
  standalone: false,
  template: `
    <ion-card class="throw-info">
      <div class="throw-info-message">{{ message() }}</div>
      <ion-button class="throw-info-reload" fill="clear" size="small" (click)="reload.emit()">
        <ion-icon slot="start" name="reload-outline" aria-hidden="true"></ion-icon>
        {{ global.tags.reload }}
      </ion-button>
    </ion-card>
  `,
  styleUrl: './throw-info.component.scss',
})
export class ThrowInfoComponent {
  readonly global = inject(SharedService);

  readonly message = input('');
  /** Fired by the reload button. */
  readonly reload = output<void>();

  constructor() {
    addIcons({ 'reload-outline': reloadOutline });
  }
}
