import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../shared/pipes/safe-html.pipe';
import { ActionCardComponent } from '../shared/widgets/action-card.component';
import { HomeSettingsModule } from './home-settings.module';
import { HomePage } from './home-page/home.page';
import { HOME_ROUTES, HOME_SHARED_PAGE_ROUTES } from './home.routes';

/** The home tab: the home page and the pages it opens. */
@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    ActionCardComponent,
    SafeHtmlPipe,
    HomeSettingsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    RouterModule.forChild([...HOME_ROUTES, ...HOME_SHARED_PAGE_ROUTES]),
  ],
})
export class HomeTabsModule {}
