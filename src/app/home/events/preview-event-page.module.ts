import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SlidePagerComponent } from '../../shared/media/slide-pager.component';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { EventsListModule } from './events-list.module';
import { PreviewEventPage } from './preview-event.page';
import { afterStartupList } from '../../services/startup/startup-list-guard';

/** The event preview, loaded when first opened. */
@NgModule({
  declarations: [PreviewEventPage],
  imports: [
    CommonModule,
    PipesModule,
    EventsListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    SlidePagerComponent,
    IonTitle,
    IonContent,
    IonFooter,
    RouterModule.forChild([
      { path: '', component: PreviewEventPage, canActivate: [afterStartupList('fbevents')] },
    ]),
  ],
})
export class PreviewEventPageModule {}
