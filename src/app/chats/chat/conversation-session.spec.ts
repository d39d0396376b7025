/*
 * Exercises ConversationSession together with a real ConversationHistory and FirstPagePrefetch,
 * replacing only the message source and the host with in-memory fakes. Each test calls setup for
 * its own session, then drives it through enter, onStatus, receive or retrieve. Reads pass from
 * the history through the prefetch object to the fake source, which records the requested range
 * and answers from the server map. Assertions compare the shown message ids, the session's flags,
 * the ordered log of host calls and the recorded ranges. Tests change the fake engine or arm a
 * failure between steps, so the order of those lines matters.
 */
import { Observable, Subject, filter } from 'rxjs';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import {
  ChatMessageNotice,
  MessageActionEvent,
  MessageEntry,
} from '../../chat-engine/model/chat-message';
import { StatusChange } from '../../chat-engine/model/service-status';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { ConversationHistory } from './conversation-history';
import {
  ConversationSession,
  RecoveryStep,
  SessionHost,
  recoveryStep,
} from './conversation-session';
import { FirstPagePrefetch, PrefetchSource } from './first-page-prefetch';

/**
 * Timetokens are compared as strings, which works because the large base gives them all the same
 * number of digits. Minute 3 gives 17000001800000000, one minute being 600000000 units of 100 ns.
 * The default id depends only on channel and minute, so building the same pair twice yields a
 * replay.
 */
const entry = (channel: string, minute: number, id = `${channel}-${minute}`): MessageEntry => ({
  channel,
  timetoken: String(17000000000000000n + BigInt(minute) * 600000000n),
  message: {
    body: {
      type: 'regular',
      signature: '',
      messageId: id,
      senderUuid: 'olu',
      operation: 'created',
      textHtml: `${channel} ${minute}`,
    },
  },
});

/**
 * These records carry one field each, so recoveryStep, which tests the fields in a fixed order,
 * cannot stop at an earlier branch.
 */
const lost: StatusChange = { isOnline: { current: false, previous: true } };
const refreshing: StatusChange = { isAuthDataRefreshing: { current: true, previous: false } };
const refreshed: StatusChange = { isAuthDataRefreshing: { current: false, previous: true } };
const fetched: StatusChange = { isFetching: { current: false, previous: true } };

/**
 * A session over a conversation whose history the server holds; the host logs what the session
 * asks of the page and the engine.
 */
function setup(options: { verified?: boolean; live?: boolean; minutes?: number[] } = {}) {
  const user = new PubnubUser({ uuid: 'pat', role: 'patient' });
  const channel = new ChatChannel(
    { channel: 'p1', type: ChannelType.pharmacy, isLive: options.live ?? true },
    user,
  );
  const server = new Map([['p1', (options.minutes ?? [1, 2, 3]).map((m) => entry('p1', m))]]);
  const asked: { start?: string; end?: string }[] = [];
  // The host's closures read this object at call time, so a test can change a flag after setup and
  // the session's next check sees it.
  const engine = { verified: options.verified ?? true, online: true, available: true };
  let failNext: unknown;
  const source: PrefetchSource = {
    messageSubject: new Subject<ChatMessageNotice>(),
    messageActionSubject: new Subject<MessageActionEvent>(),
    // Message notices carry the channel at the top level, while action events hold it under
    // `event`; the filter has to look in the right place for each.
    getChannelsObservable: <T extends ChatMessageNotice | MessageActionEvent>(
      ids: (string | undefined)[],
      stream: Observable<T>,
    ) => stream.pipe(filter((n) => ids.includes('channel' in n ? n.channel : n.event.channel))),
    getMessages: async (id, count, start, end) => {
      // Recorded before the failure check, so a request that fails is counted too.
      asked.push({ start, end });
      if (failNext) {
        const error = failNext;
        // Cleared before the throw, so one armed failure hits one request and a later reload can
        // succeed.
        failNext = undefined;
        throw error;
      }
      // `start` is exclusive and `end` inclusive. A range ending at minute 3 therefore returns the
      // minute 3 row again, and the history has to drop it as already shown.
      const rows = (server.get(id) ?? []).filter(
        (e) => (!start || e.timetoken < start) && (!end || e.timetoken >= end),
      );
      // Takes the newest `count` rows and keeps them oldest first. Nothing is sorted here, so
      // tests must publish in ascending minutes.
      return rows.slice(-count);
    },
  };
  // Shared by the history's pending check and the host's takeEcho. Deleting an id returns true
  // only if it was there, so an echo is claimed once and its row stops being pending at the same
  // moment.
  const sending = new Set<string>();
  const log: string[] = [];
  const host: SessionHost = {
    channel: () => channel,
    commentsChannel: () => undefined,
    resolve: () => log.push('resolve'),
    listen: () => log.push('listen'),
    startChat: async () => log.push('startChat'),
    isVerificationCompleted: () => engine.verified,
    isOnline: () => engine.online,
    isAvailable: () => engine.available,
    greet: () => log.push('greet'),
    // `void` discards the number that push returns, as the host's signature promises nothing.
    channelEntered: async () => void log.push('entered'),
    beforeRows: () => undefined,
    afterRows: () => undefined,
    takeEcho: (id) => sending.delete(id),
    completeScroller: () => undefined,
    markSeenSoon: () => log.push('seen pass'),
    // The reload has to be awaited: retrieve would otherwise resolve before the rows are back, and
    // the test would look too early.
    underNotice: async (onScreen, reload) => {
      log.push(`notice ${onScreen ? 'shown' : 'not shown'}`);
      await reload();
    },
  };
  const firstPage = new FirstPagePrefetch(source);
  const history = new ConversationHistory(
    firstPage,
    () => undefined,
    (id) => sending.has(id),
  );
  const session = new ConversationSession(host, history, firstPage);
  // Must precede any load, because loadOlder reads the pagination's channel map and the history
  // has none until this call.
  history.initPagination(channel, undefined);
  // A function rather than a stored list, since the history replaces its messages array on
  // changes.
  const shown = () => history.messages.map((row) => row.message.body.messageId);
  // Reaches the server only. The session learns of the row by reading history, unless the test
  // also calls receive.
  const publish = (minute: number) => server.get('p1')!.push(entry('p1', minute));
  const fail = (error: unknown) => (failNext = error);
  return { session, engine, log, asked, shown, publish, fail, sending, history };
}

