import { Route } from '@angular/router';

/** What a route whose page is not in this build yet shows: its name and its title's tag. */
export interface PlaceholderRouteData {
  name: string;
  titleTag: string;
}

/** A route to the placeholder page, titled by a tag; the page loads when first opened. */
export function placeholderRoute(path: string, titleTag: string): Route {
  return {
    path,
    loadComponent: () => import('./route-placeholder.page').then((m) => m.RoutePlaceholderPage),
    data: { name: path, titleTag } satisfies PlaceholderRouteData,
  };
}
