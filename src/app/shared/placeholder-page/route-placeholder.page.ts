import { Component, inject } from '@angular/core';
import { ActivatedRoute, Route } from '@angular/router';
import { SharedService } from '../../services/state/shared.service';
import { PlaceholderPageComponent } from './placeholder-page.component';

/** What a route whose page is not in this build yet shows: its name and its title's tag. */
export interface PlaceholderRouteData {
  name: string;
  titleTag: string;
}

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

/** A route to the placeholder page, titled by a tag. */
export function placeholderRoute(path: string, titleTag: string): Route {
  return {
    path,
    component: RoutePlaceholderPage,
    data: { name: path, titleTag } satisfies PlaceholderRouteData,
  };
}
