import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatetimeModule } from '../../shared/datetime/datetime.module';
import { FormControlsModule } from '../../shared/form-controls/form-controls.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { QuickRefill1Page } from './quick-refill-1.page';
import { QuickRefill2Page } from './quick-refill-2.page';
import { QuickRefillStepComponent } from './quick-refill-step.component';

/** The two quick refill pages, loaded under every tab that shows them. */
@NgModule({
  declarations: [QuickRefill1Page, QuickRefill2Page],
  imports: [
    CommonModule,
    FormControlsModule,
    DatetimeModule,
    BasicUiModule,
    QuickRefillStepComponent,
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
    IonButton,
    IonIcon,
    IonFooter,
    RouterModule.forChild([
      { path: 'quick-refill-1', component: QuickRefill1Page },
      { path: 'quick-refill-2', component: QuickRefill2Page },
    ]),
  ],
})
export class QuickRefillModule {}
