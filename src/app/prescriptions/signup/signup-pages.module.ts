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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatetimeModule } from '../../shared/datetime/datetime.module';
import { FormControlsModule } from '../../shared/form-controls/form-controls.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { Signup1Page } from './signup1.page';
import { Signup2Page } from './signup2.page';

/** The two sign-up steps, loaded when first opened. */
@NgModule({
  declarations: [Signup1Page, Signup2Page],
  imports: [
    FormControlsModule,
    DatetimeModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonIcon,
    IonFooter,
    IonButton,
    RouterModule.forChild([
      { path: 'signup1', component: Signup1Page },
      { path: 'signup2', component: Signup2Page },
    ]),
  ],
})
export class SignupPagesModule {}
