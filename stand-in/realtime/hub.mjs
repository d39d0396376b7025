// The realtime service's state: history, held long polls, presence, push registrations and
// access grants. The HTTP side (realtime/http.mjs) turns requests into calls of this class.
import { compareTimetokens, nextTimetoken } from './timetoken.mjs';

const REGION = 4;
/** Events kept for subscribers that come back with an older cursor. */
const REPLAY_LIMIT = 2000;
const PRESENCE_SUFFIX = '-pnpres';

/** Whether a subscription name is a wildcard pattern ("prefix*", "prefix.*"). */
export const isPattern = (name) => name.endsWith('*');
const patternPrefix = (name) => name.slice(0, -1);
const baseChannel = (name) =>
  name.endsWith(PRESENCE_SUFFIX) ? name.slice(0, -PRESENCE_SUFFIX.length) : name;

/** The subscription name under which a channel's event reaches a poll, or undefined. */
function matchOf(subscriptions, channel) {
  if (subscriptions.includes(channel)) return channel;
  if (channel.endsWith(PRESENCE_SUFFIX)) return undefined;
  return subscriptions.find((s) => isPattern(s) && channel.startsWith(patternPrefix(s)));
}

export class RealtimeHub {
  constructor({ pollTimeoutMs = 60_000, presenceSweepMs = 5_000 } = {}) {
    this.pollTimeoutMs = pollTimeoutMs;
    this.presenceSweepMs = presenceSweepMs;
    /** Server-side handlers of fired messages: (channel, message, publisher) => void. */
    this.fireHandlers = [];
    /** Checks of fired messages before they are taken: (channel, message, publisher) => refused. */
    this.fireGuards = [];
    this.reset();
  }

  reset() {
    for (const poll of this.polls ?? []) poll.end();
    clearInterval(this.sweeper);
    this.sweeper = undefined;
    this.events = [];
    this.cursor = nextTimetoken();
    this.history = new Map();
    this.polls = new Set();
    /** channel -> uuid -> { seen (ms), timeoutMs } */
    this.presence = new Map();
    /** `${gateway} ${device}` -> Set of channels */
    this.pushes = new Map();
    /** access key -> { uuid, channels: Set, prefixes: [] } */
    this.grants = new Map();
    this.denied = new Set();
    this.refusingUntil = 0;
    this.published = [];
    this.fired = [];
    this.signals = [];
    this.actions = [];
  }

  // ---- access ---------------------------------------------------------------------------

  grant(key, uuid, channels, prefixes) {
    this.grants.set(key, { uuid, channels: new Set(channels), prefixes: [...prefixes] });
  }

  revoke(key) {
    this.grants.delete(key);
  }

  /** The names among `names` that the access key may not use. */
  refused(key, names) {
    const grant = this.grants.get(key);
    return names.filter((name) => {
      const channel = baseChannel(name);
      if (this.denied.has(channel)) return true;
      if (!grant) return true;
      if (grant.channels.has(channel)) return false;
      const target = isPattern(channel) ? patternPrefix(channel) : channel;
      return !grant.prefixes.some((prefix) => target.startsWith(prefix));
    });
  }

  /** Whether new connections are refused now (the control API's outage). */
  refusing() {
    return Date.now() < this.refusingUntil;
  }

  // ---- messages -------------------------------------------------------------------------

  /** Publishes a message: stored unless `store` is false, delivered to every subscriber. */
  publish({ channel, message, publisher, store = true, meta }) {
    const timetoken = nextTimetoken();
    if (store) {
      const entries = this.history.get(channel) ?? [];
      entries.push({ timetoken, message, uuid: publisher, actions: {} });
      this.history.set(channel, entries);
    }
    this.published.push({ channel, message, publisher, timetoken, stored: store, meta });
    this.emit({ channel, timetoken, publisher, payload: message });
    return timetoken;
  }

  /** Whether a guard of the backend refuses a fired message (it is then not taken at all). */
  fireRefused({ channel, message, publisher }) {
    return this.fireGuards.some((guard) => guard(channel, message, publisher));
  }

