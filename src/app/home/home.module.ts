import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QUICK_REFILL_PAGES, lazyPages } from '../shared/lazy-pages';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PipesModule } from '../shared/pipes/pipes.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { BasicUiModule } from '../shared/widgets/basic-ui.module';
import { ExtraLocationsPage } from './extra-services/extra-locations.page';
import { ExtraServicesModule } from './extra-services/extra-services.module';
import { ExtraServicesPage } from './extra-services/extra-services.page';
import { HomeSettingsModule } from './home-settings.module';
import { FeedSectionComponent } from './home/feed-section.component';
import { HomePage } from './home/home.page';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';

/** The home tab: the home page and the pages it opens. */
@NgModule({
  declarations: [HomePage, FeedSectionComponent],
  imports: [
    CommonModule,
    PlaceholderPageComponent,
    LoginPopoverModule,
    BasicUiModule,
    PipesModule,
    ExtraServicesModule,
    HomeSettingsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    RouterModule.forChild([
      { path: '', component: HomePage },
      placeholderRoute('about', 'my_pharmacy'),
      placeholderRoute('recent-news', 'recent_news_app'),
      placeholderRoute('preview-new', 'recent_news_app'),
      placeholderRoute('events', 'upcoming_events'),
      placeholderRoute('preview-event', 'upcoming_events'),
      placeholderRoute('gallery', 'photo_gallery'),
      placeholderRoute('photos', 'photo_gallery'),
      placeholderRoute('locations', 'locations'),
      placeholderRoute('extra-service', 'extra_services'),
      { path: 'extra-services', component: ExtraServicesPage },
      { path: 'extra-locations', component: ExtraLocationsPage },
      lazyPages(QUICK_REFILL_PAGES, () =>
        import('../prescriptions/quick-refill/quick-refill.module').then(
          (m) => m.QuickRefillModule,
        ),
      ),
    ]),
  ],
})
export class HomeTabsModule {}
