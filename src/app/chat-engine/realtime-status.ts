import type PubNub from 'pubnub';

/**
 * What an engine service does about one status event of the realtime client:
 * - `subscribed`: the subscription is in place (the event lists the subscribed channels);
 * - `lost`: the connection is gone (the network, or a heartbeat that timed out);
 * - `denied`: the service refused some channels (the event lists them);
 * - `rejoin`: a heartbeat came through while the service counts itself down;
 * - `none`: nothing.
 */
export type StatusStep = 'subscribed' | 'lost' | 'denied' | 'rejoin' | 'none';

/** The part of a status event the rule reads. */
export type RealtimeStatus = Pick<PubNub.StatusEvent, 'category' | 'operation' | 'error'>;

export interface StatusOptions {
  /** Whether the service counts itself up now (online, or ready). */
  isUp: boolean;
  /**
   * Whether a heartbeat that comes through while the service is down brings it back by itself
   * (the default). A service whose channels another one asks for again says no.
   */
  rejoinsOnHeartbeat?: boolean;
}

/** The one rule every engine service follows for the realtime client's status events. */
export function statusStep(event: RealtimeStatus, options: StatusOptions): StatusStep {
  const category = event.category as string;
  if (category === 'PNConnectedCategory') return 'subscribed';
  if (category === 'PNNetworkDownCategory' || category === 'PNNetworkIssuesCategory') {
    return 'lost';
  }
  if (category === 'PNAccessDeniedCategory') return 'denied';
  if ((event.operation as string) !== 'PNHeartbeatOperation') return 'none';
  if (event.error) return category === 'PNTimeoutCategory' ? 'lost' : 'none';
  return !options.isUp && options.rejoinsOnHeartbeat !== false ? 'rejoin' : 'none';
}
