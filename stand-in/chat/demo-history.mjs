// The demo's conversations start with a little history, so that the unread counts of the demo
// data have messages behind them: a count with an empty conversation reads as a fault. Only the
// demo gets it; the end-to-end tests write the history each of them needs.
import { peerMessage } from '../realtime/peers.mjs';
import { channelsOf } from './world.mjs';

const MINUTE = 60_000;

/** Who wrote what, how many minutes ago, in which conversation's channel. */
const PATIENT_HISTORY = {
  1001: [
    ['patient-maria-lopez', 1560, 'Hello! Could you check whether my lisinopril refill came in?'],
    ['staff-dana-kim', 1550, 'Hi Maria, yes, we received it this morning.'],
    ['patient-maria-lopez', 45, 'Could I switch it to home delivery?'],
    ['staff-dana-kim', 20, 'Of course. It will be delivered tomorrow morning.'],
    ['staff-dana-kim', 19, 'Write here if you need anything else.'],
  ],
  1003: [
    ['patient-jordan-blake', 32, 'Hi, I have a question about my new prescription.'],
    ['patient-jordan-blake', 31, 'Should I take it with food?'],
    ['patient-jordan-blake', 30, 'It upsets my stomach a little.'],
  ],
  1004: [['patient-riley-chen', 180, 'Do you carry the shingles vaccine?']],
  1006: [
    ['patient-casey-nguyen', 2900, 'Thanks for the quick refill!'],
    ['staff-sam-ortiz', 2890, 'You are welcome, Casey. See you next month.'],
  ],
  1005: [
    ['patient-pat-morgan', 4400, 'Is the Westside store open on Sunday?'],
    ['staff-sam-ortiz', 4390, 'Yes, from 10 am to 4 pm.'],
  ],
  2001: [['staff-sam-ortiz', 180, 'Your flu shot is booked for Friday at 10 am.']],
};

/** The staff's private comments beside a conversation. */
const COMMENTS = {
  1003: [['staff-sam-ortiz', 60, 'New on metformin: worth a call if it keeps upsetting him.']],
};

const COWORKER_HISTORY = {
  direct: [['staff-dana-kim', 'staff-sam-ortiz', 95, 'Can you cover the counter at noon?']],
  group: [
    ['staff-dana-kim', 240, 'The flu vaccine order has arrived.'],
    ['staff-sam-ortiz', 230, 'Thanks! I will put it in the fridge.'],
  ],
};

/** A time token so many minutes before now. */
const ago = (minutes) => String(BigInt(Date.now() - minutes * MINUTE) * 10000n);

/** Adds the demo's history to the realtime stand-in's channels, oldest first. */
export function seedDemoHistory(chat) {
  const { world, hub } = chat;
  const lines = [];
  for (const conversation of world.conversations) {
    const id = conversation.patient_id;
    const { store } = conversation;
    for (const [as, minutes, text] of PATIENT_HISTORY[id] ?? [])
      lines.push({ channel: channelsOf.messaging(store, id), as, minutes, text });
    for (const [as, minutes, text] of COMMENTS[id] ?? [])
      lines.push({ channel: channelsOf.comments(store, id), as, minutes, text });
  }
  const store = world.fixture.stores[0];
  for (const [as, to, minutes, text] of COWORKER_HISTORY.direct) {
    const channel = channelsOf.direct(as, to);
    // The chat login hands out the direct channel's key made here.
    world.directCipherKey(channel);
    lines.push({ channel, as, minutes, text });
  }
  for (const [as, minutes, text] of COWORKER_HISTORY.group)
    lines.push({ channel: channelsOf.group(store), as, minutes, text });

  lines.sort((a, b) => b.minutes - a.minutes);
  for (const { channel, as, minutes, text } of lines) {
    const { message } = peerMessage(chat, { as, channel, text });
    const entries = hub.history.get(channel) ?? [];
    entries.push({ timetoken: ago(minutes), message, uuid: as, actions: {} });
    hub.history.set(channel, entries);
  }
}
