import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { DeviceKeyStore } from '../../platform/device-key-store';
import { ProfilesService } from '../account/profiles.service';
import { ApiService } from '../backend/api.service';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { SharedService } from '../state/shared.service';
import { HomeTabReset } from '../ui/home-tab-reset.service';
import { LoadingService } from '../ui/loading.service';
import { forgetDeviceKey } from '../state/device-key';
import { FaioManager } from './faio-manager.service';
import { SessionChatService } from './session-chat.service';

/** The log-out path of the backend. */
export const LOGOUT_URL = '/logout/';

/** The log-out: the backend's, then every trace of the session in the app. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly deviceKeys = inject(DeviceKeyStore);
  private readonly loadingService = inject(LoadingService);
  private readonly firebaseTokens = inject(FirebaseTokenService);
  private readonly faio = inject(FaioManager);
  private readonly profiles = inject(ProfilesService);
  private readonly chat = inject(SessionChatService);
  private readonly homeTab = inject(HomeTabReset);

  subscription?: Subscription;
  private loggingOut = false;

  /** (Re)subscribes the log-out to the app-wide log-out event. */
  follow(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.global.logoutEmitter.subscribe(() => void this.logout());
  }

  /** Performs the log-out; a second call while one runs does nothing. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const loading = this.loadingService.show();
    try {
      await this.firebaseTokens.handleLogout().catch((error: unknown) => console.log(error));
      await firstValueFrom(this.api.post(LOGOUT_URL, {}));
    } catch (error) {
      // A failed log-out request leaves the session as it was.
      console.log('logout failed', error instanceof Error ? error.message : error);
      await loading.dismiss();
      this.loggingOut = false;
      this.api.sessionExpiryDone();
      return;
    }
    this.global.is_loggined = false;
    delete this.global.user;
    this.global.advanced_view_settings = {};
    this.global.profiles = [];
    this.global.emailsettings = {};
    delete this.global.device_token_key;
    await forgetDeviceKey(this.deviceKeys);
    this.faio.forgetCredentials();
    // The last patient's names must not stay on the store cards.
    this.profiles.assignStoreProfiles([]);
    await this.chat.stop();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await loading.dismiss();
    this.homeTab.reset();
    this.loggingOut = false;
    this.api.sessionExpiryDone();
  }
}
