import { Injectable, NgZone, inject } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { PushMessaging } from '../push-messaging';

/** The phone's push messaging service, through its Capacitor plugin. */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);

  readonly tokenRefresh = new Observable<string>((subscriber) => {
    const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) =>
      this.zone.run(() => subscriber.next(token)),
    );
    return () => void handle.then((h) => h.remove());
  });

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (error) {
      console.warn('push token unavailable', error instanceof Error ? error.name : '');
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }
}