describe('ConversationSession', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, StatusChange, boolean, RecoveryStep]>([
    ['the connection lost', lost, true, 'lost'],
    ['the connection back', { isOnline: { current: true, previous: false } }, true, 'none'],
    ['a refresh begun', refreshing, false, 'refreshing'],
    ['a refresh done, online', refreshed, true, 'refreshed'],
    ['a refresh done, offline', refreshed, false, 'none'],
    ['online data loaded, online', fetched, true, 'fetched'],
    ['online data loaded, offline', fetched, false, 'none'],
    ['online data asked for', { isFetching: { current: true, previous: false } }, true, 'none'],
  ])('the engine status: %s', (_case, change, online, step) => {
    expect(recoveryStep(change, online)).toBe(step);
  });

  describe('the first load', () => {
    it('reads the newest page, greets a new conversation only, and runs once', async () => {
      const { session, log, shown } = setup();
      await session.enter();
      await session.initData();
      expect(shown()).toEqual(['p1-1', 'p1-2', 'p1-3']);
      expect(session.state).toMatchObject({
        isFirstLoadCompleted: true,
        isChattingAvailable: true,
      });
      // One startChat shows that the second initData returned at its guard. The seen pass comes
      // from initData alone, because enter asks for one only when the first load was already
      // complete.
      expect(log).toEqual(['startChat', 'listen', 'seen pass', 'entered']);

      const empty = setup({ minutes: [] });
      await empty.session.enter();
      expect(empty.log).toEqual(['startChat', 'listen', 'greet', 'seen pass', 'entered']);
    });

    it('opens a conversation that is not live without history', async () => {
      const { session, asked } = setup({ live: false });
      await session.enter();
      expect(asked).toEqual([]);
      expect(session.state.isFirstLoadCompleted).toBe(true);
    });

    it('a failed first load shows the error card, and the reload tries again', async () => {
      const { session, log, fail, shown } = setup();
      // The error passes through loadMessages, which is not quiet before the first load completes,
      // and is rethrown to initData. Its finally block clears isDataInitiating; without that the
      // reload would stop at the guard.
      fail(new Error('offline'));
      await session.enter();
      expect(session.state).toMatchObject({
        hasErrors: true,
        isChattingAvailable: false,
        isDataInitiating: false,
        isFirstLoadCompleted: false,
      });
      expect(log).not.toContain('entered');
      await session.reload();
      expect(session.state.hasErrors).toBe(false);
      expect(shown()).toEqual(['p1-1', 'p1-2', 'p1-3']);
      expect(log.at(-1)).toBe('entered');
    });
  });

  // A failed older page after the first load keeps the rows when the engine is offline or the
  // request timed out: the catch-up brings what is missing. Otherwise the error card shows.
  it.each([
    ['offline', false, new Error('offline'), false],
    ['a timeout', true, { status: { category: 'PNTimeoutCategory' } }, false],
    ['another failure', true, new Error('refused'), true],
  ])('an older page that fails with %s: error card %s', async (_case, online, error, card) => {
    const { session, engine, fail, shown } = setup();
    await session.enter();
    engine.online = online;
    fail(error);
    // Forced so that the request is made even if the paging reports no older page. The error is
    // rethrown in every case; only the flags and rows differ.
    await expect(session.loadMessages(true)).rejects.toBe(error);
    expect(session.state.hasErrors).toBe(card);
    expect(shown()).toEqual(card ? [] : ['p1-1', 'p1-2', 'p1-3']);
  });

  describe('the connection lost and back', () => {
    it('waits while down, then reads back from the last row what was sent meanwhile', async () => {
      const { session, engine, log, asked, shown, publish } = setup();
      await session.enter();
      engine.online = false;
      await session.onStatus(lost);
      expect(session.state).toMatchObject({ isRestoring: true, isChattingAvailable: false });

      publish(4);
      // A message that comes live before the catch-up must not move its start past minute 4.
      publish(5);
      session.receive(entry('p1', 5));
      // Has to be set before the status arrives, since recoveryStep answers 'none' to a finished
      // fetch while offline.
      engine.online = true;
      log.length = 0;
      asked.length = 0;
      await session.onStatus(fetched);
      expect(log).toEqual(['resolve', 'entered']);
      // The floor fixed at the loss is minute 3, although minute 5 is already on screen. The read
      // returns 3, 4 and 5; only 4 is new, and sorting places it before 5.
      expect(asked).toEqual([{ start: undefined, end: entry('p1', 3).timetoken }]);
      expect(shown()).toEqual(['p1-1', 'p1-2', 'p1-3', 'p1-4', 'p1-5']);
      expect(session.state).toMatchObject({ isRestoring: false, isChattingAvailable: true });
    });

    it('a failed catch-up shows the error card', async () => {
      const { session, fail } = setup();
      await session.enter();
      await session.onStatus(lost);
      fail(new Error('offline'));
      // The engine was never switched offline here, so this status still counts as 'fetched'. The
      // session catches the failure itself, hence the await does not reject.
      await session.onStatus(fetched);
      expect(session.state).toMatchObject({ hasErrors: true, isChattingAvailable: false });
    });

    // Verification state when the refresh began, online at its end -> what the page is asked.
    it.each([
      ['a verified conversation', true, true, ['resolve', 'listen']],
      [
        'one verified meanwhile',
        false,
        true,
        ['resolve', 'listen', 'entered', 'notice not shown', 'history read afresh'],
      ],
      ['one refreshed while offline', false, false, []],
    ])('a refresh of %s', async (_case, verified, online, steps) => {
      const { session, engine, log, asked } = setup();
      await session.enter();
      // Changed only after enter, so the first load has run normally and just the refresh sees the
      // unverified state.
      engine.verified = verified;
      await session.onStatus(refreshing);
      expect(session.state.isConnectingToPharmacy).toBe(!verified);
      log.length = 0;
      asked.length = 0;
      engine.verified = true;
      engine.online = online;
      await session.onStatus(refreshed);
      // Appended after the fact, so its last place in the log proves that a read happened, not
      // when.
      if (asked.length) log.push('history read afresh');
      expect(log).toEqual(steps);
      // Offline, the finished refresh maps to 'none', so the flag raised at its start stays up.
      expect(session.state.isConnectingToPharmacy).toBe(!verified && !online);
    });
  });

  it.each([
    ['a verified conversation', true, true, true],
    ['one not verified yet', false, true, false],
    ['one that is not live', true, false, false],
  ])('the history read afresh after the bot: %s, %s', async (_case, verified, live, read) => {
    const { session, engine, log, asked, shown } = setup({ live });
    await session.enter();
    session.state.isScreenActive = true;
    engine.verified = verified;
    asked.length = 0;
    await session.retrieve();
    // An unverified or inactive conversation returns before the notice, so notice and read are
    // expected together or not at all.
    expect([log.includes('notice shown'), asked.length > 0]).toEqual([read, read]);
    if (read) expect(shown()).toEqual(['p1-1', 'p1-2', 'p1-3']);
  });

  it('a live message: the echo takes its pending row, a replay is not added twice', async () => {
    const { session, sending, shown, history, log } = setup({ minutes: [] });
    await session.enter();
    // Marks the id as pending before its row is added, as a page sending a message would; receive
    // then treats the same id as an echo.
    sending.add('mine');
    history.append([entry('p1', 9, 'mine')]);
    session.receive(entry('p1', 10, 'mine'));
    session.receive(entry('p1', 11));
    session.receive(entry('p1', 11));
    expect(shown()).toEqual(['mine', 'p1-11']);
    // The row took over the echo's time, moving from minute 9 to minute 10, instead of a second
    // row being added.
    expect(history.messages[0].timetoken).toBe(entry('p1', 10).timetoken);
    expect(sending.has('mine')).toBe(false);
    // The first load's seen pass only: off screen a message brings none, on screen one each.
    expect(log.filter((step) => step === 'seen pass')).toHaveLength(1);
    session.state.isScreenActive = true;
    session.receive(entry('p1', 12));
    expect(log.filter((step) => step === 'seen pass')).toHaveLength(2);
  });
});
