// The backend's server-side handlers of fired realtime messages: duty actions with their echoes,
// the patient verification bot, and device announcements.
import { channelsOf } from './world.mjs';

/**
 * The channel and the action decide together in `handle`: these count on a store's duty channel,
 * while the locking and counter actions count on the publisher's own duty channel.
 */
const LOCATION_ACTIONS = new Set(['assign', 'unassign', 'end_conversation']);
const LOCKING_ACTIONS = new Set(['lock', 'unlock', 'revoke']);
const COUNTER_ACTIONS = new Set(['mark_as_read', 'reset_unread_counter', 'set_unread_counter']);

/** How the bot's next batch goes out; the control API changes it. */
export function defaultBotScript() {
  // With these values a batch goes out once, in step order. A set `order` takes precedence over
  // `shuffle`.
  return { order: undefined, shuffle: false, repeat: undefined };
}

/**
 * Reacts to messages fired through the hub by changing the conversations in the world and
 * publishing the result. It also keeps what arrived (announcements, counter actions, bot requests)
 * so that it can be inspected later.
 */
export class ChatHandlers {
  constructor(world, hub) {
    this.world = world;
    this.hub = hub;
    this.bot = defaultBotScript();
    this.announcements = [];
    this.counters = [];
    this.botRequests = [];
    this.batches = 0;
    // Registers on the hub's own lists, so two instances on one hub would both handle each
    // message. `ChatStandIn.reset` empties the lists before it builds a new instance.
    hub.fireHandlers.push((channel, message, publisher) =>
      this.handle(channel, message, publisher),
    );
    hub.fireGuards.push((channel, message, publisher) =>
      this.refusesAssignment(channel, message, publisher),
    );
  }

  /** Only an administrator assigns a conversation to, or takes it from, another staff member. */
  refusesAssignment(channel, message, publisher) {
    const user = this.world.user(publisher);
    // False means "not refused here", so unknown publishers, patients and administrators pass this
    // guard. Whether the action has any effect is decided later in `handle`.
    if (!user || !this.world.isStaff(user) || user.admin) return false;
    if (channel !== channelsOf.locationDuty(this.world.storeOf(user))) return false;
    const action = message?.action;
    // Without a uuid the action concerns the publisher. An employee `a` may thus send `assign`
    // with no uuid or with `a`, but is refused with uuid `b`.
    const affected = message?.uuid ?? publisher;
    return (action === 'assign' || action === 'unassign') && affected !== publisher;
  }

  /**
   * Picks at most one action by channel, then by action name. Messages that are not objects, come
   * from unknown publishers or match no case are ignored without an answer.
   */
  handle(channel, message, publisher) {
    if (!message || typeof message !== 'object') return;
    const world = this.world;
    const user = world.user(publisher);
    if (!user) return;
    // Compares with the publisher's own push channel, so nobody announces a device on another
    // user's channel. Only the named fields are kept; others in the message are dropped.
    if (channel === channelsOf.push(publisher)) {
      const { uuid, device_token, device_firebase_token, device_timezone, device_type } = message;
      this.announcements.push({
        uuid,
        device_token,
        device_firebase_token,
        device_timezone,
        device_type,
      });
      return;
    }
    // Stays undefined for patients, so a location action that a patient fires is ignored even on
    // the right channel name.
    const store = world.isStaff(user) ? world.storeOf(user) : undefined;
    if (store && channel === channelsOf.locationDuty(store) && LOCATION_ACTIONS.has(message.action))
      return this.locationAction(store, message, publisher);
    if (channel === channelsOf.userDuty(publisher)) {
      if (COUNTER_ACTIONS.has(message.action)) return this.counterAction(message, publisher);
      if (LOCKING_ACTIONS.has(message.action)) return this.lockingAction(message, publisher);
    }
    // `conversationOf` matches the messaging, comments and both bot channels, so the check below
    // must still compare with the publish channel. The publisher must also hold the conversation.
    const conversation = world.conversationOf(channel);
    if (
      conversation?.bot &&
      channel === channelsOf.botPublish(conversation.store, conversation.patient_id) &&
      message.action === 'chat_verify' &&
      conversation.holders.includes(publisher)
    )
      return this.botRequest(conversation, message);
  }

  /** Claims, assignments and ends by a staff member of the conversation's store. */
  locationAction(store, message, actor) {
    // The conversation is named by `message.channel`, not by the duty channel the message came on.
    // The store check keeps staff from acting on another store's conversation.
    const conversation = this.world.conversationOf(message.channel);
    if (!conversation || conversation.store !== store) return;
    const affected = message.uuid ?? actor;
    if (message.action === 'assign') {
      // Assigning the same person again must not list them twice.
      if (!conversation.assignees.includes(affected)) conversation.assignees.push(affected);
      conversation.list = 'assigned';
      conversation.live = true;
    } else if (message.action === 'unassign') {
      conversation.assignees = conversation.assignees.filter((u) => u !== affected);
      // The list follows from who is left: taking `a` from [`a`, `b`] keeps it in `assigned`, and
      // taking `b` as well moves it back to `active`.
      conversation.list = conversation.assignees.length ? 'assigned' : 'active';
    } else {
      conversation.assignees = [];
      conversation.list = 'archived';
      conversation.live = false;
      conversation.chatTimestamp = this.hub.cursor;
    }
    // Built after the state change, so `list` is the new list. `uuid` is who acted and
    // `affected_uuid` whom it concerns; ending a conversation concerns no single staff member,
    // hence the empty text.
    const echo = {
      action: message.action,
      channel: message.channel,
      uuid: actor,
      affected_uuid: message.action === 'end_conversation' ? '' : affected,
      list: conversation.list,
    };
    this.hub.publish({ channel: channelsOf.locationDuty(store), message: echo, publisher: actor });
    // Patients are not granted the store's duty channel, so each holder gets the end of the
    // conversation on their own duty channel.
    if (message.action === 'end_conversation') {
      for (const holder of conversation.holders) {
        this.hub.publish({ channel: channelsOf.userDuty(holder), message: echo, publisher: actor });
      }
    }
  }

