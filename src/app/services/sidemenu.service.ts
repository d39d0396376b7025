import { Injectable, ViewContainerRef } from '@angular/core';

/** The tablet side panel that shows a list page beside its detail page. */
@Injectable({ providedIn: 'root' })
export class SidemenuService {
  /** The container in which panels are created (set by the root frame). */
  sidemenu_ref?: ViewContainerRef;
}
