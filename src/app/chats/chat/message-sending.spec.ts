/*
 * Drives MessageSending through an in-memory host that keeps the rows and the published texts in
 * plain arrays. Fake timers start at a fixed clock, so the time stamps and the four-second hold
 * can be checked exactly. Each test builds its own setup, sends through it, moves the clock and
 * then reads the arrays and the sender's sets.
 */
import { ChatMessage, MessageEntry } from '../../chat-engine/model/chat-message';
import { MessageSentEvent } from '../composer/composer.model';
import { MessageSending, SendingHost } from './message-sending';

function setup(held: boolean) {
  let next = 0;
  const rows: MessageEntry[] = [];
  const published: [string, string][] = [];
  let failNext = false;
  const host: SendingHost = {
    uuid: () => 'dana',
    makeid: () => `id${++next}`,
    isHeld: () => held,
    addRow: (entry) => rows.push(entry),
    rows: () => rows,
    // The id must belong to a row: for an absent one findIndex gives -1 and splice would take the
    // last row. onCancelMessageSending looks for the row before it calls this.
    removeRow: (id) =>
      rows.splice(
        rows.findIndex((r) => r.message.body.messageId === id),
        1,
      ),
    publish: async (channel: string, message: ChatMessage) => {
      if (failNext) {
        // Cleared before the throw, so one publish is refused and the next goes through.
        failNext = false;
        throw new Error('refused');
      }
      published.push([channel, message.body.textHtml]);
    },
  };
  const sending = new MessageSending(host);
  const send = (textHtml: string, typedText = textHtml): MessageSentEvent => {
    const event = { channel: 'p1', textHtml, isImmediate: false, typedText };
    sending.onMessageSent(event);
    return event;
  };
  return { sending, rows, published, send, fail: () => (failNext = true) };
}

describe('sending messages', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(1700000000000) }));
  afterEach(() => vi.useRealTimers());

  it('sends at once with the body in order, marked as sending until the echo', async () => {
    const { sending, rows, published, send } = setup(false);
    send('Hello');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([['p1', 'Hello']]);
    expect(Object.keys(rows[0].message.body)).toEqual([
      'type',
      'signature',
      'messageId',
      'senderUuid',
      'operation',
      'textHtml',
    ]);
    // The clock's 1700000000000 ms times 10000; the held message below adds 4000 ms, hence
    // 40000000 more.
    expect(rows[0].timetoken).toBe('17000000000000000');
    expect(sending.sendingMessages.has('id1')).toBe(true);
  });

  it('holds a staff public message 4 s, stamped 4 s ahead, then sends it', async () => {
    const { sending, rows, published, send } = setup(true);
    send('Wait');
    expect(rows[0].timetoken).toBe('17000000040000000');
    await vi.advanceTimersByTimeAsync(3999);
    expect(published).toEqual([]);
    expect(sending.scheduledTimers.has('id1')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual([['p1', 'Wait']]);
    expect([sending.scheduledTimers.has('id1'), sending.sendingMessages.has('id1')]).toEqual([
      false,
      true,
    ]);
  });

  it('sends the queue early, once each, marked as sending', async () => {
    const { sending, published, send } = setup(true);
    send('one');
    send('two');
    sending.sendScheduledMessages();
    // The first call took both ids out of scheduledTimers before any await, so this one finds
    // nothing left to send.
    sending.sendScheduledMessages();
    // Runs past the 4000 ms hold, so a timer left uncleared would publish a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).toEqual([
      ['p1', 'one'],
      ['p1', 'two'],
    ]);
    expect([...sending.sendingMessages]).toEqual(['id1', 'id2']);
  });

  it('drops a cancelled message and never publishes it', async () => {
    const { sending, rows, published, send } = setup(true);
    send('oops');
    await vi.advanceTimersByTimeAsync(2000);
    sending.onCancelMessageSending('id1');
    sending.onCancelMessageSending('unknown');
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).toEqual([]);
    expect(rows).toEqual([]);
    expect(sending.isPending('id1')).toBe(false);
  });

  it('marks a failed message and gives back what was typed for a retry', async () => {
    const { sending, rows, published, send, fail } = setup(false);
    fail();
    send('it&#039;s <a href="https://a.test">https://a.test</a>', "it's https://a.test");
    // The refusal is a rejected promise; advancing by zero lets the catch in sendMessage run.
    await vi.advanceTimersByTimeAsync(0);
    // The catch adds the error without removing the sending mark, so the id is in both sets.
    expect([sending.messagesErrors.has('id1'), sending.sendingMessages.has('id1')]).toEqual([
      true,
      true,
    ]);
    expect(sending.retryText(rows[0])).toBe("it's https://a.test");
    // The retry is a new message with its own id, id2.
    send("it's https://a.test");
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([['p1', "it's https://a.test"]]);
  });
});
