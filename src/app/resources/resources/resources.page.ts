/*
 * Shows the shared placeholder page as a tab root, with its title read from the language texts in
 * `global.tags`.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The resources tab's root page. */
@Component({
  selector: 'app-resources',
  template:
    '<app-placeholder-page name="resources" [root]="true" [title]="global.tags.resources"></app-placeholder-page>',
  standalone: false,
})
export class ResourcesPage {
  readonly global = inject(SharedService);
}
