// The realtime stand-in driven by the real realtime client (its Node build).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eventually, listen, realtimeClient, standIn, subscribed } from './helpers.mjs';

let server;
/**
 * Filled by `signIn` and emptied by the hooks with `splice(0)`, which hands the loop a separate
 * array and leaves this one empty, so no client is destroyed twice.
 */
const clients = [];
before(async () => {
  server = await standIn({ pollTimeoutMs: 3000 });
});
// The clients go before the server, so none is left polling a closed port. `destroy(true)` treats
// the client as offline, which means it sends no leave call on its way out.
after(async () => {
  for (const client of clients.splice(0)) client.destroy(true);
  await server.close();
});
// The old clients must stop before the state is reset; otherwise one of them could subscribe again
// and show up in the next test's polls or presence.
beforeEach(() => {
  for (const client of clients.splice(0)) client.destroy(true);
  server.chat.reset();
});

/**
 * The login key follows from the name, so `signIn('patient')` uses `key-patient`, and a test can
 * log the same user in again by passing that pair. The listener is attached before the client
 * subscribes to anything, so the first status event is collected too.
 */
function signIn(username) {
  const answer = server.chat.login(username, `key-${username}`);
  const client = realtimeClient(server, answer);
  clients.push(client);
  return { answer, client, events: listen(client) };
}

/**
 * Picks a location of the login answer, then a profile in it. Both indexes must exist, or the
 * property access throws.
 */
const conversation = (answer, storeIndex, profileIndex) =>
  answer.locations[storeIndex].profiles[profileIndex].channel;

describe('publish, fire and signal', () => {
  test('a published message reaches every subscriber, the sender and a wildcard included', async () => {
    const patient = signIn('patient');
    const staff = signIn('employee');
    const channel = conversation(patient.answer, 0, 1);
    // The publish goes to a channel the staff user never names, so this first wildcard has to
    // cover the patient's conversation.
    const [pattern] = staff.answer.subscribe.wildcards;
    await subscribed(patient.client, patient.events, [channel]);
    await subscribed(staff.client, staff.events, [pattern]);

    const { timetoken } = await patient.client.publish({ channel, message: { body: { n: 1 } } });
    const own = await patient.events.next('message');
    const other = await staff.events.next('message');
    // The time token is a string of 17 digits, and the delivered event must carry the very same
    // one.
    assert.equal(timetoken.length, 17);
    assert.deepEqual(
      [own.timetoken, own.message, own.publisher],
      [timetoken, { body: { n: 1 } }, patient.answer.user.uuid],
    );
    // A wildcard subscriber gets both names: the channel published to and the pattern that matched
    // it.
    assert.deepEqual([other.channel, other.subscription], [channel, pattern]);
  });

  test('a fired message goes to the backend only: not delivered, not stored', async () => {
    const patient = signIn('patient');
    const push = patient.answer.push_notification[0];
    await subscribed(patient.client, patient.events, [push]);
    // Absence is shown by order. The fire goes out first and an ordinary message follows on the
    // same channel; if the fire were delivered, it would be the first message event seen and the
    // comparison below would fail.
    await patient.client.fire({
      channel: push,
      message: { uuid: patient.answer.user.uuid, device_type: 'gcm' },
    });
    await patient.client.publish({ channel: push, message: { after: true } });

    const first = await patient.events.next('message');
    assert.deepEqual(first.message, { after: true });
    // The handler may run after the fire has been answered, so its result is polled for rather
    // than read at once.
    await eventually(() => server.chat.handlers.announcements.length === 1);
    // A count of 10 leaves room for both messages, so a stored fire would show up as a second
    // entry.
    const history = await patient.client.fetchMessages({ channels: [push], count: 10 });
    assert.deepEqual(
      history.channels[push].map((e) => e.message),
      [{ after: true }],
    );
  });

  test('a signal arrives as a signal and is not stored', async () => {
    const patient = signIn('patient');
    const channel = conversation(patient.answer, 0, 0);
    await subscribed(patient.client, patient.events, [channel]);
    await patient.client.signal({ channel, message: 'typing:start' });
    const signal = await patient.events.next('signal');
    assert.equal(signal.message, 'typing:start');
    const history = await patient.client.fetchMessages({ channels: [channel], count: 10 });
    // A channel with nothing stored has no key in the answer at all, hence `undefined` and not an
    // empty list.
    assert.equal(history.channels[channel], undefined);
  });

  test('time tokens are 17 digits and keep increasing within one millisecond', async () => {
    const patient = signIn('patient');
    const channel = conversation(patient.answer, 0, 0);
    const tokens = [];
    // Each publish waits for the one before, so the order of the array is the order of sending.
    for (let i = 1; i <= 5; i += 1)
      tokens.push((await patient.client.publish({ channel, message: i })).timetoken);
    assert.ok(tokens.every((t) => /^\d{17}$/.test(t)));
    // The tokens are compared as BigInt because 17 digits exceed the largest exact Number
    // (9007199254740991, 16 digits), where neighbouring tokens could round to the same value.
    assert.deepEqual(
      [...tokens].sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : 1)),
      tokens,
    );
    // Sorting would let two equal neighbours pass, so distinctness needs its own check.
    assert.equal(new Set(tokens).size, tokens.length);
  });
});

