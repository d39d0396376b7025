import { Injectable, NgZone, inject } from '@angular/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { PushMessaging } from '../push-messaging';

/** The plugin loads on first use: the first screen has no need of it. */
const plugin = (): Promise<FirebaseMessagingPlugin> =>
  import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/** The phone's push messaging service, through its Capacitor plugin. */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);

  readonly tokenRefresh = new Observable<string>((subscriber) => {
    const handle = plugin().then((messaging) =>
      messaging.addListener('tokenReceived', ({ token }) =>
        this.zone.run(() => subscriber.next(token)),
      ),
    );
    return () => void handle.then((h) => h.remove());
  });

  async getToken(): Promise<string | null> {
    try {
      const { token } = await (await plugin()).getToken();
      return token || null;
    } catch (error) {
      console.warn('push token unavailable', error instanceof Error ? error.name : '');
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await (await plugin()).deleteToken();
  }
}
