import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScheduleFormModule } from '../schedule-form/schedule-form.module';
import { ReminderCreatePage } from './reminder-create.page';

/** The reminder creation page, routed as "create-reminder" under every tab that loads it. */
@NgModule({
  declarations: [ReminderCreatePage],
  imports: [
    ScheduleFormModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    RouterModule.forChild([{ path: 'create-reminder', component: ReminderCreatePage }]),
  ],
})
export class ReminderCreatePageModule {}
