/*
 * Shows a title as a full-width button and, on a click, hands the record's address to the shared
 * URL opener. The input may be a form or a media record, because nothing beyond the title and url
 * that both types have is read here.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UtilsService } from '../../../services/ui/utils.service';
import { ExtraServiceForm, ExtraServiceMedia } from '../extra-service.model';

/** A form to fill in: a row that opens the form in the in-app browser. */
@Component({
  selector: 'app-extra-service-form-item',
  imports: [IonIcon],
  template: `
    <button type="button" class="form-row" (click)="open()">
      <span class="form-title">{{ item().title }}</span>
      <ion-icon name="dropdown-app" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .form-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 1px solid var(--ion-border-color, #d7d8da);
      border-radius: 10px;
      background: var(--app-card-background);
      color: var(--app-link-color, var(--ion-color-primary));
      font: inherit;
      font-weight: 700;
      text-align: start;
      cursor: pointer;
    }
    .form-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    ion-icon {
      flex: none;
    }
  `,
})
export class ExtraServiceFormItemComponent {
  private readonly utils = inject(UtilsService);
  readonly item = input.required<ExtraServiceForm | ExtraServiceMedia>();

  /**
   * The address is read at the click and not when the row is drawn, so it belongs to the record
   * the input holds at that moment. It is passed on unchanged.
   */
  open(): void {
    this.utils.openUrl(this.item().url);
  }
}
