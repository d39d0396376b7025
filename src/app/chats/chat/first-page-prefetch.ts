import { Observable, Subscription, merge } from 'rxjs';
import {
  ChatMessageNotice,
  MessageActionEvent,
  MessageEntry,
} from '../../chat-engine/model/chat-message';
import { HistorySource } from './conversation-history';

/** What the early request reads of the chat engine. */
export interface PrefetchSource extends HistorySource {
  readonly messageSubject: Observable<ChatMessageNotice>;
  readonly messageActionSubject: Observable<MessageActionEvent>;
  getChannelsObservable<T extends ChatMessageNotice | MessageActionEvent>(
    channels: (string | undefined)[],
    stream: Observable<T>,
  ): Observable<T>;
}

/**
 * The newest page of a conversation's channels, asked for as the page starts to slide in, so
 * that the wait for it overlaps the slide. The page's first load, once the page is in, reads it as
 * its first page (from now, of the same size), once; every other read goes to the engine.
 *
 * The page starts listening only at its first load: a message or receipt on the channels before
 * then may be missing from the early answer, so it drops the answer and the first load asks
 * afresh. A failed early answer is dropped as well.
 */
export class FirstPagePrefetch implements HistorySource {
  private readonly pages = new Map<string, { count: number; answer: Promise<MessageEntry[]> }>();
  private watch?: Subscription;

  constructor(private readonly source: PrefetchSource) {}

  /** Asks for the newest `count` entries of each channel now. */
  start(channels: string[], count: number): void {
    this.clear();
    for (const channel of channels) {
      const answer = this.source.getMessages(channel, count);
      this.pages.set(channel, { count, answer });
      answer.catch(() => {
        if (this.pages.get(channel)?.answer === answer) this.drop(channel);
      });
    }
    this.watch = merge(
      this.source.getChannelsObservable(channels, this.source.messageSubject),
      this.source.getChannelsObservable(channels, this.source.messageActionSubject),
    ).subscribe(() => this.clear());
  }

  getMessages(
    channel: string,
    count: number,
    start?: string,
    end?: string,
  ): Promise<MessageEntry[]> {
    const early = this.pages.get(channel);
    if (early && early.count === count && start === undefined && end === undefined) {
      this.drop(channel);
      return early.answer;
    }
    return this.source.getMessages(channel, count, start, end);
  }

  /** Forgets what was asked for early (another conversation, or the page leaves). */
  clear(): void {
    this.pages.clear();
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  private drop(channel: string): void {
    this.pages.delete(channel);
    if (!this.pages.size) this.clear();
  }
}
