import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { REMINDER_CREATE_PAGES, lazyPages } from '../shared/lazy-pages';
import { LoginPopoverModule } from '../shared/login/login-popover.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { RemindersPage } from './reminders/reminders.page';

/** The reminders tab. */
@NgModule({
  declarations: [RemindersPage],
  imports: [
    PlaceholderPageComponent,
    LoginPopoverModule,
    RouterModule.forChild([
      { path: '', component: RemindersPage },
      lazyPages(REMINDER_CREATE_PAGES, () =>
        import('./reminder-create/reminder-create-page.module').then(
          (m) => m.ReminderCreatePageModule,
        ),
      ),
    ]),
  ],
})
export class RemindersTabsModule {}
