/*
 * Shows a placeholder page titled with the `home` text from the shared tags.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/shared.service';

/** The home page. */
@Component({
  selector: 'app-home',
  template: '<app-placeholder-page name="home" [title]="global.tags.home"></app-placeholder-page>',
  standalone: false,
})
export class HomePage {
  /**
   * Not private, because the template reads it.
   */
  readonly global = inject(SharedService);
}
