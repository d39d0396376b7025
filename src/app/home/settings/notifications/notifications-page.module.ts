import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../../../shared/widgets/basic-ui.module';
import { HomeFormsModule } from '../../home-forms.module';

import { NotificationsPage } from './notifications.page';
import { signedIn, tabRootUnless } from '../../../shared/navigation/tab-root-guard';

/** The refill-reminder e-mails page, loaded when first opened. */
@NgModule({
  declarations: [NotificationsPage],
  imports: [
    HomeFormsModule,
    BasicUiModule,
    IonToggle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonFooter,
    IonButton,
    RouterModule.forChild([
      { path: '', component: NotificationsPage, canActivate: [tabRootUnless(signedIn)] },
    ]),
  ],
})
export class NotificationsPageModule {}
