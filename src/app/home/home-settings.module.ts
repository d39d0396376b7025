import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfilePagesModule } from '../prescriptions/profiles/profile-pages.module';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';

/** The settings page and the pages reached from it. */
@NgModule({
  imports: [
    ProfilePagesModule,
    RouterModule.forChild([
      placeholderRoute('settings', 'settings'),
      placeholderRoute('email', 'email'),
      placeholderRoute('faq', 'faq'),
    ]),
  ],
})
export class HomeSettingsModule {}
