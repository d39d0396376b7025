import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { SettingsPanelModule } from '../settings/settings-panel.module';
import { TopicComponent } from '../topics/topic.component';
import { FaqPage } from './faq.page';

/** The FAQ page, loaded when first opened. */
@NgModule({
  declarations: [FaqPage],
  imports: [
    BasicUiModule,
    PipesModule,
    TopicComponent,
    SettingsPanelModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    RouterModule.forChild([{ path: '', component: FaqPage }]),
  ],
})
export class FaqPageModule {}
