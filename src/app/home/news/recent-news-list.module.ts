import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicUiModule } from '../../shared/widgets/basic-ui.module';
import { RecentNewsPage } from './recent-news.page';
import { LanguageDatePipe } from '../../shared/pipes/language-date.pipe';

/** The news list without its route: the post preview shows it in the tablet side panel. */
@NgModule({
  declarations: [RecentNewsPage],
  imports: [
    CommonModule,
    LanguageDatePipe,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  exports: [RecentNewsPage],
})
export class RecentNewsListModule {}
