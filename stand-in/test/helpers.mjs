// Shared set-up of the stand-in's tests: a test-mode stand-in, real realtime clients pointed at
// it, and waits that end as soon as what they wait for has happened.
import PubNub from 'pubnub';
import { startStandIn } from '../server.mjs';

export async function standIn(options = {}) {
  return startStandIn({ mode: 'test', port: 0, ...options });
}

/**
 * A realtime client signed in with a chat login answer, configured as the app configures its
 * own (the subscribe loop whose status categories the app reads).
 */
export function realtimeClient(server, answer, options = {}) {
  return new PubNub({
    enableEventEngine: false,
    restore: true,
    presenceTimeout: 120,
    heartbeatInterval: 60,
    announceSuccessfulHeartbeats: true,
    subscribeKey: answer.pubnub_keys.subscribe_key,
    publishKey: answer.pubnub_keys.publish_key,
    userId: answer.user.uuid,
    authKey: answer.pubnub_keys.auth_key,
    origin: `127.0.0.1:${server.port}`,
    ssl: false,
    useRandomIVs: true,
    logLevel: PubNub.LogLevel.None,
    ...options,
  });
}

/** Collects a client's events by kind; `next(kind, test)` waits for the first matching one. */
export function listen(client) {
  const seen = { message: [], presence: [], signal: [], messageAction: [], status: [] };
  const waiters = [];
  const on = (kind) => (event) => {
    seen[kind].push(event);
    for (const waiter of [...waiters]) {
      if (waiter.kind === kind && waiter.test(event)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done(event);
      }
    }
  };
  client.addListener(Object.fromEntries(Object.keys(seen).map((kind) => [kind, on(kind)])));
  return {
    seen,
    next(kind, test = () => true, timeoutMs = 5000) {
      const earlier = seen[kind].find(test);
      if (earlier) return Promise.resolve(earlier);
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no ${kind} event came`)), timeoutMs);
        waiters.push({ kind, test, done: (e) => (clearTimeout(timer), done(e)) });
      });
    },
  };
}

/** Subscribes and resolves once the client says it is connected to those channels. */
export async function subscribed(client, events, channels, withPresence = false) {
  const connected = events.next(
    'status',
    (s) =>
      s.category === 'PNConnectedCategory' &&
      channels.every((c) => (s.affectedChannels ?? s.subscribedChannels ?? []).includes(c)),
  );
  client.subscribe({ channels, withPresence });
  await connected;
}

/** Polls a condition until it holds (or fails after the timeout). */
export async function eventually(check, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error('the condition never held');
    await new Promise((done) => setTimeout(done, 20));
  }
}
