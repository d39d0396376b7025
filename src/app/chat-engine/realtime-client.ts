import type PubNub from 'pubnub';
import { AppEnvironment } from '../../environments/app-environment';
import { PageAddress, realtimeConnection } from './realtime-connection';

export type RealtimeClient = PubNub;
export type RealtimeClientOptions = Omit<PubNub.PubNubConfiguration, 'origin' | 'ssl'>;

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
  return new PubNubClient({ ...options, ...realtimeConnection(environment, page) });
}
