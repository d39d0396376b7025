// The realtime service's public HTTP protocol, as far as the app's client uses it: time,
// publish (and fire), signal, the long-poll subscribe, leave, heartbeat, here now, history with
// message actions, adding a message action, and push registrations.

const JSON_TYPE = 'text/javascript; charset="UTF-8"';

/**
 * Rows are tried from top to bottom, and handleRealtime unpacks the capture groups by position, so
 * a group added or moved here has to change in the matching case too. The two publish rows share a
 * case: the POST row has no payload group, which tells the handler to read the body. The subscribe
 * row alone accepts an empty channel segment.
 */
const PATHS = [
  ['GET', /^\/time\/0$/, 'time'],
  ['GET', /^\/publish\/([^/]+)\/([^/]+)\/0\/([^/]+)\/0\/([^/]+)$/, 'publish'],
  ['POST', /^\/publish\/([^/]+)\/([^/]+)\/0\/([^/]+)\/0$/, 'publish'],
  ['GET', /^\/signal\/([^/]+)\/([^/]+)\/0\/([^/]+)\/0\/([^/]+)$/, 'signal'],
  ['GET', /^\/v2\/subscribe\/([^/]+)\/([^/]*)\/0$/, 'subscribe'],
  ['GET', /^\/v2\/presence\/sub-key\/([^/]+)\/channel\/([^/]+)\/leave$/, 'leave'],
  ['GET', /^\/v2\/presence\/sub-key\/([^/]+)\/channel\/([^/]+)\/heartbeat$/, 'heartbeat'],
  ['GET', /^\/v2\/presence\/sub-key\/([^/]+)\/channel\/([^/]+)$/, 'hereNow'],
  ['GET', /^\/v3\/(history|history-with-actions)\/sub-key\/([^/]+)\/channel\/([^/]+)$/, 'history'],
  ['POST', /^\/v1\/message-actions\/([^/]+)\/channel\/([^/]+)\/message\/(\d+)$/, 'addAction'],
  ['GET', /^\/v1\/push\/sub-key\/([^/]+)\/devices\/([^/]+)(\/remove)?$/, 'push'],
];

/** Whether a request path belongs to the realtime service. */
export function isRealtimePath(method, path) {
  return PATHS.some(([m, pattern]) => m === method && pattern.test(path));
}

/**
 * Splits before decoding, so an encoded comma stays inside its name: "a%2Cb,c" gives "a,b" and
 * "c".
 */
const names = (segment) => segment.split(',').filter(Boolean).map(decodeURIComponent);
/**
 * For query values, which URLSearchParams has already decoded; decoding them again would alter
 * names that contain a percent sign.
 */
const list = (text) => text.split(',').filter(Boolean);

/**
 * Answers one realtime request. `keys` are the service's publish and subscribe keys; `log`
 * records the request for the control API.
 */
