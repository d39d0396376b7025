import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReminderCreatePageModule } from '../reminders/reminder-create/reminder-create-page.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { placeholderRoute } from '../shared/placeholder-page/route-placeholder.page';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PrescriptionsPage } from './prescriptions/prescriptions.page';
import { ProfilePagesModule } from './profiles/profile-pages.module';
import { QuickRefillModule } from './quick-refill/quick-refill.module';
import { ScriptsPage } from './scripts/scripts.page';

/** The prescriptions tab. */
@NgModule({
  declarations: [PrescriptionsPage, ScriptsPage],
  imports: [
    PlaceholderPageComponent,
    LoginPopoverModule,
    ProfilePagesModule,
    QuickRefillModule,
    ReminderCreatePageModule,
    RouterModule.forChild([
      { path: '', component: PrescriptionsPage },
      { path: 'scripts', component: ScriptsPage },
      placeholderRoute('script-detail', 'prescriptions'),
      placeholderRoute('signup1', 'sign_up_today'),
      placeholderRoute('forgot-password', 'login_help'),
    ]),
  ],
})
export class PrescriptionsTabsModule {}
