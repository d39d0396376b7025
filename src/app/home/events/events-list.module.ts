import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { EventsPage } from './events.page';

/** The events list without its route: the event preview shows it in the tablet side panel. */
@NgModule({
  declarations: [EventsPage],
  imports: [
    CommonModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  exports: [EventsPage],
})
export class EventsListModule {}