export async function handleRealtime({ hub, keys, request, response, url, body, log }) {
  // Rows for another method yield a null match, so find passes over them and keeps the first row
  // where method and path both fit.
  const found = PATHS.map(([method, pattern, name]) =>
    method === request.method ? [pattern.exec(url.pathname), name] : [null],
  ).find(([match]) => match);
  // Needs a request that isRealtimePath accepts; for any other, found is undefined and this line
  // throws.
  const [match, name] = found;
  const query = url.searchParams;
  const uuid = query.get('uuid') ?? '';
  const auth = query.get('auth') ?? '';
  log({ service: 'realtime', operation: name, path: url.pathname, uuid, auth });

  // An outage shows as a broken connection without an HTTP status. The request was logged just
  // before, so attempts during an outage still appear in the log.
  if (hub.refusing()) return response.socket.destroy();
  const send = (status, payload) => {
    response.writeHead(status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-cache' });
    // Strings go out verbatim because some answers are built as JSON text by hand; everything else
    // is serialised here.
    response.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
  };
  const forbidden = (channels) =>
    send(403, {
      message: 'Forbidden',
      payload: { channels },
      error: true,
      service: 'Access Manager',
      status: 403,
    });
  const badKey = () =>
    send(400, {
      message: 'Invalid Subscribe Key',
      error: true,
      service: 'Access Manager',
      status: 400,
    });
  /** Refuses the request when the access key lacks a channel; true when it was refused. */
  const refuse = (channels) => {
    // Sends the 403 itself, naming just the refused channels, so a caller has to return at once
    // when this gives true. An empty channel list is not refused.
    const refused = hub.refused(auth, channels);
    if (refused.length) forbidden(refused);
    return refused.length > 0;
  };

  switch (name) {
    case 'time':
      // The cursor is text with 17 digits, above the largest integer a JavaScript number holds
      // exactly (about 9.007e15). Writing it straight into the JSON keeps the last digits, which a
      // conversion to Number could round.
      return send(200, `[${hub.cursor}]`);

    case 'publish':
    case 'signal': {
      const [, publishKey, subscribeKey, channelSegment, payloadSegment] = match;
      if (publishKey !== keys.publish_key || subscribeKey !== keys.subscribe_key) return badKey();
      // The whole segment is one channel here; a comma does not separate names as it does for
      // subscribe.
      const channel = decodeURIComponent(channelSegment);
      if (refuse([channel])) return;
      let message;
      try {
        // Decoding sits inside the try as well, so a malformed percent escape gets the same 400 as
        // broken JSON.
        message = JSON.parse(
          payloadSegment === undefined ? body : decodeURIComponent(payloadSegment),
        );
      } catch {
        return send(400, [0, 'Invalid JSON', '0']);
      }
      let timetoken;
      // Three ways out: a signal is delivered but not kept in history; norep=true together with
      // store=0 is a fire, which goes to server-side handlers; store=0 alone is still a publish
      // that reaches subscribers, just without a history entry.
      if (name === 'signal') timetoken = hub.signal({ channel, message, publisher: uuid });
      else if (query.get('norep') === 'true' && query.get('store') === '0') {
        // Asked before hub.fire, which records the message and schedules its handlers; a refused
        // message leaves no trace in hub.fired.
        if (hub.fireRefused({ channel, message, publisher: uuid })) return forbidden([channel]);
        timetoken = hub.fire({ channel, message, publisher: uuid });
      } else
        timetoken = hub.publish({
          channel,
          message,
          publisher: uuid,
          store: query.get('store') !== '0',
          meta: query.get('meta') ?? undefined,
        });
      return send(200, `[1,"Sent","${timetoken}"]`);
    }

    case 'subscribe': {
      const [, subscribeKey, channelSegment] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const subscriptions = names(channelSegment);
      if (refuse(subscriptions)) return;
      // Runs before the cursor is read below: a join announced here moves hub.cursor forward, so a
      // first connection gets a cursor that already lies past its own join.
      hub.touch(uuid, subscriptions, query.get('heartbeat'));
      const since = query.get('tt');
      const answer = (cursor, events) =>
        send(200, {
          t: { t: cursor, r: hub.region() },
          m: events.map((e) => hub.envelope(e, subscriptions, keys.subscribe_key)),
        });
      // A first connection gets the current cursor and no events, so the client starts from now
      // instead of replaying old ones.
      if (!since || since === '0') return answer(hub.cursor, []);
      const waiting = hub.pending(subscriptions, since);
      // The next cursor is the seq of the last event, not its timetoken, because a presence event
      // may carry an older timetoken. Events are kept in the order they were emitted.
      if (waiting.length) return answer(waiting.at(-1).seq, waiting);
      // Nothing is awaited between hub.pending and this call, so no event can slip in between the
      // check and the registration.
      const poll = hub.hold({ uuid, subscriptions, since, answer });
      // Replaces the hub's default kill, which frees the poll but knows no socket. Dropping first
      // marks the poll done, so a later event or timeout cannot write to the destroyed response.
      poll.kill = () => {
        poll.drop();
        response.socket?.destroy();
      };
      response.on('close', () => {
        // Close also fires after a normal answer; writableEnded is then true and the poll has
        // already finished.
        if (!response.writableEnded) poll.drop();
      });
      return;
    }

    case 'leave':
    case 'heartbeat': {
      const [, subscribeKey, channelSegment] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const channels = names(channelSegment);
      if (refuse(channels)) return;
      if (name === 'leave') {
        // Besides announcing the departure, this ends this user's held polls that listed one of
        // these channels, so those requests are answered with no events.
        hub.leave(uuid, channels);
        return send(200, { status: 200, message: 'OK', action: 'leave', service: 'Presence' });
      }
      hub.touch(uuid, channels, query.get('heartbeat'));
      return send(200, { status: 200, message: 'OK', service: 'Presence' });
    }

    case 'hereNow': {
      const [, subscribeKey, channelSegment] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const channels = names(channelSegment);
      if (refuse(channels)) return;
      const withUuids = query.get('disable_uuids') !== '1';
      const entry = (channel) => {
        const uuids = hub.occupants(channel);
        return { occupancy: uuids.length, ...(withUuids ? { uuids } : {}) };
      };
      // One channel puts its occupancy at the top level; any other number nests the entries under
      // payload with totals.
      if (channels.length === 1) {
        return send(200, {
          status: 200,
          message: 'OK',
          ...entry(channels[0]),
          service: 'Presence',
        });
      }
      const byChannel = Object.fromEntries(channels.map((c) => [c, entry(c)]));
      return send(200, {
        status: 200,
        message: 'OK',
        payload: {
          channels: byChannel,
          total_channels: channels.length,
          total_occupancy: Object.values(byChannel).reduce((n, c) => n + c.occupancy, 0),
        },
        service: 'Presence',
      });
    }

    case 'history': {
      const [, endpoint, subscribeKey, channelSegment] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const channels = names(channelSegment);
      if (refuse(channels)) return;
      const withActions = endpoint === 'history-with-actions';
      // A missing, zero or non-numeric max falls back to the cap. For example, max=250 becomes
      // 100, or 25 with actions, while max=10 stays 10.
      const max = Math.min(
        Number(query.get('max')) || (withActions ? 25 : 100),
        withActions ? 25 : 100,
      );
      // Absent bounds must be undefined, not the null that query.get returns: hub.fetch skips
      // undefined but would pass null to BigInt, which throws.
      const range = {
        max,
        start: query.get('start') ?? undefined,
        end: query.get('end') ?? undefined,
      };
      const answer = {};
      for (const channel of channels) {
        const entries = hub.fetch(channel, range);
        // Channels without entries in the range are left out of the answer instead of getting an
        // empty array.
        if (!entries.length) continue;
        answer[channel] = entries.map((e) => ({
          message: e.message,
          timetoken: e.timetoken,
          uuid: e.uuid,
          message_type: null,
          ...(withActions && Object.keys(e.actions).length ? { actions: e.actions } : {}),
        }));
      }
      return send(200, { status: 200, error: false, error_message: '', channels: answer });
    }

    case 'addAction': {
      const [, subscribeKey, channelSegment, messageTimetoken] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const channel = decodeURIComponent(channelSegment);
      if (refuse([channel])) return;
      let action;
      try {
        action = JSON.parse(body);
      } catch {
        // Leaves broken JSON to the check below, so it gets the same 400 as a body without a text
        // type and value.
        action = undefined;
      }
      if (typeof action?.type !== 'string' || typeof action?.value !== 'string') {
        return send(400, {
          status: 400,
          error: { message: 'Invalid request body', source: 'actions' },
        });
      }
      const data = hub.addAction({
        channel,
        messageTimetoken,
        type: action.type,
        value: action.value,
        uuid,
      });
      // The hub returns undefined when this uuid has already added the same type and value to the
      // message; another user may still add it.
      if (!data) {
        return send(409, {
          status: 409,
          error: { message: 'Action Already Added', source: 'actions' },
        });
      }
      return send(200, { status: 200, data });
    }

    case 'push': {
      const [, subscribeKey, deviceSegment, removeDevice] = match;
      if (subscribeKey !== keys.subscribe_key) return badKey();
      const device = decodeURIComponent(deviceSegment);
      const gateway = query.get('type') ?? '';
      if (removeDevice) {
        hub.removeDevice(gateway, device);
        return send(200, [1, 'Modified Channels']);
      }
      const add = query.has('add') ? list(query.get('add')) : [];
      const remove = query.has('remove') ? list(query.get('remove')) : [];
      // With nothing to add or remove, the request is a read and returns the device's registered
      // channels.
      if (!add.length && !remove.length) return send(200, hub.pushChannels(gateway, device));
      // Additions and removals are checked together, so one refused name stops the whole change
      // before anything is stored. The hub adds first and removes second, so a name in both lists
      // ends up removed.
      if (refuse([...add, ...remove])) return;
      hub.changePush(gateway, device, add, remove);
      return send(200, [1, 'Modified Channels']);
    }
  }
}
