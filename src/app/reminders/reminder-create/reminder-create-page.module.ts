import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../../shared/placeholder-page/placeholder-page.component';
import { ReminderCreatePage } from './reminder-create.page';

/** The reminder creation page, routed as "create-reminder" under every tab that loads it. */
@NgModule({
  declarations: [ReminderCreatePage],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([{ path: 'create-reminder', component: ReminderCreatePage }]),
  ],
})
export class ReminderCreatePageModule {}
