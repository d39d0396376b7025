import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import {
  PushChannel,
  PushMessaging,
  PushPayload,
  PushPermission,
  openedPush,
  receivedPush,
} from '../push-messaging';
import { E2ePush, e2eEvents, e2eRecord, e2eScript } from './e2e-script';

const REMEMBERED = 'e2e:pushPermission';

/**
 * The device's push messaging as the test scripted it: its token, the permission and the
 * user's answer when asked. The test delivers notifications with the "e2e:push" event (as the
 * device hands them over) and changes the permission, as in the phone's settings, with
 * "e2e:pushPermission".
 */
@Injectable()
export class E2ePushMessaging extends PushMessaging {
  private granted: PushPermission =
    (sessionStorage.getItem(REMEMBERED) as PushPermission | null) ??
    e2eScript().pushPermission ??
    'prompt';
  readonly tokenRefresh: Observable<string> = e2eEvents<string>('pushToken');
  readonly notifications: Observable<PushPayload> = e2eEvents<E2ePush>('push').pipe(
    map(({ opened, actionId, data }) =>
      opened ? openedPush(actionId, { data }) : receivedPush({ data }),
    ),
  );

  constructor() {
    super();
    e2eEvents<PushPermission>('pushPermission').subscribe((state) => this.remember(state));
  }

  async getToken(): Promise<string | null> {
    return e2eScript().pushToken ?? null;
  }

  async deleteToken(): Promise<void> {
    e2eRecord('push', 'deleteToken');
  }

  async permission(): Promise<PushPermission> {
    return this.granted;
  }

  async requestPermission(): Promise<PushPermission> {
    e2eRecord('push', 'requestPermission');
    if (this.granted === 'prompt') this.remember(e2eScript().pushGrant ? 'granted' : 'denied');
    return this.granted;
  }

  async createChannel(channel: PushChannel): Promise<void> {
    e2eRecord('push', 'createChannel', channel);
  }

  async removeAllDelivered(): Promise<void> {
    e2eRecord('push', 'removeAllDelivered');
  }

  /** The phone keeps the answer across restarts of the app (a reload of the page). */
  private remember(state: PushPermission): void {
    this.granted = state;
    sessionStorage.setItem(REMEMBERED, state);
  }
}
