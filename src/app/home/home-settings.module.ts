import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HOME_SETTINGS_ROUTES } from './home.routes';

/** The settings page and the pages reached from it; each is loaded when first opened. */
@NgModule({
  imports: [RouterModule.forChild(HOME_SETTINGS_ROUTES)],
})
export class HomeSettingsModule {}
