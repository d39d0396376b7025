import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatetimeModule } from '../../shared/datetime/datetime.module';
import { FormControlsModule } from '../../shared/form-controls/form-controls.module';
import { SidemenuBackButtonComponent } from '../../shared/sidemenu/sidemenu-back-button.component';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import {
  NewPatient1Page,
  NewPatient2Page,
  NewPrescription1Page,
  NewPrescription2Page,
  RefillScriptsPage,
  TransferScript1Page,
  TransferScript2Page,
} from './request-pages';

/** The patient request forms, loaded when one of them is first opened. */
@NgModule({
  declarations: [
    NewPatient1Page,
    NewPatient2Page,
    NewPrescription1Page,
    NewPrescription2Page,
    TransferScript1Page,
    TransferScript2Page,
    RefillScriptsPage,
  ],
  imports: [
    CommonModule,
    FormControlsModule,
    DatetimeModule,
    BasicUiModule,
    SidemenuBackButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonToggle,
    IonFooter,
    IonButton,
    RouterModule.forChild([
      { path: 'new-patient-1', component: NewPatient1Page },
      { path: 'new-patient-2', component: NewPatient2Page },
      { path: 'new-prescription-1', component: NewPrescription1Page },
      { path: 'new-prescription-2', component: NewPrescription2Page },
      { path: 'transfer-script-1', component: TransferScript1Page },
      { path: 'transfer-script-2', component: TransferScript2Page },
      { path: 'refill-scripts', component: RefillScriptsPage },
    ]),
  ],
})
export class RequestFormsModule {}
