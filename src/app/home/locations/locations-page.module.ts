import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BottomSheetComponent } from './bottom-sheet.component';
import { LocationsPage } from './locations.page';
import { StoreDetailsComponent } from './store-details.component';

/** The store locator, loaded when first opened. */
@NgModule({
  declarations: [LocationsPage],
  imports: [
    CommonModule,
    PipesModule,
    BottomSheetComponent,
    StoreDetailsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSearchbar,
    RouterModule.forChild([{ path: '', component: LocationsPage }]),
  ],
})
export class LocationsPageModule {}
