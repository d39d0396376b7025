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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { ExtraServicePage } from './extra-service.page';
import { ExtraServiceDateItemComponent } from './section-items/date-item.component';
import { ExtraServiceDocumentationItemComponent } from './section-items/documentation-item.component';
import { ExtraServiceFaqComponent } from './section-items/faq.component';
import { ExtraServiceFormItemComponent } from './section-items/form-item.component';
import { ExtraServiceLinkItemComponent } from './section-items/link-item.component';
import { ExtraServiceLocationComponent } from './section-items/location.component';
import { ExtraServicePopupLocationItemComponent } from './section-items/popup-location-item.component';
import { ExtraServiceProcessItemComponent } from './section-items/process-item.component';

/** The page of one extra service at one store, loaded when first opened. */
@NgModule({
  declarations: [ExtraServicePage],
  imports: [
    CommonModule,
    PipesModule,
    BasicUiModule,
    ExtraServiceProcessItemComponent,
    ExtraServiceDocumentationItemComponent,
    ExtraServiceLocationComponent,
    ExtraServicePopupLocationItemComponent,
    ExtraServiceDateItemComponent,
    ExtraServiceFormItemComponent,
    ExtraServiceLinkItemComponent,
    ExtraServiceFaqComponent,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    RouterModule.forChild([{ path: '', component: ExtraServicePage }]),
  ],
})
export class ExtraServicePageModule {}
