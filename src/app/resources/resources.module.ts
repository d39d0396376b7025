import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  DRUG_DETAIL_PAGES,
  NEWS_DETAIL_PAGES,
  PILL_RESULT_PAGES,
  REMINDER_CREATE_PAGES,
  lazyPages,
} from '../pages/lazy-pages';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PillIdentModule } from '../shared/pill-ident/pill-ident.module';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { HealthNewsModule } from '../pages/health-news/health-news.module';
import { HealthNewsPage } from '../pages/health-news/health-news.page';
import { HealthVidsModule } from './health-vids/health-vids.module';
import { HealthVidsPage } from './health-vids/health-vids.page';
import { ResourcesPage } from './resources-page/resources.page';
import { SearchDrugsModule } from '../pages/search-drugs/search-drugs.module';
import { SearchDrugsPage } from '../pages/search-drugs/search-drugs.page';
import { afterStartupList } from '../services/startup/startup-list-guard';
import { LanguageDatePipe } from '../shared/pipes/language-date.pipe';

/**
 * The resources tab: drug information and health content. The pages that other tabs show too
 * (drug sheet, pill results, article, reminder creation) load lazily from pages/, each in its
 * own module.
 */
@NgModule({
  declarations: [ResourcesPage],
  imports: [
    LoginPopoverModule,
    CommonModule,
    LanguageDatePipe,
    BasicUiModule,
    PillIdentModule,
    SearchDrugsModule,
    HealthNewsModule,
    HealthVidsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: ResourcesPage },
      { path: 'search-drugs', component: SearchDrugsPage },
      {
        path: 'health-news',
        component: HealthNewsPage,
        canActivate: [afterStartupList('healthnews')],
      },
      {
        path: 'health-vids',
        component: HealthVidsPage,
        canActivate: [afterStartupList('healthvids')],
      },
      lazyPages(DRUG_DETAIL_PAGES, () =>
        import('../pages/drug-detail/drug-detail-page.module').then((m) => m.DrugDetailPageModule),
      ),
      lazyPages(PILL_RESULT_PAGES, () =>
        import('../pages/pill-ident-result/pill-ident-result-page.module').then(
          (m) => m.PillIdentResultPageModule,
        ),
      ),
      lazyPages(NEWS_DETAIL_PAGES, () =>
        import('../pages/news-detail/news-detail-page.module').then((m) => m.NewsDetailPageModule),
      ),
      lazyPages(REMINDER_CREATE_PAGES, () =>
        import('../pages/reminder-create/reminder-create-page.module').then(
          (m) => m.ReminderCreatePageModule,
        ),
      ),
    ]),
  ],
})
export class ResourcesTabsModule {}