describe('history and message actions', () => {
  test('history comes oldest first with its actions, and start, end and count select a range', async () => {
    const patient = signIn('patient');
    const channel = conversation(patient.answer, 0, 1);
    // `tokens[i]` belongs to the message with `n` equal to `i + 1`; the ranges below rely on that.
    const tokens = [];
    for (const n of [1, 2, 3])
      tokens.push((await patient.client.publish({ channel, message: { n } })).timetoken);
    await patient.client.addMessageAction({
      channel,
      messageTimetoken: tokens[1],
      action: { type: 'receipt', value: 'seen' },
    });

    const all = await patient.client.fetchMessages({
      channels: [channel],
      count: 25,
      includeMessageActions: true,
    });
    const entries = all.channels[channel];
    assert.deepEqual(
      entries.map((e) => e.message.n),
      [1, 2, 3],
    );
    // Actions are nested by type, then by value, and end in a list with one entry per user. A
    // message without actions has no `actions` field.
    assert.equal(entries[1].actions.receipt.seen[0].uuid, patient.answer.user.uuid);
    assert.equal(entries[0].actions, undefined);

    // `start` is exclusive and reading goes back in time from it. From the third token, messages 1
    // and 2 are left, and a count of 1 keeps the newer, 2.
    const before = await patient.client.fetchMessages({
      channels: [channel],
      count: 1,
      start: tokens[2],
      includeMessageActions: true,
    });
    assert.deepEqual(
      before.channels[channel].map((e) => e.message.n),
      [2],
    );
    // `end` is inclusive: the second token gives messages 2 and 3, with 2 itself in the page.
    const from = await patient.client.fetchMessages({
      channels: [channel],
      count: 25,
      end: tokens[1],
      includeMessageActions: true,
    });
    assert.deepEqual(
      from.channels[channel].map((e) => e.message.n),
      [2, 3],
    );
    // Down to `end` with a short page: the newest ones, as a catch-up after an outage reads.
    const newest = await patient.client.fetchMessages({
      channels: [channel],
      count: 1,
      end: tokens[0],
      includeMessageActions: true,
    });
    assert.deepEqual(
      newest.channels[channel].map((e) => e.message.n),
      [3],
    );
  });

  test("adding the same receipt twice gives the service's 409; the first one is announced", async () => {
    const patient = signIn('patient');
    const staff = signIn('employee');
    const channel = conversation(patient.answer, 0, 0);
    await subscribed(staff.client, staff.events, [channel]);
    const { timetoken } = await patient.client.publish({ channel, message: { n: 1 } });
    // One object serves all the calls, so channel, message, type and value are identical and the
    // user is the sole difference.
    const action = {
      channel,
      messageTimetoken: timetoken,
      action: { type: 'receipt', value: 'seen' },
    };
    await staff.client.addMessageAction(action);

    const event = await staff.events.next('messageAction');
    assert.deepEqual(
      [event.data.type, event.data.value, event.data.messageTimetoken],
      ['receipt', 'seen', timetoken],
    );
    // The check function has to return true; `assert.rejects` fails on any other result, even when
    // the assertions inside it pass.
    await assert.rejects(staff.client.addMessageAction(action), (error) => {
      assert.equal(error.status.statusCode, 409);
      assert.equal(error.status.operation, 'PNAddActionOperation');
      return true;
    });
    // Another user's receipt on the same message is a new action.
    await patient.client.addMessageAction(action);
  });
});

