import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReminderCreatePageModule } from '../reminders/reminder-create/reminder-create-page.module';
import { PlaceholderPageComponent } from '../shared/placeholder-page/placeholder-page.component';
import { PrescriptionsPage } from './prescriptions/prescriptions.page';
import { ProfilePagesModule } from './profiles/profile-pages.module';
import { QuickRefillModule } from './quick-refill/quick-refill.module';
import { ScriptsPage } from './scripts/scripts.page';

/** The prescriptions tab. */
@NgModule({
  declarations: [PrescriptionsPage, ScriptsPage],
  imports: [
    PlaceholderPageComponent,
    ProfilePagesModule,
    QuickRefillModule,
    ReminderCreatePageModule,
    RouterModule.forChild([
      { path: '', component: PrescriptionsPage },
      { path: 'scripts', component: ScriptsPage },
    ]),
  ],
})
export class PrescriptionsTabsModule {}
