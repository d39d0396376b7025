// Test-mode control of the chat's outside services: other users publishing (signed with the
// app's own sign string, encrypted with the client library's cipher), presence, outages,
// denied channels, key rotation, the bot's script, and what reached the services.
import { randomBytes } from 'node:crypto';
import PubNub from 'pubnub';
import sodium from 'libsodium-wrappers';
import { signString } from '../../src/app/chat-engine/sign-string.js';

// The sodium functions below are synchronous and work only once the library has loaded; waiting
// here holds back importing modules until then.
await sodium.ready;

let cipher;
/** The client library's own cipher, set as the app sets it (random initialisation vectors). */
function sdkCipher(keys) {
  // Built from the keys of the first call and reused afterwards, whatever keys later calls pass.
  // The cipher key is not part of it and goes in with each encrypt or decrypt.
  cipher ??= new PubNub({
    subscribeKey: keys.subscribe_key,
    publishKey: keys.publish_key,
    userId: 'stand-in-cipher',
    useRandomIVs: true,
    logLevel: PubNub.LogLevel.None,
  });
  return cipher;
}

export const encrypt = (keys, body, key) => sdkCipher(keys).encrypt(JSON.stringify(body), key);

export function decrypt(keys, text, key) {
  try {
    const plain = sdkCipher(keys).decrypt(text, key);
    // The client library may return the content already parsed; only text still needs JSON.parse.
    return typeof plain === 'string' ? JSON.parse(plain) : plain;
  } catch {
    // A wrong key or damaged text becomes undefined, which inspect reports as a signature that is
    // not valid.
    return undefined;
  }
}

/** An Ed25519 signature over the body's sign string, URL-safe base64 without padding. */
export function sign(body, secretKey) {
  const bytes = sodium.crypto_sign_detached(signString(body), sodium.from_base64(secretKey));
  return sodium.to_base64(bytes);
}

export function verify(body, publicKey) {
  try {
    // Strips padding because sodium's default base64 variant takes none: "abc=" is read as "abc".
    const signature = sodium.from_base64(String(body.signature).replace(/=+$/, ''));
    return sodium.crypto_sign_verify_detached(
      signature,
      signString(body),
      sodium.from_base64(publicKey),
    );
  } catch {
    // A missing or malformed signature or key makes sodium throw, and that counts as a failed
    // check.
    return false;
  }
}

/** A 21-character message id from the URL-safe alphabet. */
const messageId = () => randomBytes(16).toString('base64url').slice(0, 21);

/** A chat message from a fixture user, as the app's composer writes it. */
export function peerMessage(chat, { as, channel, text = '', body, forge }) {
  const world = chat.world;
  const user = world.user(as);
  if (!user) throw new Error(`no fixture user ${as}`);
  // A body passed in replaces all these defaults and is signed in place, so the caller's object
  // gets the new signature.
  const plain = body ?? {
    type: 'regular',
    signature: '',
    messageId: messageId(),
    senderUuid: as,
    operation: 'created',
    textHtml: text,
  };
  // A throwaway key pair gives a well-formed signature that does not match the user's public key.
  const secret =
    forge === 'wrong-key'
      ? sodium.to_base64(sodium.crypto_sign_keypair().privateKey)
      : user.secretKey;
  if (forge !== 'unsigned') plain.signature = sign(plain, secret);
  // Must come after signing: the signature is made over "Hi" while the message then says "Hi
  // (changed)".
  if (forge === 'altered') plain.textHtml = `${plain.textHtml} (changed)`;
  // A channel without a cipher key carries the body as a plain object; inspect relies on this and
  // takes a text body to be encrypted.
  const key = world.cipherKeyOf(channel);
  return { plain, message: { body: key ? encrypt(world.keys, plain, key) : plain } };
}

