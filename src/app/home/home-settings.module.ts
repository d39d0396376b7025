import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';

/** The settings page and the pages reached from it. */
@NgModule({
  imports: [
    RouterModule.forChild([
      placeholderRoute('settings', 'settings'),
      placeholderRoute('email', 'email'),
      placeholderRoute('faq', 'faq'),
      {
        path: '',
        loadChildren: () =>
          import('../prescriptions/profiles/profile-pages.module').then(
            (m) => m.ProfilePagesModule,
          ),
      },
    ]),
  ],
})
export class HomeSettingsModule {}
