// The backend's chat routes, its handlers of fired messages and the control API's peers.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import sodium from 'libsodium-wrappers';
import { signString } from '../../src/app/chat-engine/sign-string.js';
import { DEMO_API_KEY } from '../server.mjs';
import { eventually, listen, realtimeClient, standIn, subscribed } from './helpers.mjs';

// libsodium loads its WebAssembly asynchronously, and its functions cannot be called before this
// resolves.
await sodium.ready;

let server;
/**
 * Holds each realtime client made by `client()`, so the hooks can destroy them.
 */
const clients = [];
before(async () => {
  // One server serves all tests; they are kept apart by the reset in `beforeEach`, not by new
  // instances.
  server = await standIn({ pollTimeoutMs: 3000 });
});
after(async () => {
  // `splice(0)` empties the list while handing over its contents, so no client is destroyed twice.
  // Clients go before the server, so none is left polling a closed address.
  for (const client of clients.splice(0)) client.destroy(true);
  await server.close();
});
beforeEach(async () => {
  // Old clients go before the reset, so they cannot act on the next test's fresh state.
  for (const client of clients.splice(0)) client.destroy(true);
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

/** A browser-like session of the backend: keeps its cookie, posts form fields. */
function session() {
  // Each call of `session()` has its own cookie and so acts as a separate browser; requests
  // through one returned function share a backend session.
  let cookie = '';
  return async (path, fields = {}) => {
    // The server takes the last path segment as the key, so `path` must start and end with a
    // slash: "/login/" becomes "/api/login/demo-pharmacy-key".
    const response = await fetch(`${server.url}/api${path}${DEMO_API_KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams(fields).toString(),
    });
    // The server sends Set-Cookie when it creates a session, so later answers without it keep the
    // stored cookie. The split drops attributes such as Path and HttpOnly.
    cookie = response.headers.get('set-cookie')?.split(';')[0] ?? cookie;
    return response.json();
  };
}

/**
 * Keyed by the username given to `chatLogin`; a name missing here would send the text "undefined"
 * as its password.
 */
const PASSWORDS = { patient: 'Demo-patient-1', employee: 'Demo-employee-1', owner: 'Demo-owner-1' };

/**
 * The sign-in must come first on the same session, since the chat login alone answers
 * `authenticated: false`. `post` is returned so a test can call further routes as that user.
 */
async function chatLogin(username) {
  const post = session();
  await post('/login/', { username, password: PASSWORDS[username] });
  return { post, answer: await post('/pubnub-auth/') };
}

/**
 * Takes a chat login answer, and attaches the listener before the test subscribes so that early
 * events are not missed.
 */
function client(answer) {
  const c = realtimeClient(server, answer);
  clients.push(c);
  return { client: c, events: listen(c) };
}

/**
 * The presence of a body picks the method: `control('log')` is a GET, `control('bot', {...})` a
 * POST. `JSON.stringify` drops undefined properties, so `forge: undefined` is not sent at all.
 */
const control = async (operation, body) =>
  (
    await fetch(`${server.url}/__control/realtime/${operation}`, {
      method: body ? 'POST' : 'GET',
      body: body ? JSON.stringify(body) : undefined,
    })
  ).json();

describe('chat login and staff pages', () => {
  test('a patient gets both stores with family profiles, flags, cipher keys and the bot', async () => {
    const { answer } = await chatLogin('patient');
    assert.equal(answer.authenticated, true);
    assert.deepEqual(
      answer.locations.map((l) => l.pharmacy_id),
      [0, 2],
    );
    const [maria, carlos] = answer.locations[0].profiles;
    const northgate = answer.locations[1].profiles[0];
    // Order of the flags: encrypted, verified, live, locked, has a bot. Later tests build on these
    // rows: `profiles[0]` is the encrypted, unlocked one and `profiles[1]` the unverified one with
    // the bot.
    const flags = (p) => [p.channels.messaging.encrypt, p.verified, p.live, p.locked, !!p.chatbot];
    assert.deepEqual(flags(maria), [true, true, true, false, false]);
    assert.deepEqual(flags(carlos), [false, false, true, false, true]);
    assert.deepEqual(flags(northgate), [false, true, false, true, false]);
    assert.ok(maria.channels.messaging.cipher_key.length >= 16);
    assert.equal(answer.locations[0].employee_uuids.length, 2);

    // An Ed25519 secret key is 64 bytes in libsodium's form and a public key 32.
    assert.equal(sodium.from_base64(answer.user.signature_secret_key).length, 64);
    assert.equal(sodium.from_base64(answer.user.signature_public_key).length, 32);
    // libsodium's default base64 variant is URL-safe without padding, so "+", "/" or "=" would
    // make `from_base64` reject the key.
    assert.doesNotMatch(answer.user.signature_secret_key, /[+/=]/);
    // Searching the serialized text covers every depth, including the employees listed with their
    // public keys.
    assert.equal(JSON.stringify(answer.locations).includes('signature_secret_key'), false);
  });

  test("the pharmacy's greeting and closing texts come in the session's language", async () => {
    const { answer } = await chatLogin('patient');
    assert.deepEqual(answer.chat_responses.start, ['Hi! A pharmacist will be with you shortly.']);
    const post = session();
    // The language is set before the sign-in on the same session, so this also shows that signing
    // in keeps it.
    await post('/lang/es/');
    await post('/login/', { username: 'patient', password: PASSWORDS.patient });
    const spanish = await post('/pubnub-auth/');
    assert.deepEqual(spanish.chat_responses.start, [
      '¡Hola! Un farmacéutico le atenderá en breve.',
    ]);
    // The pharmacy name placeholder arrives unfilled in the answer.
    assert.match(spanish.chat_responses.end[0], /^Gracias por contactar con \{%pharmacy_name%\}/);
  });

  test('the remembered-device key of a sign-in signs the same user in; an unknown one does not', async () => {
    const { answer } = await chatLogin('employee');
    // A new session without a cookie, so the device key is all that can identify the user.
    const device = session();
    const again = await device('/pubnub-auth/', { device_token_key: answer.device_token_key });
    assert.deepEqual([again.authenticated, again.user.uuid], [true, answer.user.uuid]);
    assert.deepEqual(await session()('/pubnub-auth/', { device_token_key: 'lost' }), {
      authenticated: false,
    });
    assert.deepEqual(await session()('/pubnub-auth/'), { authenticated: false });
  });

  test('staff get their store, coworkers, first pages, totals and wildcards; later pages by list', async () => {
    const { post, answer } = await chatLogin('employee');
    assert.equal(answer.location.channels.service.channel, 'mg-downtown-duty');
    assert.deepEqual(
      answer.coworkers.map((c) => c.uuid),
      ['staff-sam-ortiz'],
    );
    assert.deepEqual(answer.subscribe.wildcards, ['mg-downtown-P-M-*', 'mg-downtown-L-M-*']);
    const patients = answer.messages.patients;
    // With two accounts a page, the first active page holds 1002 and 1003, and page 2 below
    // continues with 1004 and 1006.
    assert.equal(patients.per_page_limit, 2);
    assert.deepEqual(patients.status, {
      active: { unread: 4 },
      assigned: { unread: 1 },
      archived: { unread: 0 },
    });
    // The first pages of the three lists come as one flat array, so each account's own
    // `status.list` tells where it belongs: two active, one assigned, one archived.
    assert.deepEqual(
      patients.accounts.map((a) => [a.profiles[0].patient_id, a.profiles[0].status.list]),
      [
        ['1002', 'active'],
        ['1003', 'active'],
        ['1001', 'assigned'],
        ['1005', 'archived'],
      ],
    );

    // An answer of `{}` has no `messages`, so this gives undefined instead of throwing.
    const ids = (page) => page.messages?.accounts.map((a) => a.profiles[0].patient_id);
    assert.deepEqual(ids(await post('/pubnub-page/patients/active/2/')), ['1004', '1006']);
    // Archived holds one account, so page 2 lies past its end; that and the unknown list "closed"
    // below both answer `{}`, not an error.
    assert.deepEqual(await post('/pubnub-page/patients/archived/2/'), {});
    assert.deepEqual(await post('/pubnub-page/patients/closed/1/'), {});
    const one = await post('/pubnub-channel/', { channel: 'mg-downtown-P-M-1004' });
    assert.equal(one.profiles[0].comments.channel, 'mg-downtown-L-M-1004');
    // The employee belongs to the downtown store, and a channel of the other store is answered as
    // if there were none.
    assert.deepEqual(await post('/pubnub-channel/', { channel: 'mg-northgate-P-M-2001' }), {});
  });
});

describe('duty handlers', () => {
  test('a claim and an end are echoed to the store; the end also to the patient, and it sticks', async () => {
    const employee = (await chatLogin('employee')).answer;
    const owner = (await chatLogin('owner')).answer;
    const { answer: patient } = await chatLogin('patient');
    const duty = owner.location.channels.service.channel;
    const watcher = client(owner);
    const me = client(patient);
    // Both subscriptions must stand before anything is fired, or the echo could pass before anyone
    // listens.
    await subscribed(watcher.client, watcher.events, [duty]);
    await subscribed(me.client, me.events, [patient.user.channels.service.channel]);
    const actor = client(employee).client;
    const channel = 'mg-downtown-P-M-1002';

    // The employee names their own uuid here, which needs no administrator, unlike assigning a
    // coworker in the next test.
    await actor.fire({
      channel: duty,
      message: { action: 'assign', channel, uuid: employee.user.uuid, device_type: 'gcm' },
    });
    const claimed = await watcher.events.next('message');
    // The echo is built by the server and is not a copy: `device_type` is gone, `affected_uuid`
    // and `list` are added.
    assert.deepEqual(claimed.message, {
      action: 'assign',
      channel,
      uuid: employee.user.uuid,
      affected_uuid: employee.user.uuid,
      list: 'assigned',
    });
    await actor.fire({ channel: duty, message: { action: 'end_conversation', channel } });
    // Read from the patient's client, which listens on its own service channel, so this proves the
    // delivery beyond the store's duty channel.
    const ended = await me.events.next('message');
    assert.deepEqual([ended.message.action, ended.message.list], ['end_conversation', 'archived']);

    // A new login reads the state back; this profile was live in the first login test, so false
    // comes from the ended conversation.
    const again = (await chatLogin('patient')).answer;
    assert.equal(again.locations[0].profiles[1].live, false);
  });

  test('only an administrator assigns a coworker: anyone else is refused and nothing changes', async () => {
    const employee = (await chatLogin('employee')).answer;
    const owner = (await chatLogin('owner')).answer;
    const duty = owner.location.channels.service.channel;
    const watcher = client(owner);
    await subscribed(watcher.client, watcher.events, [duty]);
    const channel = 'mg-downtown-P-M-1004';
    // The same message is fired twice, first by the employee and then by the owner, so the sender
    // is the one difference between refusal and success.
    const other = { channel: duty, message: { action: 'assign', channel, uuid: owner.user.uuid } };

    // The client reports a fired message's failure only to a callback.
    const employeeClient = client(employee).client;
    const refusal = await new Promise((resolve) =>
      employeeClient.fire(other, (status) => resolve(status.statusCode)),
    );
    assert.equal(refusal, 403);
    const { fired } = await control('log');
    // Must be checked before the owner fires, because the accepted message uses the same channel.
    assert.equal(
      fired.some((f) => f.message.channel === channel),
      false,
    );
    // The same assignment from the administrator goes through and is echoed.
    await watcher.client.fire(other);
    const echo = await watcher.events.next('message');
    assert.deepEqual(
      [echo.message.uuid, echo.message.affected_uuid],
      [owner.user.uuid, owner.user.uuid],
    );
  });

  test("a patient's lock is echoed on the patient's own duty channel and kept", async () => {
    const { answer } = await chatLogin('patient');
    const duty = answer.user.channels.service.channel;
    const me = client(answer);
    await subscribed(me.client, me.events, [duty]);
    const channel = answer.locations[0].profiles[0].channel;
    await me.client.fire({ channel: duty, message: { action: 'lock', channel } });
    const echo = await me.events.next('message');
    // The fired message carried no uuid, so the one in the echo was filled in by the server.
    assert.deepEqual(echo.message, { action: 'lock', channel, uuid: answer.user.uuid });
    assert.equal((await chatLogin('patient')).answer.locations[0].profiles[0].locked, true);
  });
});

describe('verification bot', () => {
  test('replies come as one numbered batch in the order asked for; the right answer verifies', async () => {
    const { answer } = await chatLogin('patient');
    const carlos = answer.locations[0].profiles[1];
    const me = client(answer);
    // The bot uses two channels: questions are fired at `publish` and its replies arrive on
    // `subscribe`.
    await subscribed(me.client, me.events, [carlos.chatbot.channel.subscribe]);
    // Makes the bot send its replies out of order; `current_count` keeps each reply's place in the
    // batch.
    await control('bot', { order: [3, 1, 2] });
    // `chat_message` names the step of the conversation and `message` carries the user's answer,
    // empty for "start".
    const ask = (chat_message, message) =>
      me.client.fire({
        channel: carlos.chatbot.channel.publish,
        message: {
          action: 'chat_verify',
          uuid: answer.user.uuid,
          identifier: carlos.chatbot.identifier,
          chat_message,
          message,
        },
      });
    await ask('start', '');
    await eventually(() => me.events.seen.message.length === 3);
    const batch = me.events.seen.message.map((m) => m.message);
    assert.deepEqual(
      batch.map((r) => r.current_count),
      [3, 1, 2],
    );
    // The shared `response_id` and the total in `message_count` let a receiver collect a batch
    // whatever the order of arrival.
    assert.ok(batch.every((r) => r.message_count === 3 && r.response_id === batch[0].response_id));

    // The undefined `order` is dropped from the JSON, leaving `{ repeat: 1 }`. The next batch has
    // two replies and the first comes twice, hence counts of 1, 1, 2.
    await control('bot', { order: undefined, repeat: 1 });
    await ask('ask_dob', carlos.date_of_birth);
    // `seen` keeps growing during the test: three earlier replies plus three new ones make six,
    // and `slice(3)` below skips the first batch.
    await eventually(() => me.events.seen.message.length === 6);
    const done = me.events.seen.message.slice(3).map((m) => m.message);
    assert.deepEqual(
      done.map((r) => r.current_count),
      [1, 1, 2],
    );
    assert.equal(done.at(-1).end_chat, true);
    assert.equal((await chatLogin('patient')).answer.locations[0].profiles[1].verified, true);
  });
});

describe('peers of the control API', () => {
  // `signString` is given the body with its signature already filled in, so the text it builds
  // must not depend on that field, or no signature could match.
  const verify = (body, publicKey) =>
    sodium.crypto_sign_verify_detached(
      sodium.from_base64(body.signature),
      signString(body),
      sodium.from_base64(publicKey),
    );

  test('a staff message is signed over its content and encrypted with the SDK cipher', async () => {
    const { answer } = await chatLogin('patient');
    const channel = answer.locations[0].profiles[0].channel;
    const me = client(answer);
    await subscribed(me.client, me.events, [channel]);
    const dana = answer.locations[0].employee_uuids.find((e) => e.uuid === 'staff-dana-kim');

    // The undefined case is the properly signed message; with the other two the body still
    // decrypts but its signature must fail.
    for (const forge of [undefined, 'wrong-key', 'altered']) {
      const { timetoken } = await control('publish', {
        as: dana.uuid,
        channel,
        text: 'Ready for pick-up',
        forge,
      });
      // Matching on the timetoken ties the event to this round's message, not to one from an
      // earlier round.
      const event = await me.events.next('message', (m) => m.timetoken === timetoken);
      // An encrypted body travels as a string; a plain one would arrive as an object.
      assert.equal(typeof event.message.body, 'string');
      const body = me.client.decrypt(
        event.message.body,
        answer.locations[0].profiles[0].channels.messaging.cipher_key,
      );
      // Comparing the key arrays fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(body), [
        'type',
        'signature',
        'messageId',
        'senderUuid',
        'operation',
        'textHtml',
      ]);
      assert.equal(verify(body, dana.signature_public_key), forge === undefined, `forge ${forge}`);
    }
  });

  test('the log tells whether what the app published was encrypted and properly signed', async () => {
    const { answer } = await chatLogin('patient');
    const me = client(answer).client;
    const channel = answer.locations[0].profiles[0].channel;
    const key = answer.locations[0].profiles[0].channels.messaging.cipher_key;
    const body = {
      type: 'regular',
      signature: '',
      messageId: 'm1',
      senderUuid: answer.user.uuid,
      operation: 'created',
      textHtml: 'hi',
    };
    // Signed with the secret key from the patient's own login answer, after the other fields are
    // set, since changing a signed field later breaks the signature.
    body.signature = sodium.to_base64(
      sodium.crypto_sign_detached(
        signString(body),
        sodium.from_base64(answer.user.signature_secret_key),
      ),
    );
    await me.publish({ channel, message: { body: me.encrypt(JSON.stringify(body), key) } });
    // Sent as a plain object, with the old signature over a changed text, so both flags in the log
    // must be false.
    await me.publish({ channel, message: { body: { ...body, textHtml: 'changed' } } });
    const { published } = await control('log');
    // The reset before each test leaves just these two messages in the log, in the order they were
    // published.
    assert.deepEqual(
      published.map((p) => [p.encrypted, p.signatureValid]),
      [
        [true, true],
        [false, false],
      ],
    );
  });
});
