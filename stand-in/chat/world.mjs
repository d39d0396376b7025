// The backend's chat data: users with their signature keys, stores, patient conversations and
// their standing (lists, assignees, flags, unread counts), and the answers built from them.
import { randomBytes } from 'node:crypto';
import sodium from 'libsodium-wrappers';

// libsodium's functions can be called only after this promise resolves. Waiting at module level
// lets the ChatWorld constructor make key pairs synchronously.
await sodium.ready;

/**
 * Hex doubles the length: the default 12 bytes give 24 characters, random(16) gives 32.
 */
const random = (bytes = 12) => randomBytes(bytes).toString('hex');

/** Channel names, one place for every part of the stand-in. */
export const channelsOf = {
  messaging: (store, patientId) => `${store.location_id}-P-M-${patientId}`,
  comments: (store, patientId) => `${store.location_id}-L-M-${patientId}`,
  botSubscribe: (store, patientId) => `${store.location_id}-B-S-${patientId}`,
  botPublish: (store, patientId) => `${store.location_id}-B-P-${patientId}`,
  presence: (store) => `${store.location_id}-presence`,
  group: (store) => `${store.location_id}-staff`,
  locationDuty: (store) => `${store.location_id}-duty`,
  userDuty: (uuid) => `${uuid}-duty`,
  push: (uuid) => `push-${uuid}`,
  // Sorting the two uuids gives both coworkers the same name: staff-sam-ortiz with staff-dana-kim
  // is dm-staff-dana-kim-staff-sam-ortiz from either side.
  direct: (a, b) => `dm-${[a, b].sort().join('-')}`,
  wildcards: (store) => [`${store.location_id}-P-M-*`, `${store.location_id}-L-M-*`],
};

const STAFF = new Set(['owner', 'employee']);

/**
 * Holds the chat's changeable state in memory and builds each answer from it at call time, so a
 * rotated key or a changed unread count shows in the next answer.
 */
export class ChatWorld {
  /** `fixture` is stand-in/fixtures/chat.json; keys and secrets are made here, per run. */
  constructor(fixture) {
    // The clone lets crowd change the page size without touching the caller's object.
    this.fixture = structuredClone(fixture);
    this.keys = fixture.keys;
    this.users = new Map();
    for (const [uuid, user] of Object.entries(this.fixture.users)) {
      const pair = sodium.crypto_sign_keypair();
      // The generated fields follow the spread, so they win over fixture fields of the same name.
      this.users.set(uuid, {
        uuid,
        ...user,
        secretKey: sodium.to_base64(pair.privateKey),
        publicKey: sodium.to_base64(pair.publicKey),
        accessKey: `ak-${random()}`,
        previousAccessKeys: [],
        revokedKeys: new Set(),
      });
    }
    // The store id is replaced by the store object itself. Later filters compare stores with ===,
    // so callers must pass objects taken from this.fixture.stores, not copies. A conversation that
    // is not live gets a timestamp one day back: four zeros appended as text turn milliseconds
    // into 100-nanosecond units, because the 17-digit result is beyond what a Number holds
    // exactly.
    this.conversations = this.fixture.conversations.map((c) => ({
      ...c,
      store: this.fixture.stores.find((s) => s.pharmacy_id === c.store),
      cipherKey: c.encrypt ? random(16) : '',
      commentsCipherKey: random(16),
      assignees: [...c.assignees],
      unread: { ...c.unread },
      chatTimestamp: c.live ? '0' : `${Date.now() - 86_400_000}0000`,
    }));
    this.groupCipherKeys = new Map(this.fixture.stores.map((s) => [s.location_id, random(16)]));
    // Starts empty; directCipherKey fills it when a channel's key is first needed.
    this.directCipherKeys = new Map();
  }