  /**
   * Records each counter action, but only the two resetting ones change counts. `mark_as_read`
   * ignores `message.channel`; `reset_unread_counter` clears just the count that belongs to that
   * channel. The staff count is one number per conversation, so one staff member's reset shows for
   * colleagues too.
   */
  counterAction(message, uuid) {
    this.counters.push({ uuid, action: message.action, channel: message.channel });
    if (message.action !== 'reset_unread_counter' && message.action !== 'mark_as_read') return;
    const staff = this.world.isStaff(this.world.user(uuid));
    for (const c of this.world.conversations) {
      const messaging = channelsOf.messaging(c.store, c.patient_id);
      const comments = channelsOf.comments(c.store, c.patient_id);
      const all = message.action === 'mark_as_read';
      if (staff && (all || message.channel === messaging)) c.unread.staff = 0;
      if (staff && (all || message.channel === comments)) c.unread.comments = 0;
      // A patient clears only the patient count, and only in conversations they hold.
      if (!staff && c.holders.includes(uuid) && (all || message.channel === messaging))
        c.unread.patient = 0;
    }
  }

  /** A patient's lock, unlock or revoke, echoed to every device of that patient. */
  lockingAction(message, uuid) {
    const conversation = this.world.conversationOf(message.channel);
    // An unknown channel gives no conversation and ends here as well, so neither case is echoed.
    if (!conversation?.holders.includes(uuid)) return;
    if (message.action === 'lock') conversation.locked = true;
    if (message.action === 'unlock') conversation.locked = false;
    if (message.action === 'revoke') conversation.verified = false;
    this.hub.publish({
      channel: channelsOf.userDuty(uuid),
      message: { action: message.action, channel: message.channel, uuid },
      publisher: uuid,
    });
  }

  /** The verification bot: the next step's replies as one numbered batch. */
  botRequest(conversation, message) {
    this.botRequests.push({ ...message });
    const script = this.world.fixture.bot;
    let step;
    if (message.chat_message === 'start' || !message.chat_message) step = script.start;
    else if (message.chat_message === 'ask_dob') {
      // Surrounding spaces are forgiven, otherwise the text must equal the stored date exactly: "
      // 01/01/1970 " matches "01/01/1970", while "1/1/1970" leads to the retry step.
      const answer = String(message.message ?? '').trim();
      step = answer === conversation.profile.date_of_birth ? script.done : script.retry;
    } else step = script.done;
    // Compares the step object itself, so every way to the `done` step verifies the conversation,
    // before its replies go out.
    if (step === script.done) conversation.verified = true;

    // One counter serves all conversations, so a response id is not reused within this instance.
    this.batches += 1;
    const responseId = `batch-${this.batches}`;
    // Each reply carries its place and the batch size, so a receiver can restore the order and
    // notice gaps. These numbers stay the same however the batch is sent.
    const replies = step.map((reply, i) => ({
      response_id: responseId,
      current_count: i + 1,
      message_count: step.length,
      response: reply.response,
      message: reply.message,
      end_chat: !!reply.end_chat,
      refresh: !!reply.refresh,
    }));
    let order = replies.map((_, i) => i + 1);
    // `order` holds reply numbers from 1. For three replies, [3, 9, 1] drops the 9 and sends the
    // third, then the first; the second is left out though `message_count` still says 3.
    if (this.bot.order) order = this.bot.order.filter((n) => n >= 1 && n <= replies.length);
    else if (this.bot.shuffle) order = shuffled(order);
    // Sends one reply an extra time in second place: [1, 2, 3] with `repeat` 1 becomes 1, 1, 2, 3.
    // It has to be the number of an existing reply, as `replies[n - 1]` looks it up.
    if (this.bot.repeat) order.splice(1, 0, this.bot.repeat);
    const channel = channelsOf.botSubscribe(conversation.store, conversation.patient_id);
    for (const n of order) {
      this.hub.publish({ channel, message: replies[n - 1], publisher: 'verification-bot' });
    }
  }
}

/** A shuffle that never leaves the order as it was (when there are at least two). */
function shuffled(list) {
  // A shorter list has only one order, so the loop below would never end. For the same reason the
  // entries must not all be equal.
  if (list.length < 2) return list;
  const copy = [...list];
  do {
    // A Fisher-Yates pass over the copy; `list` stays untouched because the loop condition
    // compares against it.
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(Math.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
  } while (copy.every((n, i) => n === list[i]));
  return copy;
}
