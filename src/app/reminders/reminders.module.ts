import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { RemindersPage } from './reminders/reminders.page';

/** The reminders tab. */
@NgModule({
  declarations: [RemindersPage],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([
      { path: '', component: RemindersPage },
      {
        path: '',
        loadChildren: () =>
          import('./reminder-create/reminder-create-page.module').then(
            (m) => m.ReminderCreatePageModule,
          ),
      },
    ]),
  ],
})
export class RemindersTabsModule {}
