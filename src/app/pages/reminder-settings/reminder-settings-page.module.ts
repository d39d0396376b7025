import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { ReminderSettingsPage } from './reminder-settings.page';
import { rememberedDevice, tabRootUnless } from '../../shared/navigation/tab-root-guard';

/** The list of schedules, mounted as "settings" in the reminders tab and "reminders" in the home tab. */
@NgModule({
  declarations: [ReminderSettingsPage],
  imports: [
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonToggle,
    RouterModule.forChild([
      { path: '', component: ReminderSettingsPage, canActivate: [tabRootUnless(rememberedDevice)] },
    ]),
  ],
})
export class ReminderSettingsPageModule {}
