/*
 * Runs a real ConversationHistory on top of a real FirstPagePrefetch, which reads from an
 * in-memory engine that logs its requests. Each test builds its own setup, calls initPagination
 * first so that the page size is known, then start, and then loadOlder for the page's first load.
 * The request log tells whether the early answer was used or the engine was asked again, and the
 * row texts tell which entries ended up on screen.
 */
import { Observable, Subject, filter } from 'rxjs';
import {
  ChatMessageNotice,
  MessageActionEvent,
  MessageEntry,
} from '../../chat-engine/model/chat-message';
import { ConversationHistory } from './conversation-history';
import { FirstPagePrefetch, PrefetchSource } from './first-page-prefetch';

/**
 * BigInt is needed because the sum lies beyond the integers a number holds exactly. Minute 15
 * gives 17000009000000000; the tokens made here all have 17 digits, so comparing them as strings
 * also orders them by time.
 */
const entry = (channel: string, minute: number): MessageEntry => ({
  channel,
  timetoken: String(17000000000000000n + BigInt(minute) * 600000000n),
  message: {
    body: {
      type: 'regular',
      signature: '',
      messageId: `${channel}-${minute}`,
      senderUuid: 'dana',
      operation: 'created',
      textHtml: `${channel} ${minute}`,
    },
  },
});

/** An engine over a history of 40 entries per channel that logs what it is asked for. */
function setup() {
  const server = new Map(
    ['p1', 'c1', 'other'].map((id) => [id, Array.from({ length: 40 }, (_, i) => entry(id, i))]),
  );
  // Holds the channel and start token of each request that reaches the engine; a page served from
  // the early answer adds nothing here.
  const asked: [string, string | undefined][] = [];
  let failNext = false;
  const messageSubject = new Subject<ChatMessageNotice>();
  const messageActionSubject = new Subject<MessageActionEvent>();
  const source: PrefetchSource = {
    messageSubject,
    messageActionSubject,
    // The two streams keep their channel in different places: an action at its top level, a
    // message notice inside its event.
    getChannelsObservable: <T extends ChatMessageNotice | MessageActionEvent>(
      channels: (string | undefined)[],
      stream: Observable<T>,
    ) =>
      stream.pipe(
        filter((item) => channels.includes('channel' in item ? item.channel : item.event.channel)),
      ),
    // The request is logged before anything is awaited, so a test can check it right after start.
    // Being async, the throw below reaches the caller as a rejected promise.
    getMessages: async (channel, count, start) => {
      asked.push([channel, start]);
      if (failNext) {
        failNext = false;
        throw new Error('timeout');
      }
      // The start token itself is left out: a start at minute 15 leaves minutes 0 to 14, and a
      // count of 25 then returns just those 15.
      const older = server.get(channel)!.filter((e) => !start || e.timetoken < start);
      return older.slice(-count);
    },
  };
  const prefetch = new FirstPagePrefetch(source);
  const history = new ConversationHistory(
    prefetch,
    () => undefined,
    () => false,
  );
  // The entry is stored before the notice goes out, so a request made in reaction to the notice
  // already finds it.
  const publish = (channel: string, minute: number) => {
    const message = entry(channel, minute);
    server.get(channel)!.push(message);
    messageSubject.next({ event: message, isPreloaded: false } as ChatMessageNotice);
  };
  // Points at the entry of minute 39 and adds no entry, so the newest row stays the same even when
  // the page is asked for again.
  const receipt = (channel: string) =>
    messageActionSubject.next({
      channel,
      publisher: 'pat',
      data: { type: 'receipt', value: 'seen', messageTimetoken: entry(channel, 39).timetoken },
    });
  const texts = () => history.messages.map((m) => m.message.body.textHtml);
  return { prefetch, history, asked, publish, receipt, texts, fail: () => (failNext = true) };
}

const p1 = { channel: 'p1' } as never;
const c1 = { channel: 'c1' } as never;

