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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatetimeModule } from '../../shared/datetime/datetime.module';
import { FormControlsModule } from '../../shared/form-controls/form-controls.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { AddProfilePage } from './add-profile.page';
import { EditProfilePage } from './edit-profile.page';
import { chosenProfile, signedIn, tabRootUnless } from '../../shared/navigation/tab-root-guard';

/** The family profile pages, loaded under every tab that shows them. */
@NgModule({
  declarations: [AddProfilePage, EditProfilePage],
  imports: [
    FormControlsModule,
    DatetimeModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([
      {
        path: 'edit-profile',
        component: EditProfilePage,
        canActivate: [tabRootUnless(chosenProfile)],
      },
      { path: 'add-profile', component: AddProfilePage, canActivate: [tabRootUnless(signedIn)] },
    ]),
  ],
})
export class ProfilePagesModule {}