  /**
   * Test mode: `count` made-up patient conversations at the first store in one staff list, for
   * long lists; `pageSize` changes the staff pages' size.
   */
  crowd({ count = 0, list = 'active', pageSize } = {}) {
    const store = this.fixture.stores[0];
    // Ids run from 50000, and the staff unread counts cycle 0, 1, 2, so five conversations add up
    // to 0+1+2+0+1 = 4. With no holders, they appear in no patient's login answer.
    for (let i = 0; i < count; i += 1) {
      const id = String(50000 + i);
      this.conversations.push({
        patient_id: id,
        store,
        holders: [],
        profile: {
          first_name: 'Test',
          last_name: `Patient ${id}`,
          display_name: `Test Patient ${id}`,
          title: '',
          date_of_birth: '01/01/1970',
        },
        encrypt: false,
        verified: true,
        live: true,
        locked: false,
        list,
        assignees: [],
        unread: { patient: 0, staff: i % 3, comments: 0 },
        cipherKey: '',
        commentsCipherKey: random(16),
        chatTimestamp: '0',
      });
    }
    if (pageSize) this.fixture.per_page_limit = pageSize;
  }

  userOfAccount(username) {
    // An unknown username gives undefined, which ChatStandIn.login takes as an account without
    // chat.
    return this.users.get(this.fixture.accounts[username]);
  }

  user(uuid) {
    return this.users.get(uuid);
  }

  isStaff(user) {
    // An undefined user counts as not staff instead of throwing.
    return STAFF.has(user?.role);
  }

  storeOf(user) {
    return this.fixture.stores.find((s) => s.pharmacy_id === user.store);
  }

  staffOf(store) {
    return [...this.users.values()].filter((u) => this.isStaff(u) && u.store === store.pharmacy_id);
  }

  /** The conversation a messaging, comments or bot channel belongs to. */
  conversationOf(channel) {
    // Compares whole names, so one patient id that begins with another cannot match by mistake.
    // Group, direct, duty and push channels give undefined.
    return this.conversations.find((c) =>
      [
        channelsOf.messaging(c.store, c.patient_id),
        channelsOf.comments(c.store, c.patient_id),
        channelsOf.botSubscribe(c.store, c.patient_id),
        channelsOf.botPublish(c.store, c.patient_id),
      ].includes(channel),
    );
  }

  /** The cipher key of a channel, or "" when its messages travel in the clear. */
  cipherKeyOf(channel) {
    // A conversation without encryption returns its own "" here. A direct channel also reads as ""
    // until directCipherKey has made its key, so that call has to come before anything is
    // encrypted for the channel.
    for (const c of this.conversations) {
      if (channel === channelsOf.messaging(c.store, c.patient_id)) return c.cipherKey;
      if (channel === channelsOf.comments(c.store, c.patient_id)) return c.commentsCipherKey;
    }
    for (const store of this.fixture.stores) {
      if (channel === channelsOf.group(store)) return this.groupCipherKeys.get(store.location_id);
    }
    return this.directCipherKeys.get(channel) ?? '';
  }

  directCipherKey(channel) {
    // The key is made once and then reused: both coworkers receive it in separate login answers
    // and could not read each other with different keys.
    if (!this.directCipherKeys.has(channel)) this.directCipherKeys.set(channel, random(16));
    return this.directCipherKeys.get(channel);
  }

  /** A new access key for a user; the old one stays valid until it is revoked. */
  rotateAccessKey(uuid) {
    const user = this.users.get(uuid);
    // The old key must be saved before it is overwritten, since ChatStandIn walks this list to
    // grant or revoke earlier keys. The new key gets its grants at the next ChatStandIn.login.
    user.previousAccessKeys.push(user.accessKey);
    user.accessKey = `ak-${random()}`;
    return user.accessKey;
  }

  // ---- answers --------------------------------------------------------------------------

  /** A user record as the answers carry it (never with the secret key). */
  record(uuid) {
    const user = this.users.get(uuid);
    // Fields are picked one by one rather than spread, which keeps secretKey and the access keys
    // out of records that other users receive. Only a real true marks sensitive_data; the string
    // "true" gives false.
    return {
      uuid,
      role: user.role,
      first_name: user.first_name,
      last_name: user.last_name,
      display_name: user.display_name,
      image: user.image ?? '',
      sensitive_data: user.sensitive_data === true,
      signature_public_key: user.publicKey,
    };
  }