  /** A fired message goes to the server-side handlers only. */
  fire({ channel, message, publisher }) {
    const timetoken = nextTimetoken();
    this.fired.push({ channel, message, publisher, timetoken });
    // The backend's handlers answer after the request, as the real service's functions do.
    setImmediate(() => {
      for (const handler of this.fireHandlers) handler(channel, message, publisher);
    });
    return timetoken;
  }

  signal({ channel, message, publisher }) {
    const timetoken = nextTimetoken();
    this.signals.push({ channel, message, publisher, timetoken });
    this.emit({ channel, timetoken, publisher, payload: message, type: 1 });
    return timetoken;
  }

  /** History of a channel, oldest first: `start` exclusive, `end` inclusive. */
  fetch(channel, { max, start, end }) {
    const entries = (this.history.get(channel) ?? []).filter(
      (e) =>
        (start === undefined || compareTimetokens(e.timetoken, start) < 0) &&
        (end === undefined || compareTimetokens(e.timetoken, end) >= 0),
    );
    // The service reads from the newest end of the range back, also when only `end` is given.
    return entries.length > max ? entries.slice(-max) : entries;
  }

  /** Adds a message action; undefined when the same user added the same action already. */
  addAction({ channel, messageTimetoken, type, value, uuid }) {
    const entry = (this.history.get(channel) ?? []).find((e) => e.timetoken === messageTimetoken);
    const existing = entry?.actions[type]?.[value] ?? [];
    const duplicate =
      existing.some((a) => a.uuid === uuid) ||
      this.actions.some(
        (a) =>
          a.channel === channel &&
          a.messageTimetoken === messageTimetoken &&
          a.type === type &&
          a.value === value &&
          a.uuid === uuid,
      );
    if (duplicate) return undefined;
    const actionTimetoken = nextTimetoken();
    if (entry) {
      entry.actions[type] ??= {};
      entry.actions[type][value] ??= [];
      entry.actions[type][value].push({ uuid, actionTimetoken });
    }
    const data = { type, value, uuid, actionTimetoken, messageTimetoken };
    this.actions.push({ channel, ...data });
    this.emit({
      channel,
      timetoken: actionTimetoken,
      publisher: uuid,
      type: 3,
      payload: {
        source: 'actions',
        version: '1.0',
        event: 'added',
        data: { type, value, messageTimetoken, actionTimetoken },
      },
    });
    return data;
  }

  // ---- subscribers ----------------------------------------------------------------------

  /** The envelopes waiting for a subscriber whose cursor is `since`. */
  pending(subscriptions, since) {
    return this.events.filter(
      (e) => compareTimetokens(e.seq, since) > 0 && matchOf(subscriptions, e.channel),
    );
  }

  /**
   * Registers a long poll; `answer(cursor, envelopes)` is called exactly once, with the events
   * that arrive or, after the timeout, with none. `poll.end()` answers it at once.
   */
  hold({ uuid, subscriptions, since, answer }) {
    const poll = { uuid, subscriptions, since, done: false };
    const finish = (events) => {
      if (poll.done) return;
      poll.done = true;
      clearTimeout(poll.timer);
      this.polls.delete(poll);
      answer(events.length ? events.at(-1).seq : this.cursor, events);
    };
    poll.deliver = (event) => finish([event]);
    poll.end = () => finish([]);
    /** The connection went away: free the poll without answering. */
    poll.drop = () => {
      poll.done = true;
      clearTimeout(poll.timer);
      this.polls.delete(poll);
    };
    /** An outage: the connection breaks (the HTTP side also closes the socket). */
    poll.kill = poll.drop;
    poll.timer = setTimeout(poll.end, this.pollTimeoutMs);
    this.polls.add(poll);
    return poll;
  }

  /** Open polls per uuid. */
  openPolls() {
    const counts = {};
    for (const poll of this.polls) counts[poll.uuid] = (counts[poll.uuid] ?? 0) + 1;
    return counts;
  }

  /** Answers every open poll with nothing (subscribers poll again). */
  endPolls(filter = () => true) {
    for (const poll of [...this.polls]) if (filter(poll)) poll.end();
  }

