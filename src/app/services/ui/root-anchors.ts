import { Injectable, ViewContainerRef } from '@angular/core';

/**
 * The root frame's two anchors: the main page outlet, where sheets and pickers attach, and the
 * side-panel anchor before it. Kept here so the services that use them load only when used.
 */
@Injectable({ providedIn: 'root' })
export class RootAnchors {
  app?: ViewContainerRef;
  sidemenu?: ViewContainerRef;
}