  /**
   * The chat login answer of a user (`extras`: the device key, the storage token and the
   * session's language, in which the pharmacy's greeting and closing texts come).
   */
  authResult(uuid, { deviceKey, firebaseToken, language = 'en' }) {
    const user = this.users.get(uuid);
    // The secret signature key goes only into the user's own login answer. A language without its
    // own chat_responses falls back to English.
    const answer = {
      authenticated: true,
      device_token_key: deviceKey,
      user: {
        ...this.record(uuid),
        admin: !!user.admin,
        position: user.position ?? '',
        channels: { service: { channel: channelsOf.userDuty(uuid) } },
        signature_secret_key: user.secretKey,
        firebase_id_token: firebaseToken,
        firebase_device_tokens: [],
      },
      pubnub_keys: { ...this.keys, auth_key: user.accessKey },
      push_notification: [channelsOf.push(uuid)],
      chat_responses: this.fixture.chat_responses[language] ?? this.fixture.chat_responses.en,
      canned_responses: this.fixture.canned_responses,
    };
    // Every role outside STAFF gets the patient's form of the answer, with locations instead of
    // the staff part.
    if (this.isStaff(user)) Object.assign(answer, this.staffPart(user));
    else answer.locations = this.patientLocations(user);
    return answer;
  }

  patientLocations(user) {
    // One user may hold several conversations: two at the same store give one location with two
    // profiles, and stores without any are left out.
    const mine = this.conversations.filter((c) => c.holders.includes(user.uuid));
    return this.fixture.stores
      .filter((store) => mine.some((c) => c.store === store))
      .map((store) => ({
        pharmacy_id: store.pharmacy_id,
        pharmacy_name: store.pharmacy_name,
        location_name: store.location_name,
        location_id: store.location_id,
        channels: { presence: { channel: channelsOf.presence(store) } },
        employee_uuids: this.staffOf(store).map((s) => this.record(s.uuid)),
        profiles: mine.filter((c) => c.store === store).map((c) => this.patientProfile(c)),
      }));
  }

  patientProfile(c) {
    // Carries the patient's unread count, while staffAccount carries the staff's. The comments
    // channel and its key are left out, so the patient's answer does not reveal them.
    const channel = channelsOf.messaging(c.store, c.patient_id);
    const profile = {
      patient_id: c.patient_id,
      ...c.profile,
      image: '',
      channel,
      channels: {
        messaging: {
          channel,
          encrypt: c.encrypt,
          cipher_key: c.cipherKey,
          user_metrics: { unread: c.unread.patient, chat_timestamp: c.chatTimestamp },
        },
      },
      uuids: c.holders.map((h) => this.record(h)),
      verified: c.verified,
      live: c.live,
      locked: c.locked,
    };
    if (c.bot) {
      // grantsOf collects the strings under subscribe and publish, so renaming these keys would
      // leave the bot channels without a grant.
      profile.chatbot = {
        channel: {
          subscribe: channelsOf.botSubscribe(c.store, c.patient_id),
          publish: channelsOf.botPublish(c.store, c.patient_id),
        },
        identifier: `verify-${c.patient_id}`,
        chat_message: 'start',
      };
    }
    return profile;
  }

