/*
 * Shows only the shared placeholder page for now, titled with the `advanced_view_settings` text
 * that the template reads from the shared service.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** How the prescription list opens and looks. */
@Component({
  selector: 'app-view-settings',
  template:
    '<app-placeholder-page name="view-settings" [title]="global.tags.advanced_view_settings"></app-placeholder-page>',
  standalone: false,
})
export class ViewSettingsPage {
  readonly global = inject(SharedService);
}