describe('the first page asked for early', () => {
  it('is the first load of the conversation, asked once; older pages are asked as before', async () => {
    const { prefetch, history, asked, texts } = setup();
    history.initPagination(p1, undefined);
    // The size comes from the history because getMessages hands over the early page only when the
    // counts are equal; another count would go to the engine.
    prefetch.start(['p1'], history.pagination.messagesPerBatch);
    expect(asked).toEqual([['p1', undefined]]);

    await history.loadOlder(p1, undefined, true);
    expect(asked).toHaveLength(1);
    // 25 of the 40 entries: minutes 15 to 39. The next request therefore starts at minute 15 and
    // brings the remaining 0 to 14.
    expect(texts()).toHaveLength(25);
    expect(texts().at(-1)).toBe('p1 39');

    await history.loadOlder(p1, undefined, false);
    expect(asked).toEqual([
      ['p1', undefined],
      ['p1', entry('p1', 15).timetoken],
    ]);
    expect(texts()[0]).toBe('p1 0');
  });

  it('serves a conversation and its comments in one merge step', async () => {
    const { prefetch, history, asked, texts } = setup();
    history.initPagination(p1, c1);
    prefetch.start(['p1', 'c1'], history.pagination.messagesPerBatch);
    await history.loadOlder(p1, c1, true);
    expect(asked).toEqual([
      ['p1', undefined],
      ['c1', undefined],
    ]);
    expect(texts()).toContain('p1 39');
    expect(texts()).toContain('c1 39');
  });

  // What happens between the early request and the first load -> whether the first load asks
  // again, and the newest row it shows.
  type Setup = ReturnType<typeof setup>;
  // The columns are the event, whether a second request is expected, the newest row, and the
  // action that causes the event.
  it.each([
    ['a message in the conversation', true, 'p1 40', (s: Setup) => s.publish('p1', 40)],
    ['a receipt in the conversation', true, 'p1 39', (s: Setup) => s.receipt('p1')],
    ['a message elsewhere', false, 'p1 39', (s: Setup) => s.publish('other', 40)],
    ['nothing', false, 'p1 39', () => undefined],
  ] as const)('after %s, asks afresh: %s', async (_name, afresh, newest, act) => {
    const s = setup();
    s.history.initPagination(p1, undefined);
    s.prefetch.start(['p1'], s.history.pagination.messagesPerBatch);
    // Lets the early answer arrive first, so the event has to discard a page that was already
    // received.
    await new Promise((resolve) => setTimeout(resolve));
    act(s);
    await s.history.loadOlder(p1, undefined, true);
    expect(s.asked).toHaveLength(afresh ? 2 : 1);
    expect(s.texts().at(-1)).toBe(newest);
  });

  it('drops a failed early answer: the first load asks itself and shows its page', async () => {
    const { prefetch, history, asked, texts, fail } = setup();
    history.initPagination(p1, undefined);
    // Has to come before start, since the engine reads the flag as soon as it is asked. Only one
    // request fails, so the second one succeeds.
    fail();
    prefetch.start(['p1'], history.pagination.messagesPerBatch);
    // Gives the catch handler in start time to drop the page; without this turn the first load
    // would be handed the rejecting promise itself.
    await new Promise((resolve) => setTimeout(resolve));
    await history.loadOlder(p1, undefined, true);
    expect(asked).toEqual([
      ['p1', undefined],
      ['p1', undefined],
    ]);
    expect(texts()).toHaveLength(25);
  });

  it('is forgotten when cleared: another conversation in the page asks for its own', async () => {
    const { prefetch, history, asked } = setup();
    history.initPagination(p1, undefined);
    prefetch.start(['p1'], history.pagination.messagesPerBatch);
    // The same channel is loaded afterwards, so a page still held under its key could be served;
    // the second request shows that it is gone.
    prefetch.clear();
    history.reset(p1, undefined);
    await history.loadOlder(p1, undefined, true);
    expect(asked).toHaveLength(2);
  });
});