  emit({ channel, timetoken, publisher, payload, type, seq = timetoken }) {
    const event = { channel, timetoken, publisher, payload, type, seq };
    if (compareTimetokens(seq, this.cursor) > 0) this.cursor = seq;
    this.events.push(event);
    if (this.events.length > REPLAY_LIMIT) this.events.splice(0, this.events.length - REPLAY_LIMIT);
    for (const poll of [...this.polls]) {
      if (matchOf(poll.subscriptions, channel)) poll.deliver(event);
    }
  }

  /** The wire form of an event for a poll's subscriptions. */
  envelope(event, subscriptions, subscribeKey) {
    const envelope = {
      a: String(REGION),
      f: 0,
      i: event.publisher,
      p: { t: event.timetoken, r: REGION },
      k: subscribeKey,
      c: event.channel,
      d: event.payload,
      b: matchOf(subscriptions, event.channel),
    };
    if (event.type !== undefined) envelope.e = event.type;
    return envelope;
  }

  region() {
    return REGION;
  }

  // ---- presence -------------------------------------------------------------------------

  /** A subscribe or heartbeat of `uuid` on channels: joins where it was not present. */
  touch(uuid, channels, timeoutSeconds) {
    const now = Date.now();
    const timeoutMs = (Number(timeoutSeconds) || 300) * 1000;
    for (const name of channels) {
      if (isPattern(name) || name.endsWith(PRESENCE_SUFFIX)) continue;
      const occupants = this.presence.get(name) ?? new Map();
      const known = occupants.has(uuid);
      occupants.set(uuid, { seen: now, timeoutMs });
      this.presence.set(name, occupants);
      if (!known) this.announce(name, 'join', uuid);
    }
    this.sweepLater();
  }

  leave(uuid, channels) {
    for (const name of channels) {
      const occupants = this.presence.get(name);
      if (occupants?.delete(uuid)) this.announce(name, 'leave', uuid);
    }
    // A poll of this user that listened to a channel it left is over.
    this.endPolls(
      (poll) => poll.uuid === uuid && poll.subscriptions.some((s) => channels.includes(s)),
    );
  }

  occupants(channel) {
    return [...(this.presence.get(channel)?.keys() ?? [])];
  }

  /** Sends a presence event; `timetoken` lets a test send an event older than the last. */
  announce(channel, action, uuid, timetoken) {
    const seq = nextTimetoken();
    this.emit({
      channel: channel + PRESENCE_SUFFIX,
      timetoken: timetoken ?? seq,
      seq,
      publisher: uuid,
      payload: {
        action,
        uuid,
        timestamp: Math.floor(Date.now() / 1000),
        occupancy: this.presence.get(channel)?.size ?? 0,
      },
    });
  }

  /** Timeouts are checked only while someone is present, so idle stand-ins do no work. */
  sweepLater() {
    if (this.sweeper) return;
    this.sweeper = setInterval(() => {
      const now = Date.now();
      let anyone = false;
      for (const [channel, occupants] of this.presence) {
        for (const [uuid, { seen, timeoutMs }] of occupants) {
          if (now - seen > timeoutMs) {
            occupants.delete(uuid);
            this.announce(channel, 'timeout', uuid);
          } else anyone = true;
        }
      }
      if (!anyone) {
        clearInterval(this.sweeper);
        this.sweeper = undefined;
      }
    }, this.presenceSweepMs);
    this.sweeper.unref();
  }

  // ---- push -----------------------------------------------------------------------------

  pushChannels(gateway, device) {
    return [...(this.pushes.get(`${gateway} ${device}`) ?? [])];
  }

  changePush(gateway, device, add = [], remove = []) {
    const key = `${gateway} ${device}`;
    const channels = this.pushes.get(key) ?? new Set();
    for (const channel of add) channels.add(channel);
    for (const channel of remove) channels.delete(channel);
    if (channels.size) this.pushes.set(key, channels);
    else this.pushes.delete(key);
  }

  removeDevice(gateway, device) {
    this.pushes.delete(`${gateway} ${device}`);
  }

  close() {
    for (const poll of [...this.polls]) poll.end();
    clearInterval(this.sweeper);
  }
}
