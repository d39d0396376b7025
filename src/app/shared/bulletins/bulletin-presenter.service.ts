import { Injectable, ViewContainerRef, inject } from '@angular/core';
import { take } from 'rxjs';
import { BulletinAnswer, BulletinPane, BulletinType } from '../../services/ui/bulletin.model';
import { BulletinService } from '../../services/ui/bulletin.service';
import { RootAnchors } from '../../services/ui/root-anchors';
import { BulletinsComponent } from './bulletins.component';

/** Presents the explainer sheets in the root frame, one at a time. */
@Injectable({ providedIn: 'root' })
export class BulletinPresenter extends BulletinService {
  private readonly anchors = inject(RootAnchors);
  /** The root view container in which sheets are created (the root frame supplies it). */
  get app_ref(): ViewContainerRef | undefined {
    return this.anchors.app;
  }
  set app_ref(container: ViewContainerRef | undefined) {
    this.anchors.app = container;
  }
  /** The pane of the sheet on screen. */
  bulletin?: BulletinPane;
  /** The shown sheet's first answer: true for its button, null when it went away. */
  onEvent: Promise<BulletinAnswer> = Promise.resolve(null);
  /** Resolves when the shown sheet has gone. */
  dismissed: Promise<void> = Promise.resolve();

  async ask(kind: BulletinType): Promise<BulletinAnswer> {
    await this.present(kind);
    return this.onEvent;
  }

  /** Creates and shows a sheet of the given kind; resolves once it is on screen. */
  async present(type: BulletinType): Promise<void> {
    // One sheet at a time: a sheet still shown goes first (its caller hears null).
    await this.dismiss();
    const container = this.app_ref;
    if (!container) {
      console.error('explainer sheet not shown: no root frame yet');
      this.onEvent = Promise.resolve(null);
      this.dismissed = Promise.resolve();
      return;
    }

    const ref = container.createComponent(BulletinsComponent);
    const sheet = ref.instance;
    sheet.type = type;
    ref.changeDetectorRef.detectChanges();
    const pane = sheet.pane;
    this.bulletin = pane;

    this.onEvent = new Promise((resolve) => sheet.onEvent.pipe(take(1)).subscribe(resolve));
    this.dismissed = pane.onDidDismiss().then(() => {
      sheet.onEvent.emit(null);
      ref.destroy();
      if (this.bulletin === pane) this.bulletin = undefined;
    });

    await pane.present();
    sheet.bulletinPresented = true;
    ref.changeDetectorRef.detectChanges();
  }

  async dismiss(): Promise<void> {
    const pane = this.bulletin;
    if (!pane) return;
    const gone = this.dismissed;
    await pane.dismiss();
    await gone;
  }
}
