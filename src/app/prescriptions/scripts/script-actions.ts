import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';
import { MyAccountService, ProfileIndex } from '../../services/account/my-account.service';
import { rxNumberHex } from '../../services/account/rx-number';
import { Script, ScriptListType } from '../../services/account/script.model';
import { BackendAnswer } from '../../services/backend/api.service';
import { SharedService } from '../../services/state/shared.service';
import { VISIBILITY, VisibilityAction } from './script-visibility';

/** The options of a prescription change only once its swiped row has closed. */
export const ROUTE_UPDATE_MS = 200;

/** The backend side of the list's actions, and the list's own alert. */
@Injectable()
export class ScriptActions {
  private readonly account = inject(MyAccountService);
  private readonly global = inject(SharedService);
  private readonly alerts = inject(AlertController);

  /** Whether the prescription leaves the shown list at once. */
  leavesList(action: VisibilityAction, type: ScriptListType): boolean {
    return VISIBILITY[action].leaves === type;
  }

  /**
   * Updates the prescription's options a moment later and tells the backend. The answer is only
   * logged: the shown change is not undone when the request fails (the client has said so).
   */
  run(action: VisibilityAction, script: Script, profile: ProfileIndex): void {
    const { eyeball, star } = VISIBILITY[action];
    setTimeout(() => {
      script.eyeball_route = eyeball;
      if (star) script.star_route = star;
      else delete script.star_route;
    }, ROUTE_UPDATE_MS);
    const calls: Record<
      VisibilityAction,
      (p: ProfileIndex, hex: string) => Observable<BackendAnswer>
    > = {
      hide: (p, hex) => this.account.hiderx(p, hex),
      unhide: (p, hex) => this.account.unhiderx(p, hex),
      display: (p, hex) => this.account.displayrx(p, hex),
      undisplay: (p, hex) => this.account.undisplayrx(p, hex),
    };
    calls[action](profile, rxNumberHex(script.rxnbr)).subscribe({
      next: (answer) => console.log(action, answer),
      error: (error: unknown) =>
        console.log(action, error instanceof Error ? error.message : error),
    });
  }

  /** The pharmacy cannot list the prescriptions: the refill form is open beneath this. */
  async cannotList(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: this.global.tags.we_were_unable_to_retrieve_your_prescriptions,
      backdropDismiss: false,
      buttons: [(this.global.tags.ok ?? 'OK').toUpperCase()],
    });
    await alert.present();
  }
}
