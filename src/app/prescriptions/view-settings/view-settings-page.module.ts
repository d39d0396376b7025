import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../../shared/placeholder-page/placeholder-page.component';
import { ViewSettingsPage } from './view-settings.page';

/** The view settings page, routed as "view-settings" under every tab that mounts this. */
@NgModule({
  declarations: [ViewSettingsPage],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([{ path: 'view-settings', component: ViewSettingsPage }]),
  ],
})
export class ViewSettingsPageModule {}
