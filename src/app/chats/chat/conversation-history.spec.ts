/*
 * Checks how a conversation's rows gain their seen state, where the catch-up after a lost
 * connection starts, and that a message delivered more than once is shown once. Small in-memory
 * servers answer getMessages by comparing timetokens, so the page limits a test expects can be
 * worked out from the minutes given to its entries. The users map and the two viewers are shared
 * by the receipt tests, where the reader's role decides what counts as seen.
 */
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { MessageEntry } from '../../chat-engine/model/chat-message';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { ConversationHistory } from './conversation-history';
import { MessageState, addReaders } from './message-states';
import { missedFloor } from './missed-messages';

const users = new Map(
  [
    ['pat', 'patient'],
    ['kin', 'patient'],
    ['dana', 'employee'],
    ['olu', 'owner'],
  ].map(([uuid, role]) => [uuid, ChatUser.getFromSource({ uuid }, role)]),
);
const staff = new PubnubUser({ uuid: 'dana', role: 'employee' });
const patient = new PubnubUser({ uuid: 'pat', role: 'patient' });

/**
 * Builds a row whose timetoken grows with the minute: the unit is 100 ns, so one minute adds
 * 600000000. BigInt is needed because these values lie beyond the integers a number holds exactly.
 * Without an id the row is named after its channel and minute, so two calls with the same
 * arguments give equal tokens and ids.
 */
const entry = (
  channel: string,
  minute: number,
  fields: { type?: string; id?: string; sender?: string; seenBy?: string[] } = {},
): MessageEntry => ({
  channel,
  timetoken: String(17000000000000000n + BigInt(minute) * 600000000n),
  message: {
    body: {
      type: fields.type ?? 'regular',
      signature: '',
      messageId: fields.id ?? `${channel}-${minute}`,
      senderUuid: fields.sender ?? 'pat',
      operation: 'created',
      textHtml: 'x',
    },
  },
  actions: fields.seenBy
    ? { receipt: { seen: fields.seenBy.map((uuid) => ({ uuid })) } }
    : undefined,
});

// On a pharmacy channel a row is seen once someone from the other side has read it: an owner's
// reading doesn't count for staff, nor another patient's for the patient, nor that of a uuid
// missing from users. Between coworkers anyone but the viewer counts.
describe('seen receipts', () => {
  // user, channel type, readers -> seen
  it.each([
    ['staff', ChannelType.pharmacy, ['olu'], false],
    ['staff', ChannelType.pharmacy, ['kin'], true],
    ['patient', ChannelType.pharmacy, ['kin'], false],
    ['patient', ChannelType.pharmacy, ['olu'], true],
    ['patient', ChannelType.pharmacy, ['stranger'], false],
    ['staff', ChannelType.coworkers, ['dana'], false],
    ['staff', ChannelType.coworkers, ['olu'], true],
  ] as const)('%s on a %s channel read by %j: seen %s', (who, channelType, readers, seen) => {
    const state: MessageState = { isSeen: false, seenBy: new Set() };
    addReaders(state, readers, { user: who === 'staff' ? staff : patient, channelType, users });
    expect(state.isSeen).toBe(seen);
    // Readers are recorded even when they don't make the row seen.
    expect([...state.seenBy]).toEqual(readers);
  });

  it('keeps no state for rows still sending and ignores channels without receipts', () => {
    const pending = new Set(['p1-sending']);
    // The second argument gives the receipt context per channel, and undefined for k1 turns
    // receipts off there; the third tells which message ids are still being sent.
    const history = new ConversationHistory(
      { getMessages: async () => [] },
      (channel) =>
        channel === 'k1' ? undefined : { user: patient, channelType: ChannelType.pharmacy, users },
      (id) => pending.has(id),
    );
    history.append([
      entry('p1', 1, { sender: 'pat', seenBy: ['dana'] }),
      entry('p1', 2, { id: 'p1-sending', sender: 'pat', seenBy: ['dana'] }),
      entry('k1', 3, { sender: 'dana', seenBy: ['olu'] }),
    ]);
    // Read again after the action below, so this has to be the map the history updates in place,
    // not a snapshot.
    const states = history.messagesStates;
    expect(states.get(entry('p1', 1).timetoken)?.isSeen).toBe(true);
    expect(states.has(entry('p1', 2).timetoken)).toBe(false);
    expect(states.get(entry('k1', 3).timetoken)).toEqual({ isSeen: false, seenBy: new Set() });
    // No row was appended for minute 9: a receipt that arrives ahead of its message still creates
    // a state.
    history.updateStateForAction({
      channel: 'p1',
      publisher: 'dana',
      data: { type: 'receipt', value: 'seen', messageTimetoken: entry('p1', 9).timetoken },
    });
    expect(states.get(entry('p1', 9).timetoken)?.isSeen).toBe(true);
  });
});

