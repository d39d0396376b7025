import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { PubnubService } from '../chat-engine/pubnub.service';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ApiService } from './api.service';
import { forgetDeviceKey } from './device-key';
import { FirebaseTokenService } from './firebase-token.service';
import { SharedService } from './shared.service';

/** The session: the chat start of a signed-in device and the log-out it listens for. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  private readonly api = inject(ApiService);
  private readonly pubnub = inject(PubnubService);
  private readonly firebaseTokens = inject(FirebaseTokenService);

  private logoutSubscription?: Subscription;

  /**
   * Signs in to the chat and starts the chat services. False when the chat login was refused
   * (the push registration is then told to stop); rejects when the chat login request failed.
   */
  async initiatePubnubAndChats(): Promise<boolean> {
    const result = await this.pubnub.initialize();
    if (!result) {
      await this.firebaseTokens
        .handleLogout()
        .catch((error: unknown) => console.error('push log-out failed', error));
      return false;
    }
    await this.startChatServices();
    return true;
  }

  /** Makes the app-wide log-out request work; replaces an earlier subscription. */
  subscribeToLogoutEmitter(): void {
    this.logoutSubscription?.unsubscribe();
    this.logoutSubscription = this.global.logoutEmitter.subscribe(() => void this.logout());
  }

  /** Ends the device's sign-in: the remembered-device key goes from the state and from storage. */
  async logout(): Promise<void> {
    try {
      delete this.global.device_token_key;
      await forgetDeviceKey(this.storage);
    } finally {
      this.logoutSubscription?.unsubscribe();
      this.logoutSubscription = undefined;
      this.api.sessionExpiryDone();
    }
  }

  /**
   * The storage, chat and duty services start here (messaging on, the login rule met, chats not
   * running yet) once the messaging engine is part of the app.
   */
  private async startChatServices(): Promise<void> {
    return;
  }
}
