import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { ReminderCreatePageModule } from './reminder-create/reminder-create-page.module';
import { RemindersPage } from './reminders/reminders.page';

/** The reminders tab. */
@NgModule({
  declarations: [RemindersPage],
  imports: [
    PlaceholderPageComponent,
    ReminderCreatePageModule,
    RouterModule.forChild([{ path: '', component: RemindersPage }]),
  ],
})
export class RemindersTabsModule {}