describe('missed messages after a reconnection', () => {
  const opened = entry('p1', 0).timetoken;

  it('start from the newest row that came from the realtime service', () => {
    const rows = [
      entry('p1', 5),
      entry('k1', 7),
      entry('p1', 8, { id: 'queued-1' }), // queued, stamped on this device
      entry('p1', 9, { type: 'local', id: '' }), // a greeting
    ];
    const pending = (id: string) => id === 'queued-1';
    // The rows at minutes 9 and 8 are passed over, one being local and the other still queued,
    // which leaves minute 5. Starting from a device-made stamp could skip messages that were
    // published before it.
    expect(missedFloor(rows, 'p1', pending, opened)).toBe(entry('p1', 5).timetoken);
    expect(missedFloor(rows, 'k1', pending, opened)).toBe(entry('k1', 7).timetoken);
    // With no row from the service, the floor falls back to the time passed in as opened.
    expect(missedFloor([entry('p1', 9, { type: 'local', id: '' })], 'p1', pending, opened)).toBe(
      opened,
    );
  });

  it('reads back page by page, 500 ms apart, and shows each message once', async () => {
    vi.useFakeTimers();
    try {
      const server = [entry('p1', 5), ...Array.from({ length: 30 }, (_, i) => entry('p1', 10 + i))];
      const calls: [number, string | undefined, string | undefined][] = [];
      const history = new ConversationHistory(
        {
          getMessages: async (_channel, count, start, end) => {
            calls.push([count, start, end]);
            // The start is exclusive and the end inclusive, so a page can begin at the previous
            // page's oldest token without repeating that row.
            const within = server.filter(
              (e) =>
                (!start || BigInt(e.timetoken) < BigInt(start)) &&
                (!end || BigInt(e.timetoken) >= BigInt(end)),
            );
            return within.slice(-count);
          },
        },
        () => undefined,
        () => false,
      );
      history.initPagination({ channel: 'p1' } as never, undefined);
      history.append([entry('p1', 5)]);
      // Fixes the floor at minute 5 before the live row arrives. Taken after it, the floor would
      // be minute 39 and minutes 10 to 38 would never be fetched.
      history.markConnectionLost(['p1'], opened);
      // A live message that arrives after the reconnection, before the catch-up, moves nothing
      // and is not shown twice.
      history.append([entry('p1', 39)]);
      const waits: number[] = [];
      // Not awaited yet, since the promise can't settle until the fake clock is moved on below.
      const done = history.loadMissed(['p1'], opened, (ms) => {
        waits.push(ms);
        return new Promise((resolve) => setTimeout(resolve, ms));
      });
      // One millisecond short of the pause, just the first page has been asked for.
      await vi.advanceTimersByTimeAsync(499);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(waits).toEqual([500]);
      // The server holds 31 rows. The first page brings the newest 25, minutes 15 to 39, so the
      // second asks for what lies before minute 15 and gets the remaining six, which ends the
      // reading after a single wait.
      expect(calls.map(([, start, end]) => [start, end])).toEqual([
        [undefined, entry('p1', 5).timetoken],
        [entry('p1', 15).timetoken, entry('p1', 5).timetoken],
      ]);
      const ids = history.messages.map((m) => m.message.body.messageId);
      expect(ids).toEqual(server.map((m) => m.message.body.messageId));
    } finally {
      // Restored even when an expectation throws, so that later tests don't run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('a message published twice', () => {
  // The replay carries the same id (and signature) at a later time.
  const server = [
    entry('p1', 1, { id: 'a' }),
    entry('p1', 2, { id: 'b' }),
    entry('p1', 3, { id: 'a' }),
    entry('p1', 4, { id: 'c' }),
    entry('p1', 5, { id: 'b' }),
  ];
  const channel = { channel: 'p1' } as never;
  const history = (pageSize: number) => {
    const conversation = new ConversationHistory(
      {
        getMessages: async (_channel, count, start) =>
          server.filter((e) => !start || BigInt(e.timetoken) < BigInt(start)).slice(-count),
      },
      () => undefined,
      () => false,
    );
    conversation.initPagination(channel, undefined);
    // Set after initPagination, so that the test's page size is the one in force when loading
    // starts.
    conversation.pagination.messagesPerBatch = pageSize;
    return conversation;
  };
  const ids = (conversation: ConversationHistory) =>
    conversation.messages.map((m) => m.message.body.messageId);

  // With pages of two, reading backwards gives c and b, then b and a, then a alone, so the copies
  // of each repeated message fall on different pages.
  it.each([
    ['within one history page', 5, 1],
    ['across history pages', 2, 3],
  ])('shows once %s', async (_name, pageSize, steps) => {
    const conversation = history(pageSize);
    for (let step = 0; step < steps; step++) await conversation.loadOlder(channel, undefined, true);
    // Sorted because the test leaves open which copy's place is kept.
    expect(ids(conversation).sort()).toEqual(['a', 'b', 'c']);
  });

  it('shows once when both copies come back after a lost connection', async () => {
    const conversation = history(25);
    conversation.append([entry('p1', 0, { id: 'z' })]);
    await conversation.loadMissed(['p1'], entry('p1', 0).timetoken, async () => undefined);
    // The order shows that the earlier copies stay: keeping the later ones would give z, a, c, b.
    expect(ids(conversation)).toEqual(['z', 'a', 'b', 'c']);
  });
});
