import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedService } from '../state/shared.service';
import { LoadingService } from '../ui/loading.service';
import { toastController } from '../ui/overlay-controllers';
import { tabOf } from '../ui/tab-address';
import { UtilsService } from '../ui/utils.service';

/** Whether an answer says that the backend session has expired. */
export function isSessionExpired(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { is_logged, from } = answer as { is_logged?: unknown; from?: unknown };
  return is_logged === 'false' || (is_logged === 'FALSE' && from === 'logged_and_valid_token');
}

/** An expired backend session: the log-out, its toast and the tab's root, once per expiry. */
@Injectable({ providedIn: 'root' })
export class SessionExpiryService {
  private readonly global = inject(SharedService);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Set at the first expired answer and cleared when the log-out has finished, so that answers
   * arriving together log out once (the toast test alone is asynchronous).
   */
  sessionExpiring = false;

  /**
   * Fires the log-out when the answer says that the session has expired, once per expiry. A
   * toast on screen may spare the expiry toast, never the log-out: the app must not stay signed
   * in on a dead session. A guest, whom no log-out follows, has no session to lose: nothing.
   */
  async check(answer: unknown): Promise<void> {
    if (!isSessionExpired(answer) || this.sessionExpiring) return;
    if (!this.global.logoutEmitter.observed) return;
    this.sessionExpiring = true;
    const toastShown = !!(await (await toastController(this.injector)).getTop());
    this.global.logoutEmitter.next();
    await this.loading.dismissTop();
    if (!toastShown) void this.utils.showToast(this.global.tags.session_has_expired ?? '', true);
    await this.nav.navigateRoot(['tabs', tabOf(this.router.url)]);
  }

  /** Called by the session service when a log-out has finished. */
  done(): void {
    this.sessionExpiring = false;
  }
}