describe('presence', () => {
  test('a subscriber shows in here now and its join and leave are announced', async () => {
    const patient = signIn('patient');
    const staff = signIn('employee');
    const presence = staff.answer.location.channels.presence.channel;
    // Staff must be connected with presence before the patient subscribes, or the patient's join
    // could be announced with nobody listening.
    await subscribed(staff.client, staff.events, [presence], true);
    await subscribed(patient.client, patient.events, [presence]);

    // The filter on the user is needed because staff's own join can arrive on the same feed.
    const join = await staff.events.next('presence', (p) => p.uuid === patient.answer.user.uuid);
    assert.equal(join.action, 'join');
    const now = await staff.client.hereNow({ channels: [presence], includeUUIDs: true });
    // Both lists are sorted, since the order of the occupants is not part of what is checked.
    assert.deepEqual(
      now.channels[presence].occupants.map((o) => o.uuid).sort(),
      [patient.answer.user.uuid, staff.answer.user.uuid].sort(),
    );
    patient.client.unsubscribe({ channels: [presence] });
    const leave = await staff.events.next('presence', (p) => p.action === 'leave');
    assert.equal(leave.uuid, patient.answer.user.uuid);
  });

  test('the control API can send an older join after a newer leave', async () => {
    const staff = signIn('employee');
    const presence = staff.answer.location.channels.presence.channel;
    await subscribed(staff.client, staff.events, [presence], true);
    // The time tokens differ by one in the last digit: the leave carries ...02 and goes first, the
    // join carries ...01 and goes second. No client signs in as this user; the hub announces the
    // events directly.
    await server.chat.hub.announce(presence, 'leave', 'patient-jordan-blake', '17000000000000002');
    await server.chat.hub.announce(presence, 'join', 'patient-jordan-blake', '17000000000000001');
    // The join is sent last, so once it is here the leave should already be among the seen events,
    // and the list below can be compared in order of arrival.
    await staff.events.next(
      'presence',
      (p) => p.action === 'join' && p.uuid === 'patient-jordan-blake',
    );
    const jordan = staff.events.seen.presence.filter((p) => p.uuid === 'patient-jordan-blake');
    assert.deepEqual(
      jordan.map((p) => [p.action, p.timetoken]),
      [
        ['leave', '17000000000000002'],
        ['join', '17000000000000001'],
      ],
    );
  });
});

describe('access', () => {
  test('a channel outside the grants, or denied by a test, is refused with its name', async () => {
    // This channel is not among the patient's grants. The refusal rejects the publish, and its
    // payload names the channel.
    const patient = signIn('patient');
    await assert.rejects(
      patient.client.publish({ channel: 'mg-westside-P-M-9', message: {} }),
      (error) => {
        assert.equal(error.status.category, 'PNAccessDeniedCategory');
        assert.deepEqual(error.status.errorData.payload.channels, ['mg-westside-P-M-9']);
        return true;
      },
    );

    const channel = conversation(patient.answer, 0, 0);
    // Here the channel is one the patient could otherwise use. `subscribe` returns no promise, so
    // the refusal comes as a status event, and `subscribed` would not do because it waits for a
    // connected status.
    server.chat.hub.denied.add(channel);
    const denied = patient.events.next('status', (s) => s.category === 'PNAccessDeniedCategory');
    patient.client.subscribe({ channels: [channel] });
    const status = await denied;
    assert.deepEqual(status.errorData.payload.channels, [channel]);
  });

  test('a rotated key works beside the old one until the user is revoked', async () => {
    const patient = signIn('patient');
    const channel = conversation(patient.answer, 0, 0);
    // The rotation comes before the second login, so that login hands out the new key while the
    // existing client still holds the old one.
    server.chat.world.rotateAccessKey(patient.answer.user.uuid);
    const fresh = server.chat.login('patient', 'key-patient');
    assert.notEqual(fresh.pubnub_keys.auth_key, patient.answer.pubnub_keys.auth_key);
    await patient.client.publish({ channel, message: 'old key' });
    // From here the same client sends the new key, so the two publishes cover one key each.
    patient.client.setAuthKey(fresh.pubnub_keys.auth_key);
    await patient.client.publish({ channel, message: 'new key' });

    // The login after the revocation shows that signing in again does not revive the key this
    // client holds, since the client is not given the new answer.
    server.chat.revoke(patient.answer.user.uuid);
    server.chat.login('patient', 'key-patient');
    // `assert.equal` returns undefined, so `?? true` supplies the true that `assert.rejects`
    // expects.
    await assert.rejects(
      patient.client.publish({ channel, message: 'revoked' }),
      (error) => assert.equal(error.status.category, 'PNAccessDeniedCategory') ?? true,
    );
  });
});

describe('push registrations', () => {
  test('channels are added, listed and removed per device and gateway', async () => {
    const staff = signIn('employee');
    const channels = [
      staff.answer.push_notification[0],
      staff.answer.location.channels.messaging.channel,
    ];
    await staff.client.push.addChannels({ channels, device: 'token-1', pushGateway: 'gcm' });
    const listed = await staff.client.push.listChannels({ device: 'token-1', pushGateway: 'gcm' });
    // `sort` works in place, so the expected list is copied first: `channels` must keep its order
    // for the removal of index 0 and the final check on index 1.
    assert.deepEqual(listed.channels.sort(), [...channels].sort());
    // The same device under another gateway has its own, empty list.
    const other = await staff.client.push.listChannels({ device: 'token-1', pushGateway: 'apns' });
    assert.deepEqual(other.channels, []);
    await staff.client.push.removeChannels({
      channels: [channels[0]],
      device: 'token-1',
      pushGateway: 'gcm',
    });
    const left = await staff.client.push.listChannels({ device: 'token-1', pushGateway: 'gcm' });
    assert.deepEqual(left.channels, [channels[1]]);
  });
});

