import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { PipesModule } from '../pipes/pipes.module';
import { LocationPickerCellComponent } from './location-picker-cell.component';
import { LocationPickerComponent } from './location-picker.component';
import { PhoneInputComponent } from './phone-input.component';
import { StatePickerComponent } from './state-picker.component';
import { ValidationMarkComponent } from './validation-mark.component';

const CONTROLS = [
  StatePickerComponent,
  LocationPickerComponent,
  LocationPickerCellComponent,
  ValidationMarkComponent,
  PhoneInputComponent,
];

/**
 * The controls that the app's forms share: the state and store pickers, the phone field and
 * the validation mark. A module that imports it gets the forms modules along.
 */
@NgModule({
  declarations: CONTROLS,
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    PipesModule,
    MaskitoDirective,
    IonItem,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
  exports: [...CONTROLS, FormsModule, ReactiveFormsModule],
})
export class FormControlsModule {}
