/*
 * Bundles the pill identifier's modal, its option field and the cell drawn for each option, with
 * the form and Ionic parts they are compiled against. The modal's form controls reach the option
 * fields through Angular's value accessor, which is why the reactive forms module is imported
 * here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../widgets/basic-ui.module';
import { PillIdentModalComponent } from './pill-ident-modal.component';
import { PillIdentPickerCellComponent } from './pill-ident-picker-cell.component';
import { PillIdentPickerComponent } from './pill-ident-picker.component';

/**
 * Used for both declarations and exports, so a component added here is also offered to importing
 * modules. Entries must be non-standalone and declared in no other module.
 */
const COMPONENTS = [
  PillIdentModalComponent,
  PillIdentPickerComponent,
  PillIdentPickerCellComponent,
];

/**
 * The pill identifier's criteria modal and its option pickers. The resources and reminders
 * pages open it with `PillIdentModalComponent.openForResults`.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [
    ReactiveFormsModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
  ],
  exports: COMPONENTS,
})
export class PillIdentModule {}
