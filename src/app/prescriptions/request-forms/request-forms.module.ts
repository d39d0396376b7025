/*
 * Maps seven paths to the single component `RequestFormPage`. `requestPage` puts the form name and
 * page index in each route's data, and the component uses them on init to pick its entry and page
 * from `REQUEST_FORMS`. The paths are tied to other code: a second step's path must equal that
 * form's `step2Route`, and the way back to step 1 is found by replacing a final `-2` with `-1`, so
 * both endings must be kept.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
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
import { RequestFormName, RequestPageData } from './request-form-kinds';
import { RequestFormPage } from './request-form.page';

/** A route of one page of a form: the one request page, told by the route which page it is. */
function requestPage(path: string, formName: RequestFormName, pageIndex: number): Route {
  // The declared type checks the data here, because the page reads it back with a plain cast. For
  // example, 'transfer' with index 1 selects `REQUEST_FORMS.transfer.pages[1]`, which is
  // `TRANSFER_2`; index 1 also makes the page expect a record from step 1.
  const data: RequestPageData = { formName, pageIndex };
  return { path, component: RequestFormPage, data };
}

/** The patient request forms, loaded when one of them is first opened. */
@NgModule({
  declarations: [RequestFormPage],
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
      requestPage('new-patient-1', 'new_patient', 0),
      requestPage('new-patient-2', 'new_patient', 1),
      requestPage('new-prescription-1', 'new_prescription', 0),
      requestPage('new-prescription-2', 'new_prescription', 1),
      requestPage('transfer-script-1', 'transfer', 0),
      requestPage('transfer-script-2', 'transfer', 1),
      requestPage('refill-scripts', 'refill', 0),
    ]),
  ],
})
export class RequestFormsModule {}
