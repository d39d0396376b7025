/*
 * Checks that the feed turns a mix of engine events into handler calls for the followed
 * conversation alone. Plain rxjs subjects stand in for the engine, the bot and the pause signal,
 * and each handler writes its name into one shared array. The tests push events and compare that
 * array, so order and repeats count as much as presence. A Subject replays nothing, so follow has
 * to run before the events are pushed.
 */
import { Observable, Subject, filter } from 'rxjs';
import { ChatbotInfoChange } from '../../chat-engine/model/chatbot.model';
import { ChannelChanges } from '../../chat-engine/model/chat-channel';
import { ChatMessageNotice, MessageActionEvent } from '../../chat-engine/model/chat-message';
import { StatusChange } from '../../chat-engine/model/service-status';
import { ConversationFeed, FeedHandlers } from './conversation-feed';

function setup() {
  const chat = {
    messageSubject: new Subject<ChatMessageNotice>(),
    messageActionSubject: new Subject<MessageActionEvent>(),
    statusSubject: new Subject<StatusChange>(),
    // Message notices carry their channel under event, actions at the top level, so the filter
    // looks for whichever is there.
    getChannelsObservable: <T extends ChatMessageNotice | MessageActionEvent>(
      ids: (string | undefined)[],
      stream: Observable<T>,
    ) => stream.pipe(filter((n) => ids.includes('channel' in n ? n.channel : n.event.channel))),
  };
  const bot = { chatbotInfoChangesSubject: new Subject<ChatbotInfoChange>() };
  const pause = new Subject<void>();
  // A function, so that each call gives separate subjects, as a rebuild of the chat data does.
  const data = () => ({
    channelsStatesSubject: new Subject<unknown>(),
    channelsChangesSubject: new Subject<ChannelChanges>(),
  });
  const heard: string[] = [];
  const on = Object.fromEntries(
    ['message', 'action', 'status', 'states', 'unverified', 'verifiedByBot', 'pause'].map(
      (name) => [name, () => heard.push(name)],
    ),
  ) as unknown as FeedHandlers;
  const feed = new ConversationFeed({ chat, bot, pause }, on);
  const message = (channel: string) =>
    chat.messageSubject.next({ event: { channel } } as unknown as ChatMessageNotice);
  return { feed, chat, bot, pause, data, heard, message };
}

describe('ConversationFeed', () => {
  it('passes on only what concerns the conversation', () => {
    const { feed, chat, bot, pause, data, heard, message } = setup();
    const current = data();
    feed.follow('p1', 'k1', current);
    message('p1');
    message('k1');
    message('p2');
    chat.messageActionSubject.next({ channel: 'k1' } as MessageActionEvent);
    chat.messageActionSubject.next({ channel: 'p2' } as MessageActionEvent);
    const verified = (channel: string, current: boolean) => ({
      channel,
      propChanges: { isVerified: { previous: !current, current } },
    });
    // Just the first of these four is heard: the second sets the flag to true, the third is for p2
    // and the last has no propChanges.
    current.channelsChangesSubject.next(verified('p1', false));
    current.channelsChangesSubject.next(verified('p1', true));
    current.channelsChangesSubject.next(verified('p2', false));
    current.channelsChangesSubject.next({ channel: 'p1' });
    const completed = (chatChannel: string, current: boolean) => ({
      chatChannel,
      propChanges: { isCompleted: { previous: !current, current } },
    });
    // For the bot it is the change to true that counts, so p1 turning false and p2 turning true
    // both stay silent.
    bot.chatbotInfoChangesSubject.next(completed('p1', true));
    bot.chatbotInfoChangesSubject.next(completed('p1', false));
    bot.chatbotInfoChangesSubject.next(completed('p2', true));
    expect(heard).toEqual(['message', 'message', 'action', 'unverified', 'verifiedByBot']);

    // Emptied in place, because the handlers keep pushing into this same array.
    heard.length = 0;
    chat.statusSubject.next({ isOnline: { current: false, previous: true } });
    current.channelsStatesSubject.next(new Map());
    pause.next();
    expect(heard).toEqual(['status', 'states', 'pause']);
  });

  it('follows the new data alone after a refresh, and nothing once stopped', () => {
    const { feed, data, heard, message } = setup();
    const before = data();
    const after = data();
    feed.follow('p1', undefined, before);
    feed.follow('p1', undefined, after);
    // The second follow dropped the first data's subscriptions, so this event leaves no entry and
    // 'states' is heard once, from the new data.
    before.channelsStatesSubject.next(new Map());
    after.channelsStatesSubject.next(new Map());
    message('p1');
    expect(heard).toEqual(['states', 'message']);
    feed.stop();
    after.channelsStatesSubject.next(new Map());
    message('p1');
    expect(heard).toEqual(['states', 'message']);
  });
});
