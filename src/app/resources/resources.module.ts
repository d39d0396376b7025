import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReminderCreatePageModule } from '../reminders/reminder-create/reminder-create-page.module';
import { PillIdentModule } from '../shared/pill-ident/pill-ident.module';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { HealthNewsModule } from './health-news/health-news.module';
import { HealthNewsPage } from './health-news/health-news.page';
import { HealthVidsModule } from './health-vids/health-vids.module';
import { HealthVidsPage } from './health-vids/health-vids.page';
import { ResourcesPage } from './resources/resources.page';
import { SearchDrugsModule } from './search-drugs/search-drugs.module';
import { SearchDrugsPage } from './search-drugs/search-drugs.page';

/**
 * The resources tab: drug information and health content. The pages that other tabs route
 * too (drug detail, pill results, news detail) are lazy modules of their own.
 */
@NgModule({
  declarations: [ResourcesPage],
  imports: [
    CommonModule,
    BasicUiModule,
    PillIdentModule,
    SearchDrugsModule,
    HealthNewsModule,
    HealthVidsModule,
    ReminderCreatePageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: ResourcesPage },
      {
        path: 'drug-detail',
        loadChildren: () =>
          import('./drug-detail/drug-detail-page.module').then((m) => m.DrugDetailPageModule),
      },
      { path: 'search-drugs', component: SearchDrugsPage },
      {
        path: 'pill-ident-result',
        loadChildren: () =>
          import('./pill-ident-result/pill-ident-result-page.module').then(
            (m) => m.PillIdentResultPageModule,
          ),
      },
      { path: 'health-news', component: HealthNewsPage },
      { path: 'health-vids', component: HealthVidsPage },
      {
        path: 'news-detail',
        loadChildren: () =>
          import('./news-detail/news-detail-page.module').then((m) => m.NewsDetailPageModule),
      },
    ]),
  ],
})
export class ResourcesTabsModule {}
