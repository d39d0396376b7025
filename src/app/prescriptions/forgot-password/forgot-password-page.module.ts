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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormControlsModule } from '../../shared/form-controls/form-controls.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { ForgotPasswordPage } from './forgot-password.page';

/** Username and password recovery, loaded when first opened. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    FormControlsModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
    RouterModule.forChild([{ path: 'forgot-password', component: ForgotPasswordPage }]),
  ],
})
export class ForgotPasswordPageModule {}
