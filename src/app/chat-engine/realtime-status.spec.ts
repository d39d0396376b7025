/*
 * Runs `statusStep` over a table of events, each paired with the service's own state, and compares
 * the one step that comes back. The small builders below keep the rows short, so a row shows only
 * what decides its outcome.
 */
import { RealtimeStatus, StatusOptions, StatusStep, statusStep } from './realtime-status';

/**
 * The cast lets rows pass plain strings and leave out fields; an omitted `operation` or `error`
 * reaches the rule as undefined.
 */
const status = (category: string, operation?: string, error?: boolean): RealtimeStatus =>
  ({ category, operation, error }) as RealtimeStatus;

/**
 * The default category follows `error`: `heartbeat()` is an acknowledgment, `heartbeat(true)` a
 * timeout. A second argument gives a failed heartbeat some other category.
 */
const heartbeat = (
  error = false,
  category = error ? 'PNTimeoutCategory' : 'PNAcknowledgmentCategory',
) => status(category, 'PNHeartbeatOperation', error);

const up: StatusOptions = { isUp: true };
/**
 * With `rejoinsOnHeartbeat` left out, a healthy heartbeat yields `rejoin`, because the rule tests
 * for an explicit false.
 */
const down: StatusOptions = { isUp: false };
const botDown: StatusOptions = { isUp: false, rejoinsOnHeartbeat: false };

describe('the realtime status rule', () => {
  // Columns are the case name, which fills `%s` in the title, then the event, the options and the
  // expected step.
  it.each<[string, RealtimeStatus, StatusOptions, StatusStep]>([
    ['connected', status('PNConnectedCategory', 'PNSubscribeOperation'), up, 'subscribed'],
    [
      'connected while down',
      status('PNConnectedCategory', 'PNSubscribeOperation'),
      down,
      'subscribed',
    ],
    ['network down', status('PNNetworkDownCategory'), up, 'lost'],
    // A service already down still hears it: PubnubService ends a running chat login fetch.
    ['network down while down', status('PNNetworkDownCategory'), down, 'lost'],
    ['network issues', status('PNNetworkIssuesCategory', 'PNSubscribeOperation', true), up, 'lost'],
    [
      'channels refused',
      status('PNAccessDeniedCategory', 'PNSubscribeOperation', true),
      up,
      'denied',
    ],
    [
      'a refused heartbeat',
      status('PNAccessDeniedCategory', 'PNHeartbeatOperation', true),
      down,
      'denied',
    ],
    ['a healthy heartbeat while up', heartbeat(), up, 'none'],
    ['a healthy heartbeat while down', heartbeat(), down, 'rejoin'],
    ['a healthy heartbeat, the bot down', heartbeat(), botDown, 'none'],
    ['a heartbeat that timed out', heartbeat(true), up, 'lost'],
    ['a heartbeat that timed out, the bot', heartbeat(true), botDown, 'lost'],
    ['a heartbeat with another error', heartbeat(true, 'PNBadRequestCategory'), down, 'none'],
    [
      'a timeout of another request',
      status('PNTimeoutCategory', 'PNSubscribeOperation', true),
      up,
      'none',
    ],
    ['anything else', status('PNReconnectedCategory', 'PNSubscribeOperation'), down, 'none'],
  ])('%s', (_case, event, options, step) => {
    expect(statusStep(event, options)).toBe(step);
  });
});
