import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScheduleFormModule } from '../schedule-form/schedule-form.module';
import { ReminderEditPage } from './reminder-edit.page';
import { rememberedDevice, tabRootUnless } from '../../shared/navigation/tab-root-guard';

/** The schedule edit page, routed as "edit-reminder" under the tabs that load it. */
@NgModule({
  declarations: [ReminderEditPage],
  imports: [
    ScheduleFormModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    RouterModule.forChild([
      {
        path: 'edit-reminder',
        component: ReminderEditPage,
        canActivate: [tabRootUnless(rememberedDevice)],
      },
    ]),
  ],
})
export class ReminderEditPageModule {}