describe('long polls', () => {
  test('a client holds one open poll, which a change of channels and a leave free', async () => {
    const patient = signIn('patient');
    const uuid = patient.answer.user.uuid;
    const [first, second] = [
      conversation(patient.answer, 0, 0),
      conversation(patient.answer, 0, 1),
    ];
    await subscribed(patient.client, patient.events, [first]);
    // The connected status can come before the next poll has reached the server, so the count is
    // polled.
    await eventually(() => server.chat.hub.openPolls()[uuid] === 1);
    // The client adds the second channel to the first and replaces its poll with one that covers
    // both.
    await subscribed(patient.client, patient.events, [second]);
    // Both conditions are needed: the old poll alone also gives a size of 1, and the new channel
    // shows that it has been replaced.
    await eventually(
      () =>
        server.chat.hub.polls.size === 1 &&
        [...server.chat.hub.polls][0].subscriptions.includes(second),
    );
    assert.equal(server.chat.hub.openPolls()[uuid], 1);
    patient.client.unsubscribeAll();
    // A user without polls has no entry, so the count becomes undefined and not 0.
    await eventually(() => server.chat.hub.openPolls()[uuid] === undefined);
  });

  test('a hundred idle subscribers cost the stand-in no measurable time', async () => {
    const answer = server.chat.login('employee', 'key-employee');
    const channel = answer.location.channels.messaging.channel;
    const base = `${server.url}/v2/subscribe/${answer.pubnub_keys.subscribe_key}/${channel}/0`;
    const aborter = new AbortController();
    // This request carries no `tt`; its answer supplies the time token from which the hundred
    // polls wait.
    const { t } = await (
      await fetch(`${base}?uuid=idle&auth=${answer.pubnub_keys.auth_key}`)
    ).json();
    // Each fetch swallows its rejection, so the later abort raises no unhandled rejection and
    // `Promise.all` still resolves.
    const polls = Array.from({ length: 100 }, (_, i) =>
      fetch(`${base}?tt=${t.t}&uuid=idle-${i}&auth=${answer.pubnub_keys.auth_key}`, {
        signal: aborter.signal,
      }).catch(() => undefined),
    );
    // Measuring starts once all hundred are open, which keeps the cost of opening them out of the
    // result.
    await eventually(() => server.chat.hub.polls.size === 100);
    const start = process.cpuUsage();
    await new Promise((done) => setTimeout(done, 1000));
    // Given the earlier reading, `cpuUsage` returns the difference in microseconds for the whole
    // process. For example, 12000 user and 3000 system make 15 ms, under the limit of 50.
    const used = process.cpuUsage(start);
    const ms = (used.user + used.system) / 1000;
    console.log(`100 idle long polls: ${ms.toFixed(1)} ms of CPU in 1 s`);
    assert.ok(ms < 50, `${ms} ms`);
    aborter.abort();
    await Promise.all(polls);
    await eventually(() => server.chat.hub.polls.size === 0);
  });

  test('dropped polls break the connection; while connections are refused the client cannot reconnect', async () => {
    const patient = signIn('patient');
    const staff = signIn('employee');
    const channel = conversation(patient.answer, 0, 0);
    await subscribed(patient.client, patient.events, [channel]);
    await eventually(() => server.chat.hub.polls.size === 1);
    // The refusal is set before the polls are killed, so a client that retries at once meets it.
    // The failing `time` call below must also fall within these 400 ms.
    server.chat.hub.refusingUntil = Date.now() + 400;
    // The loop runs over a copy, so it does not depend on whether `kill` removes the poll from the
    // set.
    for (const poll of [...server.chat.hub.polls]) poll.kill();
    await patient.events.next('status', (s) => s.error === true);
    await assert.rejects(staff.client.time());

    await eventually(() => !server.chat.hub.refusing());
    patient.client.reconnect();
    // Every round publishes again, because a single message could go out before the patient's poll
    // is back. Several may arrive; one is enough.
    await eventually(async () => {
      await staff.client.publish({ channel, message: { back: true } });
      return patient.events.seen.message.some((m) => m.message.back);
    });
  });
});
