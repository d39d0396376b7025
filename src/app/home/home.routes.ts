import { Routes } from '@angular/router';
import {
  DRUG_DETAIL_PAGES,
  NEWS_DETAIL_PAGES,
  PROFILE_PAGES,
  QUICK_REFILL_PAGES,
  REMINDER_CREATE_PAGES,
  lazyPages,
} from '../shared/lazy-pages';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';
import { ExtraLocationsPage } from './extra-services/extra-locations.page';
import { ExtraServicesPage } from './extra-services/extra-services.page';
import { HomePage } from './home/home.page';

/**
 * The home tab's own pages. Each page but the first screen is its own chunk, loaded when first
 * opened; the extra services list and its store choice come with the home page, which uses
 * them. There is no catch-all here: an unknown address falls through to the app's own, which
 * lands on the home tab.
 */
export const HOME_ROUTES: Routes = [
  { path: '', component: HomePage },
  {
    path: 'about',
    loadChildren: () => import('./about/about-page.module').then((m) => m.AboutPageModule),
  },
  placeholderRoute('recent-news', 'recent_news_app'),
  placeholderRoute('events', 'upcoming_events'),
  placeholderRoute('gallery', 'photo_gallery'),
  placeholderRoute('photos', 'photo_gallery'),
  {
    path: 'locations',
    loadChildren: () =>
      import('./locations/locations-page.module').then((m) => m.LocationsPageModule),
  },
  {
    path: 'contact-us',
    loadChildren: () =>
      import('./contact-us/contact-us-page.module').then((m) => m.ContactUsPageModule),
  },
  placeholderRoute('preview-new', 'recent_news_app'),
  placeholderRoute('preview-event', 'upcoming_events'),
  { path: 'extra-locations', component: ExtraLocationsPage },
  { path: 'extra-services', component: ExtraServicesPage },
  placeholderRoute('extra-service', 'extra_services'),
];

/** The settings page, the pages it opens, and the pages of other tabs reached from them. */
export const HOME_SETTINGS_ROUTES: Routes = [
  placeholderRoute('settings', 'settings'),
  placeholderRoute('email', 'email'),
  placeholderRoute('notifications', 'notifications'),
  placeholderRoute('view-settings', 'view_settings'),
  placeholderRoute('change-password', 'change_password'),
  {
    path: 'faq',
    loadChildren: () => import('./faq/faq-page.module').then((m) => m.FaqPageModule),
  },
  placeholderRoute('payment-new', 'payment_method'),
  placeholderRoute('reminders', 'reminders'),
  {
    path: 'terms',
    loadChildren: () => import('./terms/terms-page.module').then((m) => m.TermsPageModule),
  },
  placeholderRoute('edit-reminder', 'reminders'),
];

/** Pages of other tabs that route themselves under every tab that mounts them. */
export const HOME_SHARED_PAGE_ROUTES: Routes = [
  lazyPages(REMINDER_CREATE_PAGES, () =>
    import('../reminders/reminder-create/reminder-create-page.module').then(
      (m) => m.ReminderCreatePageModule,
    ),
  ),
  lazyPages(PROFILE_PAGES, () =>
    import('../prescriptions/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
  ),
  lazyPages(QUICK_REFILL_PAGES, () =>
    import('../prescriptions/quick-refill/quick-refill.module').then((m) => m.QuickRefillModule),
  ),
  lazyPages(DRUG_DETAIL_PAGES, () =>
    import('../resources/drug-detail/drug-detail-page.module').then((m) => m.DrugDetailPageModule),
  ),
  lazyPages(NEWS_DETAIL_PAGES, () =>
    import('../resources/news-detail/news-detail-page.module').then((m) => m.NewsDetailPageModule),
  ),
];
