/*
 * Reports connectivity from navigator.onLine, as a stream and as a single answer.
 */
import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, merge } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** The browser's own online flag and events. */
@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  /**
   * Emits nothing on subscribing; the events only trigger a fresh read of the flag.
   */
  readonly changes: Observable<boolean> = merge(
    fromEvent(window, 'online'),
    fromEvent(window, 'offline'),
  ).pipe(map(() => navigator.onLine));

  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}
