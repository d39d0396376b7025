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
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { HealthNewsModule } from '../health-news/health-news.module';
import { NewsDetailPage } from './news-detail.page';
import { articleHandedOver, tabRootUnless } from '../../shared/navigation/tab-root-guard';
import { LanguageDatePipe } from '../../shared/pipes/language-date.pipe';

/**
 * The page "news-detail", mounted lazily by the resources and home tabs with
 * `lazyPages(NEWS_DETAIL_PAGES, () => import(…).then((m) => m.NewsDetailPageModule))`.
 */
@NgModule({
  declarations: [NewsDetailPage],
  imports: [
    CommonModule,
    LanguageDatePipe,
    BasicUiModule,
    HealthNewsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    RouterModule.forChild([
      {
        path: 'news-detail',
        component: NewsDetailPage,
        canActivate: [tabRootUnless(articleHandedOver)],
      },
    ]),
  ],
})
export class NewsDetailPageModule {}
