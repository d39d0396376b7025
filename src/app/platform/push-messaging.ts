import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/**
 * The device's push messaging service, as far as its token goes. A browser build receives no
 * pushes (the default binding): no token, now or later.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushMessaging() })
export abstract class PushMessaging {
  /** The device's current token, or null when it gives none (a browser never does). */
  abstract getToken(): Promise<string | null>;
  /** Tokens handed out later (after a deletion, or when the service renews one). */
  abstract readonly tokenRefresh: Observable<string>;
  /** Drops the current token; the service then hands out a new one on `tokenRefresh`. */
  abstract deleteToken(): Promise<void>;
}

/** The browser's form: there is never a token. */
export class NoPushMessaging extends PushMessaging {
  readonly tokenRefresh: Observable<string> = NEVER;

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {
    return;
  }
}
