/*
 * Pins the rules for message content, signing, receipts and typing signals. Two small factories,
 * `body` and `entry`, supply valid messages, and each test changes just the part it is about.
 */
import {
  ChatMessage,
  ChatMessages,
  MessageActionEvent,
  MessageActions,
  MessageEntry,
  TypingSignals,
  buildSignString,
} from './chat-message';

/**
 * Overrides are spread last, yet an overridden field keeps its original position and a new one
 * such as `attachment` goes to the end. That matters because the signed text depends on field
 * order.
 */
const body = (fields: Partial<ChatMessage['body']> = {}): ChatMessage => ({
  body: {
    type: 'regular',
    signature: '',
    messageId: 'm1',
    senderUuid: 'u1',
    operation: 'created',
    textHtml: 'Hello',
    ...fields,
  },
  pn_gcm: { notification: { title: 'x' } },
});

/**
 * Without `seenBy` the entry has no actions at all, which differs from having a receipt list.
 */
const entry = (timetoken: string, seenBy?: string[]): MessageEntry => ({
  channel: 'c',
  timetoken,
  message: body(),
  actions: seenBy ? { receipt: { seen: seenBy.map((uuid) => ({ uuid })) } } : undefined,
});

describe('chat messages', () => {
  it('signs over every field of the body but the signature', () => {
    const base = buildSignString(body());
    // The exact text is pinned because signer and verifier must build the same string; a changed
    // field order would break signatures.
    expect(base).toBe(
      '{"type":"regular","messageId":"m1","senderUuid":"u1","operation":"created","textHtml":"Hello"}',
    );
    const changed = [
      body({ textHtml: 'Hello!' }),
      body({ type: 'local' }),
      body({ senderUuid: 'u2' }),
      body({ messageId: 'm2' }),
      body({ attachment: { type: 'image', url: 'https://storage.test/a.png' } }),
    ];
    for (const message of changed) expect(buildSignString(message)).not.toBe(base);
    expect(buildSignString(body({ signature: 'abc' }))).toBe(base);
    // The push part lies outside the body, so leaving it out does not change the signed text.
    expect(buildSignString({ body: body().body })).toBe(base);
  });

  it('treats a body with neither text nor attachment as empty', () => {
    expect(ChatMessages.isEmpty(body({ textHtml: '' }))).toBe(true);
    expect(
      ChatMessages.isEmpty(body({ textHtml: '', attachment: { type: 'image', url: 'u' } })),
    ).toBe(false);
    expect(ChatMessages.isEmpty(body())).toBe(false);
  });

  // Without a uuid a receipt from anyone is enough; with one, that user must be in the list.
  it.each([
    ['no actions', undefined, undefined, false],
    ['a receipt by anyone', ['u2'], undefined, true],
    ['a receipt by that user', ['u2', 'u3'], 'u3', true],
    ['receipts by others only', ['u2'], 'u3', false],
  ])('isSeen with %s', (_name, seenBy, uuid, seen) => {
    expect(MessageActions.isSeen(entry('1', seenBy), uuid)).toBe(seen);
  });

  // A tie goes to B because A wins only when strictly newer. A missing channel and an empty list
  // both count as having no message.
  it.each([
    ['A newer', '17000000000000002', '17000000000000001', 'A'],
    ['B newer', '17000000000000001', '17000000000000002', 'B'],
    ['a tie', '17000000000000002', '17000000000000002', 'B'],
    ['only A', '17000000000000002', undefined, 'A'],
    ['only B', undefined, '17000000000000002', 'B'],
    ['neither', undefined, undefined, undefined],
  ])('getMostFreshMessage with %s', (_name, a, b, expected) => {
    const result = {
      channels: {
        A: a ? [{ ...entry(a), channel: 'A' }] : undefined,
        B: b ? [{ ...entry(b), channel: 'B' }] : [],
      },
    };
    expect(MessageActions.getMostFreshMessage(result, 'A', 'B')?.channel).toBe(expected);
  });

  // A receipt needs both the type and the value to match. For signals, `isTypeTyping` accepts
  // start and stop, while `isTyping` is true for start alone.
  it('reads receipts and typing signals', () => {
    const action = (type: string, value: string) => ({
      channel: 'c',
      publisher: 'u',
      data: { type, value, messageTimetoken: '1' },
    });
    expect(MessageActionEvent.isSeen(action('receipt', 'seen'))).toBe(true);
    expect(MessageActionEvent.isSeen(action('receipt', 'read'))).toBe(false);
    expect(MessageActionEvent.isSeen(action('reaction', 'seen'))).toBe(false);
    expect([TypingSignals.typingStart(), TypingSignals.typingStop()]).toEqual([
      'typing:start',
      'typing:stop',
    ]);
    const signal = (message: string) => ({ channel: 'c', publisher: 'u', message });
    expect(
      [signal('typing:start'), signal('typing:stop'), signal('other')].map(
        TypingSignals.isTypeTyping,
      ),
    ).toEqual([true, true, false]);
    expect([signal('typing:start'), signal('typing:stop')].map(TypingSignals.isTyping)).toEqual([
      true,
      false,
    ]);
  });
});