/** What a published message looked like to the service: encrypted, signed, and by whom. */
function inspect(chat, entry) {
  const world = chat.world;
  const body = entry.message?.body;
  // Messages without a body are returned as recorded, without the encrypted, plain and
  // signatureValid fields.
  if (body === undefined) return { ...entry };
  const key = world.cipherKeyOf(entry.channel);
  const plain = typeof body === 'string' && key ? decrypt(world.keys, body, key) : body;
  // Checks against the key of the uuid that published, not the senderUuid written in the body, so
  // a message sent under another user's name does not pass as that user's.
  const publicKey = world.user(entry.publisher)?.publicKey;
  return {
    ...entry,
    encrypted: typeof body === 'string',
    plain,
    signatureValid: !!plain && !!publicKey && verify(plain, publicKey),
  };
}

/** Handles `POST|GET /__control/realtime/<operation>`; resolves with [status, answer]. */
export function realtimeControl(chat, method, operation, body) {
  const { hub } = chat;
  switch (`${method} ${operation}`) {
    case 'POST publish': {
      // The answer includes the signed body before encryption, so a test can compare its messageId
      // and text with what the app shows.
      const { plain, message } = peerMessage(chat, body);
      const timetoken = hub.publish({ channel: body.channel, message, publisher: body.as });
      return [200, { timetoken, body: plain }];
    }
    case 'POST fire':
      return [
        200,
        {
          timetoken: hub.fire({ channel: body.channel, message: body.message, publisher: body.as }),
        },
      ];
    case 'POST signal':
      return [
        200,
        {
          timetoken: hub.signal({
            channel: body.channel,
            message: body.message,
            publisher: body.as,
          }),
        },
      ];
    case 'POST presence': {
      // Edits the map directly instead of calling hub.touch or hub.leave, so a test chooses the
      // action and timetoken of the single event sent. The map changes before the announcement
      // because the event's occupancy is counted from it.
      const occupants = hub.presence.get(body.channel) ?? new Map();
      if (body.action === 'join')
        occupants.set(body.uuid, { seen: Date.now(), timeoutMs: 300_000 });
      else occupants.delete(body.uuid);
      hub.presence.set(body.channel, occupants);
      hub.announce(body.channel, body.action, body.uuid, body.timetoken);
      return [200, { ok: true }];
    }
    case 'POST drop':
      // Breaks the connections without an answer; the events stay in the hub, so a client
      // returning with its old cursor can still collect them.
      for (const poll of [...hub.polls]) poll.kill();
      return [200, { ok: true }];
    case 'POST refuse':
      // With ms=5000 new requests are cut off for five seconds; a missing ms or 0 ends a running
      // outage at once, though the open polls are still broken.
      hub.refusingUntil = Date.now() + Number(body.ms ?? 0);
      for (const poll of [...hub.polls]) poll.kill();
      return [200, { ok: true }];
    case 'POST deny':
      // A denial outweighs any grant and also covers the channel's presence name. Lifting it
      // restores just what the access key's grant allows.
      if (body.allow) hub.denied.delete(body.channel);
      else hub.denied.add(body.channel);
      return [200, { ok: true }];
    case 'POST rotate':
      return [200, { auth_key: chat.world.rotateAccessKey(body.uuid) }];
    case 'POST revoke':
      chat.revoke(body.uuid);
      return [200, { ok: true }];
    case 'POST crowd':
      chat.world.crowd(body);
      return [200, { ok: true }];
    case 'POST bot':
      // Merges into the current script, so settings the request does not name keep their values.
      Object.assign(chat.handlers.bot, body);
      return [200, { ok: true }];
    case 'GET log':
      // Sets and Maps are turned into arrays and plain objects because JSON.stringify would write
      // them as empty objects.
      return [
        200,
        {
          published: hub.published.map((entry) => inspect(chat, entry)),
          fired: hub.fired,
          signals: hub.signals,
          actions: hub.actions,
          pushes: Object.fromEntries([...hub.pushes].map(([k, v]) => [k, [...v]])),
          announcements: chat.handlers.announcements,
          counters: chat.handlers.counters,
          botRequests: chat.handlers.botRequests,
          polls: hub.openPolls(),
          presence: Object.fromEntries([...hub.presence].map(([c, o]) => [c, [...o.keys()]])),
        },
      ];
    default:
      return [404, { error: 'unknown realtime control call' }];
  }
}
