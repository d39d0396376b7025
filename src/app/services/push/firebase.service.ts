import { Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushMessaging, PushPayload } from '../../platform/push-messaging';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { DialogsService } from '../ui/dialogs.service';
import { LoadingHandle } from '../ui/loading.service';
import { FirebaseTokenService } from './firebase-token.service';
import { NotificationCategory } from './notification-category';
import { PushRouting } from './push-routing.service';

/**
 * Push notifications on the device: the permission (after an explainer sheet on the first run),
 * the Android channel, the user's on/off setting, permission changes made in the phone's
 * settings, and the routing of the notifications that arrive.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly messaging = inject(PushMessaging);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);
  private readonly tokens = inject(FirebaseTokenService);
  private readonly routing = inject(PushRouting);
  private readonly injector = inject(Injector);

  /** The user was sent to the phone's settings to allow notifications. */
  redirect = false;
  /** The one subscription to the notification stream of this run. */
  private notificationsSubscription?: Subscription;

  /** Start-up, after the stores: the channel, the resume check, then the setting or the question. */
  async initialize(): Promise<void> {
    if (!this.platform.isNative()) return;
    if (this.platform.os() === 'android') {
      const { android, sound } = this.environment.NOTIFICATIONS;
      await this.messaging
        .createChannel({
          id: android.channelId,
          name: android.channelName,
          sound: sound.split('.')[0],
        })
        .catch((error: unknown) => console.warn('push channel', error));
    }
    this.lifecycle.resume.subscribe(() => void this.onResume());

    const stored = await this.storage.get(STORAGE_KEYS.push_notifications);
    if (stored !== null) {
      this.global.push_notifications = stored === 'true';
      if (!this.global.push_notifications) {
        await this.setPushNotifications(false);
        return;
      }
    } else {
      // The sheet's button leaves it on screen behind the system's own question.
      const answer = await this.bulletins
        .ask(BulletinType.Notifications)
        .catch((error: unknown) => {
          console.error('notifications explainer not shown', error);
          return null;
        });
      if (answer === null) await this.bulletins.dismiss();
    }

    if (!(await this.hasPermission()) && (await this.messaging.requestPermission()) !== 'granted') {
      await this.setPushNotifications(false);
      await this.bulletins.dismiss();
      return;
    }
    await this.setPushNotifications(true);
    await this.bulletins.dismiss();
    // Copies for the device's native side, which the app itself never reads back.
    await this.storage.set(STORAGE_KEYS.API_URL, this.environment.API_URL);
    await this.storage.set(STORAGE_KEYS.API_KEY, this.environment.API_KEY);
    await this.storage.set(STORAGE_KEYS.device_token, this.global.device_token ?? '');
    this.initializeNotificationsListener();
  }

  /** The settings page's on/off sheet for push notifications. */
  async changePushStatus(): Promise<void> {
    const tags = this.global.tags;
    // The sheet's code loads with the settings page that asks for it, not with the first screen.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: tags.push_notifications,
      buttons: [
        {
          text: tags.on,
          handler: () => {
            if (!this.global.push_notifications) void this.enablePushNotifications();
          },
        },
        {
          text: tags.off,
          handler: () => {
            if (this.global.push_notifications) void this.setPushNotifications(false);
          },
        },
        { text: tags.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Switching on from the settings: without the permission, the offer of the phone's settings. */
  async enablePushNotifications(): Promise<void> {
    if (!this.platform.isNative()) return;
    if (await this.hasPermission()) {
      await this.setPushNotifications(true);
      return;
    }
    const opened = await this.dialogs.offerSettings(
      this.global.tags.access_to_the_push_notifications_has_been_prohibited,
    );
    if (opened) this.redirect = true;
  }

  /**
   * Applies the setting: the token registrations (started first, so the token is shown or
   * hidden from now on), the state and its stored copy, and the listener; resolves when the
   * registration has ended.
   */
  async setPushNotifications(on: boolean): Promise<void> {
    const wasOn = (await this.storage.get(STORAGE_KEYS.push_notifications)) === 'true';
    const registered = this.tokens.setTokenEnabled(on, wasOn);
    this.global.push_notifications = on;
    await this.storage.set(STORAGE_KEYS.push_notifications, String(on));
    if (on) this.initializeNotificationsListener();
    await registered.catch((error: unknown) =>
      console.warn('push token registration failed', error instanceof Error ? error.name : ''),
    );
  }

  /** At every resume: the permission may have changed in the phone's settings. */
  async checkPhoneSettings(): Promise<void> {
    const granted = await this.hasPermission();
    if (this.global.push_notifications && !granted) {
      await this.setPushNotifications(false);
    } else if (!this.global.push_notifications && this.redirect && granted) {
      await this.setPushNotifications(true);
      this.redirect = false;
    }
  }

  /** Subscribes once per run to the notifications, each routed by its category. */
  initializeNotificationsListener(): void {
    if (this.notificationsSubscription) return;
    this.notificationsSubscription = this.messaging.notifications.subscribe((payload) => {
      const routed =
        payload.category === NotificationCategory.Reminders
          ? this.onNotificationReminders(payload)
          : payload.category === NotificationCategory.Messages
            ? this.onNotificationChats(payload)
            : undefined;
      void routed?.catch((error: unknown) => console.error('push notification', error));
    });
  }

  onNotificationChats(payload: PushPayload): Promise<void> {
    return this.routing.onNotificationChats(payload);
  }

  onNotificationReminders(payload: PushPayload): Promise<void> {
    return this.routing.onNotificationReminders(payload);
  }

  presentLoading(): Promise<LoadingHandle | undefined> {
    return this.routing.presentLoading();
  }

  private async onResume(): Promise<void> {
    await this.messaging
      .removeAllDelivered()
      .catch((error: unknown) => console.warn('push tray', error));
    await this.checkPhoneSettings().catch((error: unknown) => console.error('push resume', error));
  }

  private async hasPermission(): Promise<boolean> {
    return (await this.messaging.permission().catch(() => 'denied')) === 'granted';
  }
}
