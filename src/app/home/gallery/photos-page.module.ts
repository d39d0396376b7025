import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotosPage } from './photos.page';
import { PageNeed, tabRootUnless } from '../../shared/navigation/tab-root-guard';
import { recordParam } from '../query-params';

/** The album or news post that the tapped row handed over in the address. */
const albumGiven: PageNeed = (_global, params) => recordParam(params['photos']) !== undefined;

/** One album's photos, loaded when first opened. */
@NgModule({
  declarations: [PhotosPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    RouterModule.forChild([
      { path: '', component: PhotosPage, canActivate: [tabRootUnless(albumGiven)] },
    ]),
  ],
})
export class PhotosPageModule {}
