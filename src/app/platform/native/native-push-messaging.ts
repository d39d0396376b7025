/*
 * Connects the app to Firebase messaging: token, permission, Android channel and arriving
 * notifications. Listeners are attached when a stream is subscribed to and removed when it is
 * left, and their values are emitted inside Angular's zone. Raw notifications become payloads
 * through receivedPush and openedPush, so subscribers need not know the plugin's event shapes.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Observable, merge, share } from 'rxjs';
import {
  PushChannel,
  PushMessaging,
  PushPayload,
  PushPermission,
  openedPush,
  receivedPush,
} from '../push-messaging';

/** The plugin loads on first use: the first screen has no need of it. */
const plugin = (): Promise<FirebaseMessagingPlugin> =>
  import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/** The phone's push messaging service, through its Capacitor plugin. */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);

  /**
   * Not shared, unlike the notifications below: each subscriber adds a listener of its own.
   */
  readonly tokenRefresh = new Observable<string>((subscriber) => {
    const handle = plugin().then((messaging) =>
      messaging.addListener('tokenReceived', ({ token }) =>
        this.zone.run(() => subscriber.next(token)),
      ),
    );
    // Removal waits for the registration promise, so leaving before the listener is attached still
    // removes it afterwards.
    return () => void handle.then((h) => h.remove());
  });

  /**
   * Subscribers share one pair of plugin listeners, removed when the last one leaves. The stream
   * replays nothing to those who come late.
   */
  readonly notifications: Observable<PushPayload> = merge(
    new Observable<PushPayload>((subscriber) => {
      const handle = plugin().then((messaging) =>
        messaging.addListener('notificationReceived', ({ notification }) =>
          this.zone.run(() => subscriber.next(receivedPush(notification))),
        ),
      );
      return () => void handle.then((h) => h.remove());
    }),
    new Observable<PushPayload>((subscriber) => {
      // The action id tells a plain tap from a button: "tap" adds no action of its own, while
      // "reply" gives a payload with action "reply". Both carry tap "background".
      const handle = plugin().then((messaging) =>
        messaging.addListener('notificationActionPerformed', ({ actionId, notification }) =>
          this.zone.run(() => subscriber.next(openedPush(actionId, notification))),
        ),
      );
      return () => void handle.then((h) => h.remove());
    }),
  ).pipe(share());

  async getToken(): Promise<string | null> {
    try {
      const { token } = await (await plugin()).getToken();
      // An empty token counts as none.
      return token || null;
    } catch (error) {
      // A failure becomes null here and logs the error's name alone; the other methods let theirs
      // reach the caller.
      console.warn('push token unavailable', error instanceof Error ? error.name : '');
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await (await plugin()).deleteToken();
  }

  async permission(): Promise<PushPermission> {
    return permissionOf((await (await plugin()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await (await plugin()).requestPermissions()).receive);
  }

  async createChannel({ id, name, sound }: PushChannel): Promise<void> {
    await (await plugin()).createChannel({ id, name, sound });
  }

  async removeAllDelivered(): Promise<void> {
    await (await plugin()).removeAllDeliveredNotifications();
  }
}

/** The plugin's permission states, with its "ask again with a reason" counted as not answered. */
function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