  staffPart(user) {
    const store = this.storeOf(user);
    const coworkers = this.staffOf(store).filter((s) => s.uuid !== user.uuid);
    // Same order as coworkers: the answer below pairs the two lists by index, so filter or sort
    // both or neither.
    const directs = coworkers.map((s) => channelsOf.direct(user.uuid, s.uuid));
    const lists = ['active', 'assigned', 'archived'];
    // Sums over the whole list, not just the first page sent with the login.
    const unreadOf = (list) =>
      this.storeConversations(store)
        .filter((c) => c.list === list)
        .reduce((n, c) => n + c.unread.staff, 0);
    // An empty list has no first page; the fallback to [] keeps undefined out of accounts.
    const firstPages = lists.flatMap((list) => this.page(store, list, 1) ?? []);
    // The direct count applies to each coworker: with direct 1, group 2 and three coworkers, the
    // total is 1 * 3 + 2 = 5.
    const { direct, group } = this.fixture.coworker_unread;
    return {
      location: {
        pharmacy_id: store.pharmacy_id,
        pharmacy_name: store.pharmacy_name,
        location_name: store.location_name,
        location_id: store.location_id,
        cipher_key: this.groupCipherKeys.get(store.location_id),
        channels: {
          messaging: { channel: channelsOf.group(store), encrypt: true },
          presence: { channel: channelsOf.presence(store) },
          service: { channel: channelsOf.locationDuty(store) },
        },
        queued_public_message_enabled: true,
      },
      coworkers: coworkers.map((s, i) => ({
        ...this.record(s.uuid),
        channels: { messaging: { channel: directs[i], encrypt: true } },
        cipher_key: this.directCipherKey(directs[i]),
      })),
      messages: {
        patients: {
          per_page_limit: this.fixture.per_page_limit,
          accounts: firstPages,
          status: Object.fromEntries(lists.map((l) => [l, { unread: unreadOf(l) }])),
        },
        coworkers: {
          channels: directs.map((channel) => ({ channel, unread: direct })),
          location_channel: [{ channel: channelsOf.group(store), unread: group }],
          status: { all: { unread: direct * directs.length + group } },
        },
      },
      subscribe: { wildcards: channelsOf.wildcards(store) },
    };
  }

  storeConversations(store) {
    return this.conversations.filter((c) => c.store === store);
  }

  /** Page `n` (from 1) of a staff list as patient accounts, or undefined past the last page. */
  page(store, list, n) {
    const size = this.fixture.per_page_limit;
    const all = this.storeConversations(store).filter((c) => c.list === list);
    // With a size of 10, page 2 takes indexes 10 to 19. If the list holds exactly 10, page 2 is
    // undefined, and an empty list has no page 1 either.
    const slice = all.slice((n - 1) * size, n * size);
    return slice.length ? slice.map((c) => this.staffAccount(c)) : undefined;
  }

  staffAccount(c) {
    const channel = channelsOf.messaging(c.store, c.patient_id);
    // Each account wraps a single profile. The assignees are copied, so changing an answer does
    // not change the conversation.
    return {
      profiles: [
        {
          patient_id: c.patient_id,
          ...c.profile,
          image: '',
          channel,
          channels: {
            messaging: {
              channel,
              encrypt: c.encrypt,
              cipher_key: c.cipherKey,
              unread: c.unread.staff,
            },
          },
          comments: {
            channel: channelsOf.comments(c.store, c.patient_id),
            encrypt: true,
            cipher_key: c.commentsCipherKey,
            unread: c.unread.comments,
          },
          uuids: c.holders.map((h) => this.record(h)),
          status: { uuids: [...c.assignees], list: c.list },
        },
      ],
    };
  }

  /** Every channel name an answer holds, and the wildcard prefixes, for the access grants. */
  grantsOf(answer) {
    const channels = new Set();
    // Array items keep the key of their array, and object values take their own. The top-level
    // subscribe is an object, so it is walked into, not added as a channel. The Set drops repeats,
    // such as the messaging channel that patientProfile names twice.
    const walk = (value, key) => {
      if (typeof value === 'string') {
        if (['channel', 'subscribe', 'publish'].includes(key)) channels.add(value);
      } else if (Array.isArray(value)) value.forEach((v) => walk(v, key));
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) walk(v, k);
      }
    };
    walk(answer, '');
    // These names sit under push_notification, a key the walk does not collect, so they are added
    // here.
    for (const channel of answer.push_notification ?? []) channels.add(channel);
    // Only the trailing star is cut, so a wildcard ending in -P-M-* becomes a prefix ending in
    // -P-M-. It also covers conversations beyond the first pages. Patient answers have no
    // subscribe part and get no prefixes.
    const prefixes = (answer.subscribe?.wildcards ?? []).map((w) => w.replace(/\*$/, ''));
    return { channels: [...channels], prefixes };
  }
}
