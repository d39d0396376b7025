import { Observable, Subscription } from 'rxjs';
import { ChatbotInfoChange } from '../../chat-engine/model/chatbot.model';
import { ChannelChanges } from '../../chat-engine/model/chat-channel';
import { ChatMessageNotice, MessageActionEvent } from '../../chat-engine/model/chat-message';
import { StatusChange } from '../../chat-engine/model/service-status';

/** The chat service's streams a conversation follows. */
export interface FeedEngine {
  readonly messageSubject: Observable<ChatMessageNotice>;
  readonly messageActionSubject: Observable<MessageActionEvent>;
  readonly statusSubject: Observable<StatusChange>;
  getChannelsObservable<T extends ChatMessageNotice | MessageActionEvent>(
    channels: (string | undefined)[],
    stream: Observable<T>,
  ): Observable<T>;
}

export interface FeedSources {
  chat: FeedEngine;
  bot: { readonly chatbotInfoChangesSubject: Observable<ChatbotInfoChange> };
  /** The app went to the background. */
  pause: Observable<void>;
}

/** The streams of the engine's current chat data, replaced with every rebuild. */
export interface FeedData {
  readonly channelsStatesSubject: Observable<unknown>;
  readonly channelsChangesSubject: Observable<ChannelChanges>;
}

/** What the conversation does on each event that concerns it. */
export interface FeedHandlers {
  /** A live message on the conversation or its comments. */
  message(notice: ChatMessageNotice): void;
  /** A receipt or other action on one of them. */
  action(action: MessageActionEvent): void;
  status(change: StatusChange): void;
  /** The channels' availability changed. */
  states(): void;
  /** The conversation's verification was taken back. */
  unverified(): void;
  /** The bot completed the patient's verification for this conversation. */
  verifiedByBot(): void;
  pause(): void;
}

/** The engine's events for one conversation, while the page follows it. */
export class ConversationFeed {
  private listeners?: Subscription;

  constructor(
    private readonly sources: FeedSources,
    private readonly on: FeedHandlers,
  ) {}

  /** Follows the conversation on the current data; whatever was followed before stops. */
  follow(channel: string, comments: string | undefined, data: FeedData): void {
    this.stop();
    const { chat, bot, pause } = this.sources;
    const ids = [channel, comments];
    const listeners = new Subscription();
    listeners.add(
      chat
        .getChannelsObservable(ids, chat.messageSubject)
        .subscribe((notice) => this.on.message(notice)),
    );
    listeners.add(
      chat
        .getChannelsObservable(ids, chat.messageActionSubject)
        .subscribe((action) => this.on.action(action)),
    );
    listeners.add(chat.statusSubject.subscribe((change) => this.on.status(change)));
    listeners.add(data.channelsStatesSubject.subscribe(() => this.on.states()));
    listeners.add(
      data.channelsChangesSubject.subscribe((change) => {
        if (change.channel === channel && change.propChanges?.isVerified?.current === false) {
          this.on.unverified();
        }
      }),
    );
    listeners.add(
      bot.chatbotInfoChangesSubject.subscribe((change) => {
        if (change.chatChannel === channel && change.propChanges.isCompleted?.current) {
          this.on.verifiedByBot();
        }
      }),
    );
    listeners.add(pause.subscribe(() => this.on.pause()));
    this.listeners = listeners;
  }

  stop(): void {
    this.listeners?.unsubscribe();
    this.listeners = undefined;
  }
}
