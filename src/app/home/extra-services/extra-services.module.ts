import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { ExtraLocationsPage } from './extra-locations.page';
import { ExtraServicesItemComponent } from './extra-services-item.component';
import { ExtraServicesPage } from './extra-services.page';
import { afterStartupList } from '../../services/startup/startup-list-guard';

/** The extra services list and the choice of a service's location, loaded when first opened. */
@NgModule({
  declarations: [ExtraServicesPage, ExtraLocationsPage],
  imports: [
    CommonModule,
    BasicUiModule,
    PipesModule,
    ExtraServicesItemComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    RouterModule.forChild([
      {
        path: 'extra-locations',
        component: ExtraLocationsPage,
        canActivate: [afterStartupList('extra_services')],
      },
      { path: 'extra-services', component: ExtraServicesPage },
    ]),
  ],
})
export class ExtraServicesModule {}
