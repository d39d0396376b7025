import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingsPanelModule } from './settings-panel.module';
import { SettingsPage } from './settings.page';

/** The settings page, loaded when first opened. */
@NgModule({
  imports: [SettingsPanelModule, RouterModule.forChild([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
