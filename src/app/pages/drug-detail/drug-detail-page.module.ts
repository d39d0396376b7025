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
import { DrugSheetModule } from '../../shared/drug-sheet/drug-sheet.module';
import { DrugSliderModule } from '../../shared/media/drug-slider.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { PillIdentResultModule } from '../pill-ident-result/pill-ident-result.module';
import { SearchDrugsModule } from '../search-drugs/search-drugs.module';
import { DrugDetailPage } from './drug-detail.page';

/**
 * The page "drug-detail", mounted lazily by each tab that shows a drug sheet with
 * `lazyPages(DRUG_DETAIL_PAGES, () => import(…).then((m) => m.DrugDetailPageModule))`.
 */
@NgModule({
  declarations: [DrugDetailPage],
  imports: [
    BasicUiModule,
    PipesModule,
    DrugSliderModule,
    DrugSheetModule,
    SearchDrugsModule,
    PillIdentResultModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: 'drug-detail', component: DrugDetailPage }]),
  ],
})
export class DrugDetailPageModule {}
