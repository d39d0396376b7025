import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PillIdentModule } from '../../shared/pill-ident/pill-ident.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { PillIdentResultPage } from './pill-ident-result.page';

/** The pill search results page, for its routes and the drug detail's side panel. */
@NgModule({
  declarations: [PillIdentResultPage],
  imports: [
    BasicUiModule,
    PillIdentModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  exports: [PillIdentResultPage],
})
export class PillIdentResultModule {}
