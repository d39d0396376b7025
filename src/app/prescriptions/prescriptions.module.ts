import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  PROFILE_PAGES,
  QUICK_REFILL_PAGES,
  REMINDER_CREATE_PAGES,
  lazyPages,
} from '../shared/lazy-pages';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PrescriptionsPage } from './prescriptions/prescriptions.page';
import { ScriptsPage } from './scripts/scripts.page';

/** The prescriptions tab. */
@NgModule({
  declarations: [PrescriptionsPage, ScriptsPage],
  imports: [
    PlaceholderPageComponent,
    LoginPopoverModule,
    RouterModule.forChild([
      { path: '', component: PrescriptionsPage },
      { path: 'scripts', component: ScriptsPage },
      placeholderRoute('script-detail', 'prescriptions'),
      placeholderRoute('signup1', 'sign_up_today'),
      placeholderRoute('forgot-password', 'login_help'),
      lazyPages(PROFILE_PAGES, () =>
        import('./profiles/profile-pages.module').then((m) => m.ProfilePagesModule),
      ),
      lazyPages(QUICK_REFILL_PAGES, () =>
        import('./quick-refill/quick-refill.module').then((m) => m.QuickRefillModule),
      ),
      lazyPages(REMINDER_CREATE_PAGES, () =>
        import('../reminders/reminder-create/reminder-create-page.module').then(
          (m) => m.ReminderCreatePageModule,
        ),
      ),
    ]),
  ],
})
export class PrescriptionsTabsModule {}
