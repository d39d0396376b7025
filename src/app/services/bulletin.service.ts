import { Injectable, ViewContainerRef } from '@angular/core';

/** The explainer sheets shown before the app asks for a permission. */
@Injectable({ providedIn: 'root' })
export class BulletinService {
  /** The root view container in which sheets are created (set by the root frame). */
  app_ref?: ViewContainerRef;
}
