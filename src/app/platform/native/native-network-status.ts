/*
 * Reports whether the phone is connected, both on request and as a stream of changes, each reduced
 * to the plugin's connected flag.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, map } from 'rxjs';
import { NetworkStatus } from '../network-status';
import { pluginEvents } from './plugin-events';

/** The shell's network plugin. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  /**
   * Declared before the stream, whose initialiser reads it.
   */
  private readonly zone = inject(NgZone);

  /**
   * Carries changes only; the state at the time of subscribing comes from isConnected.
   */
  readonly changes: Observable<boolean> = pluginEvents<ConnectionStatus>(this.zone, (handler) =>
    Network.addListener('networkStatusChange', handler),
  ).pipe(map((status) => status.connected));

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
