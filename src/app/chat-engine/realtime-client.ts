import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { AppEnvironment } from '../../environments/app-environment';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { PageAddress, realtimeConnection } from './realtime-connection';

export type RealtimeClient = PubNub;
/** The client's settings; the heartbeat announcement is a setting its types leave out. */
export type RealtimeClientOptions = Omit<PubNub.PubNubConfiguration, 'origin' | 'ssl'> & {
  announceSuccessfulHeartbeats?: boolean;
};

/**
 * Creates the realtime client, pointed where the build's settings say. The client library loads
 * here, on first use, so the first screen never carries it.
 */
export async function createRealtimeClient(
  options: RealtimeClientOptions,
  environment: Pick<AppEnvironment, 'REALTIME_ORIGIN'>,
  page: PageAddress = location,
): Promise<RealtimeClient> {
  const { default: PubNubClient } = await import('pubnub');
  const configuration = { ...options, ...realtimeConnection(environment, page) };
  return new PubNubClient(configuration as PubNub.PubNubConfiguration);
}

/** The client library's cipher-key encryption for one key (random initialisation vectors). */
export interface MessageCipher {
  encrypt(data: string): string | ArrayBuffer;
  decrypt(data: string): unknown;
}

/**
 * The cipher of a key, from the running client's own library. The client itself is made without
 * a key (every conversation has its own), and a browser client without one has no cipher of
 * its own to lend.
 */
export function messageCipher(client: RealtimeClient, cipherKey: string): MessageCipher {
  const library = client.constructor as unknown as typeof PubNub;
  return library.CryptoModule.legacyCryptoModule({
    cipherKey,
    useRandomIVs: true,
  }) as MessageCipher;
}

/** Makes the engine's realtime client with this build's settings. */
@Injectable({ providedIn: 'root' })
export class RealtimeClientFactory {
  private readonly environment = inject(APP_ENVIRONMENT);

  create(options: RealtimeClientOptions): Promise<RealtimeClient> {
    return createRealtimeClient(options, this.environment);
  }
}
