import { RootAnchors } from '../../services/ui/root-anchors';
import { ComponentRef, Injectable, ViewContainerRef, inject } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The app's own month-grid date picker (used on Android): one at a time, over the whole
 * screen. A caller presents it, sets `currDate` (and the bounds, when it has any), takes the
 * first `closeDialog` value, then destroys it and sets `currDate` back to now.
 */
@Injectable({ providedIn: 'root' })
export class MdDatepickerConfig {
  private readonly anchors = inject(RootAnchors);
  /** The root container in which the picker is created (the root frame supplies it). */
  get app_ref(): ViewContainerRef | undefined {
    return this.anchors.app;
  }
  set app_ref(container: ViewContainerRef | undefined) {
    this.anchors.app = container;
  }
  /** The date the picker opens on; read when it first draws. */
  currDate: Date = new Date();
  /** The earliest and latest pickable days (local midnights), when the caller has bounds. */
  min?: Date;
  max?: Date;
  /** The picked date on OK; nothing on Cancel or a tap beside the picker. */
  readonly closeDialog = new Subject<Date | undefined>();

  private picker?: ComponentRef<unknown>;
  /** Counts presentations, so that a picker still loading when destroyed is never shown. */
  private generation = 0;

  /** Shows the picker. It loads with its first use; a failure reads as Cancel. */
  present(): void {
    if (this.picker) return;
    const generation = ++this.generation;
    import('./md-datepicker.component')
      .then(({ MdDatepickerComponent }) => {
        if (generation !== this.generation) return;
        if (!this.app_ref) throw new Error('no root container for the date picker');
        this.picker = this.app_ref.createComponent(MdDatepickerComponent);
      })
      .catch((error: unknown) => {
        console.error('date picker', error);
        if (generation === this.generation) this.closeDialog.next(undefined);
      });
  }

  /** Removes the picker and forgets the bounds. */
  destroy(): void {
    this.generation++;
    this.picker?.destroy();
    this.picker = undefined;
    this.min = undefined;
    this.max = undefined;
  }
}
