/*
 * Builds three route tables: the home tab's own pages, the settings pages and the shared pages.
 * `HomeTabsModule` registers the first and third itself and gets the second by importing
 * `HomeSettingsModule`, so all entries end up as siblings. The router takes the first match, so a
 * path may stand in only one table. Apart from `HomePage`, which is imported directly, entries
 * resolve to an NgModule that brings its own routes.
 */
import { Routes } from '@angular/router';
import {
  DRUG_DETAIL_PAGES,
  NEWS_DETAIL_PAGES,
  PROFILE_PAGES,
  QUICK_REFILL_PAGES,
  REMINDER_CREATE_PAGES,
  REMINDER_EDIT_PAGES,
  VIEW_SETTINGS_PAGES,
  lazyPages,
} from '../pages/lazy-pages';
import { HomePage } from './home-page/home.page';

/**
 * The home tab's own pages. Each page but the first screen is its own chunk, loaded when first
 * opened. There is no catch-all here: an unknown address falls through to the app's own, which
 * lands on the home tab.
 */
/** The extra services list and the choice of a service's location. */
export const EXTRA_SERVICES_PAGES = ['extra-services', 'extra-locations'] as const;

/**
 * The empty path matches as a prefix, but `HomePage` has no child routes to use up the rest of an
 * address, so `about` goes on to the entries below.
 */
export const HOME_ROUTES: Routes = [
  { path: '', component: HomePage },
  {
    path: 'about',
    // `HomePage.openInformationPage` comes here for internal items, with the whole item as JSON in
    // the `item` query parameter.
    loadChildren: () => import('./about/about-page.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'recent-news',
    // On a tablet `goRecentNews` passes this list by and opens `preview-new` at index 0.
    loadChildren: () =>
      import('./news/recent-news-page.module').then((m) => m.RecentNewsPageModule),
  },
  {
    path: 'events',
    loadChildren: () => import('./events/events-page.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'gallery',
    loadChildren: () => import('./gallery/gallery-page.module').then((m) => m.GalleryPageModule),
  },
  {
    path: 'photos',
    // Takes a whole album or post as JSON in `photos`, not an index; a post without text also
    // lands here, through `asAlbumPost`.
    loadChildren: () => import('./gallery/photos-page.module').then((m) => m.PhotosPageModule),
  },
  {
    path: 'locations',
    // The `index` parameter is optional: `goLocations` sends 0 when there is one store, the tapped
    // card's position otherwise, and none when no position was given.
    loadChildren: () =>
      import('./locations/locations-page.module').then((m) => m.LocationsPageModule),
  },
  {
    path: 'contact-us',
    loadChildren: () =>
      import('./contact-us/contact-us-page.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'preview-new',
    loadChildren: () =>
      import('./news/preview-new-page.module').then((m) => m.PreviewNewPageModule),
  },
  {
    path: 'preview-event',
    // The `index` parameter is the event's position in the list; a tablet's events link sends 0.
    loadChildren: () =>
      import('./events/preview-event-page.module').then((m) => m.PreviewEventPageModule),
  },
  lazyPages(EXTRA_SERVICES_PAGES, () =>
    import('./extra-services/extra-services.module').then((m) => m.ExtraServicesModule),
  ),
  {
    path: 'extra-service',
    // The singular path is a page of its own, outside `EXTRA_SERVICES_PAGES`, so it needs its own
    // entry.
    loadChildren: () =>
      import('./extra-service/extra-service-page.module').then((m) => m.ExtraServicePageModule),
  },
];

/** The settings page, the pages it opens, and the shared pages (pages/) reached from them. */
export const HOME_SETTINGS_ROUTES: Routes = [
  {
    path: 'settings',
    // `goSettings` comes here only when not on a tablet; a tablet goes to `email` when logged in
    // and to `faq` when not.
    loadChildren: () => import('./settings/settings-page.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'email',
    // A sibling of `settings`, not a child: its address ends in `home/email`, which is how
    // `goPage` can open it directly.
    loadChildren: () => import('./settings/email/email-page.module').then((m) => m.EmailPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('./settings/notifications/notifications-page.module').then(
        (m) => m.NotificationsPageModule,
      ),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./settings/change-password/change-password-page.module').then(
        (m) => m.ChangePasswordPageModule,
      ),
  },
  {
    path: 'faq',
    loadChildren: () => import('./faq/faq-page.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'payment-new',
    loadChildren: () =>
      import('./settings/payment-new/payment-new-page.module').then((m) => m.PaymentNewPageModule),
  },
  {
    path: 'reminders',
    loadChildren: () =>
      import('../pages/reminder-settings/reminder-settings-page.module').then(
        (m) => m.ReminderSettingsPageModule,
      ),
  },
  {
    path: 'terms',
    loadChildren: () => import('./terms/terms-page.module').then((m) => m.TermsPageModule),
  },
];

/** Shared pages (pages/) that route themselves under every tab that mounts them. */
export const HOME_SHARED_PAGE_ROUTES: Routes = [
  lazyPages(REMINDER_CREATE_PAGES, () =>
    import('../pages/reminder-create/reminder-create-page.module').then(
      (m) => m.ReminderCreatePageModule,
    ),
  ),
  lazyPages(REMINDER_EDIT_PAGES, () =>
    import('../pages/reminder-edit/reminder-edit-page.module').then(
      (m) => m.ReminderEditPageModule,
    ),
  ),
  lazyPages(PROFILE_PAGES, () =>
    import('../pages/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
  ),
  lazyPages(QUICK_REFILL_PAGES, () =>
    import('../pages/quick-refill/quick-refill.module').then((m) => m.QuickRefillModule),
  ),
  lazyPages(VIEW_SETTINGS_PAGES, () =>
    import('../pages/view-settings/view-settings-page.module').then(
      (m) => m.ViewSettingsPageModule,
    ),
  ),
  lazyPages(DRUG_DETAIL_PAGES, () =>
    import('../pages/drug-detail/drug-detail-page.module').then((m) => m.DrugDetailPageModule),
  ),
  lazyPages(NEWS_DETAIL_PAGES, () =>
    import('../pages/news-detail/news-detail-page.module').then((m) => m.NewsDetailPageModule),
  ),
];
