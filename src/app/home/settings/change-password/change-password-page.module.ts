import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../../../shared/widgets/basic-ui.module';
import { HomeFormsModule } from '../../home-forms.module';

import { ChangePasswordPage } from './change-password.page';
import { signedIn, tabRootUnless } from '../../../shared/navigation/tab-root-guard';

/** The password change page, loaded when first opened. */
@NgModule({
  declarations: [ChangePasswordPage],
  imports: [
    HomeFormsModule,
    BasicUiModule,
    IonInput,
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
      { path: '', component: ChangePasswordPage, canActivate: [tabRootUnless(signedIn)] },
    ]),
  ],
})
export class ChangePasswordPageModule {}
