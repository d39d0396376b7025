import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SharedService } from '../../services/shared.service';

/** What a home-tab route whose page is not in this build yet shows: its title, from the tags. */
export interface PlaceholderRouteData {
  name: string;
  titleTag: string;
}

/** A home-tab page that is not in this build yet: its header and a way back. */
@Component({
  selector: 'app-home-placeholder',
  template:
    '<app-placeholder-page [name]="data.name" [title]="global.tags[data.titleTag]"></app-placeholder-page>',
  standalone: false,
})
export class HomePlaceholderPage {
  readonly global = inject(SharedService);
  readonly data = inject(ActivatedRoute).snapshot.data as PlaceholderRouteData;
}

/** A route to the placeholder page. */
export function placeholderRoute(path: string, titleTag: string) {
  return {
    path,
    component: HomePlaceholderPage,
    data: { name: path, titleTag } satisfies PlaceholderRouteData,
  };
}
