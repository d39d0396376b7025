import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/** What the user answered (or has not yet been asked) about notifications. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * The data of one received notification. Values come as the sender wrote them: text as a rule,
 * though ids may come as numbers.
 */
export interface PushPayload {
  category?: string;
  /** "background" when the user opened the notification from the tray; absent when it arrived in the foreground. */
  tap?: 'background';
  chat_channel?: string;
  /** The button chosen on the notification; absent for a plain tap. */
  action?: string;
  history_id?: string | number;
  recurring_id?: string | number;
}

/** The Android notification channel that notifications without a channel of their own go to. */
export interface PushChannel {
  id: string;
  name: string;
  /** The sound's file name without its extension. */
  sound: string;
}

/**
 * The device's push messaging service: its token, the notification permission, the default
 * channel and the notifications that arrive. A browser build receives no pushes (the default
 * binding): no token, no permission, nothing arrives.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushMessaging() })
export abstract class PushMessaging {
  /** The device's current token, or null when it gives none (a browser never does). */
  abstract getToken(): Promise<string | null>;
  /** Tokens handed out later (after a deletion, or when the service renews one). */
  abstract readonly tokenRefresh: Observable<string>;
  /** Drops the current token; the service then hands out a new one on `tokenRefresh`. */
  abstract deleteToken(): Promise<void>;

  /** The notification permission as it stands, without asking. */
  abstract permission(): Promise<PushPermission>;
  /** Asks the user for the notification permission (where not answered yet); the result. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Creates (or updates) the default channel; nothing where the device has no channels. */
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Clears the app's notifications from the notification tray. */
  abstract removeAllDelivered(): Promise<void>;
  /** Notifications received in the foreground and notifications the user opened. */
  abstract readonly notifications: Observable<PushPayload>;
}

/** The browser's form: there is never a token, a permission or a notification. */
export class NoPushMessaging extends PushMessaging {
  readonly tokenRefresh: Observable<string> = NEVER;
  readonly notifications: Observable<PushPayload> = NEVER;

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {
    return;
  }

  async permission(): Promise<PushPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async createChannel(_channel: PushChannel): Promise<void> {
    return;
  }

  async removeAllDelivered(): Promise<void> {
    return;
  }
}

/** The plugin's notification events, as far as the app reads them. */
export interface DeviceNotification {
  data?: unknown;
}

/** The id of the plain tap on a notification (no button chosen). */
export const PLAIN_TAP = 'tap';

const TEXT_FIELDS = ['category', 'chat_channel', 'action'] as const;
const ID_FIELDS = ['history_id', 'recurring_id'] as const;

/** The payload fields of a notification's data; anything else (and any odd value) is left out. */
function payloadOf(notification: DeviceNotification | undefined): PushPayload {
  const data = notification?.data;
  const payload: PushPayload = {};
  if (!data || typeof data !== 'object') return payload;
  const record = data as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] === 'string') payload[field] = record[field];
  }
  for (const field of ID_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' || typeof value === 'number') payload[field] = value;
  }
  return payload;
}

/** A notification that arrived while the app was in the foreground: never a tap. */
export function receivedPush(notification: DeviceNotification | undefined): PushPayload {
  return payloadOf(notification);
}

/** A notification the user opened: a background tap, with the chosen button as its action. */
export function openedPush(
  actionId: string | undefined,
  notification: DeviceNotification | undefined,
): PushPayload {
  const payload: PushPayload = { ...payloadOf(notification), tap: 'background' };
  if (actionId && actionId !== PLAIN_TAP) payload.action = actionId;
  return payload;
}
