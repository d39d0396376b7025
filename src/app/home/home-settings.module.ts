import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PROFILE_PAGES, VIEW_SETTINGS_PAGES, lazyPages } from '../shared/lazy-pages';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';

/** The settings page and the pages reached from it. */
@NgModule({
  imports: [
    RouterModule.forChild([
      placeholderRoute('settings', 'settings'),
      placeholderRoute('email', 'email'),
      placeholderRoute('faq', 'faq'),
      lazyPages(PROFILE_PAGES, () =>
        import('../prescriptions/profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
      ),
      lazyPages(VIEW_SETTINGS_PAGES, () =>
        import('../prescriptions/view-settings/view-settings-page.module').then(
          (m) => m.ViewSettingsPageModule,
        ),
      ),
    ]),
  ],
})
export class HomeSettingsModule {}
