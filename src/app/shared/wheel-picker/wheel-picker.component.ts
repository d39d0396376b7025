import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WheelColumn, WheelPick, WheelPickerRequest, WheelValue } from './wheel-picker.model';

/** The body of the wheel modal: Cancel and Done above one wheel per column. */
@Component({
  selector: 'app-wheel-picker',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  templateUrl: './wheel-picker.component.html',
  styleUrl: './wheel-picker.component.scss',
  // The sheet's own height rule sits on the modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class WheelPickerComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);

  @Input() columns: WheelColumn[] = [];
  @Input() refresh?: WheelPickerRequest['refresh'];
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';

  /** The value under each wheel's highlight, by wheel name. */
  selected: Record<string, WheelValue> = {};

  ngOnInit(): void {
    this.select(this.columns);
  }

  /** A wheel came to rest on another option. */
  turned(name: string, event: Event): void {
    const value = (event as CustomEvent<{ value?: WheelValue }>).detail?.value;
    if (value === undefined || value === this.selected[name]) return;
    this.selected = { ...this.selected, [name]: value };
    if (this.refresh) {
      this.columns = this.refresh(this.pick());
      this.select(this.columns);
    }
  }

  /** Closes the modal with the options under the highlights. */
  async done(): Promise<void> {
    await this.sheet.dismiss(this.pick(), 'done');
  }

  /** Closes the modal without a pick. */
  async cancel(): Promise<void> {
    await this.sheet.dismiss(undefined, 'cancel');
  }

  /** The option under each wheel's highlight. */
  pick(): WheelPick {
    const pick: WheelPick = {};
    for (const column of this.columns) {
      const option =
        column.options.find((o) => o.value === this.selected[column.name]) ?? column.options[0];
      if (option) pick[column.name] = option;
    }
    return pick;
  }

  /** Each wheel rests on its asked-for option, else stays where it is, else starts at the top. */
  private select(columns: WheelColumn[]): void {
    const selected: Record<string, WheelValue> = {};
    for (const column of columns) {
      const wanted = [column.selectedValue, this.selected[column.name]];
      const value = wanted.find(
        (v) => v !== undefined && column.options.some((o) => o.value === v),
      );
      const first = column.options[0]?.value;
      if (value !== undefined) selected[column.name] = value;
      else if (first !== undefined) selected[column.name] = first;
    }
    this.selected = selected;
  }
}
