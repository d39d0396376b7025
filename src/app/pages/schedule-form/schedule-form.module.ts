/*
 * Bundles the schedule form's components with the Ionic, forms and shared modules they draw on.
 * ReactiveFormsModule is exported again, so a page module that imports this one, as
 * ReminderEditPageModule does, can bind form groups without importing it itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { DatetimeModule } from '../../shared/datetime/datetime.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { RecurringPickerComponent } from './recurring-picker.component';
import { ReminderDatepickerComponent } from './reminder-datepicker.component';
import { ScheduleFieldsComponent } from './schedule-fields.component';

/**
 * Serves as both declarations and exports, so a component added here is usable inside and outside.
 * Angular lets a component be declared in one NgModule only, so page modules must import this
 * module instead of declaring these again.
 */
const CONTROLS = [ScheduleFieldsComponent, ReminderDatepickerComponent, RecurringPickerComponent];

/** The reminder schedule form and its two controls, for the create and edit pages. */
@NgModule({
  declarations: CONTROLS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    DatetimeModule,
    BasicUiModule,
    IonItem,
    IonInput,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
    IonIcon,
  ],
  exports: [...CONTROLS, ReactiveFormsModule],
})
export class ScheduleFormModule {}
