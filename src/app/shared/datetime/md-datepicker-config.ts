import { Injectable, ViewContainerRef } from '@angular/core';

/** The in-app month-grid date picker's app-wide settings. */
@Injectable({ providedIn: 'root' })
export class MdDatepickerConfig {
  /** The root view container in which the picker is created (set by the root frame). */
  app_ref?: ViewContainerRef;
}
