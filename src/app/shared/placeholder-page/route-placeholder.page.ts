import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SharedService } from '../../services/state/shared.service';
import { PlaceholderPageComponent } from './placeholder-page.component';
import { PlaceholderRouteData } from './placeholder-route';

/** A routed page that is not in this build yet: its header and a way back. */
@Component({
  selector: 'app-route-placeholder',
  imports: [PlaceholderPageComponent],
  template:
    '<app-placeholder-page [name]="data.name" [title]="global.tags[data.titleTag]"></app-placeholder-page>',
})
export class RoutePlaceholderPage {
  readonly global = inject(SharedService);
  readonly data = inject(ActivatedRoute).snapshot.data as PlaceholderRouteData;
}
