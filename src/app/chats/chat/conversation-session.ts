import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { MessageEntry } from '../../chat-engine/model/chat-message';
import { StatusChange } from '../../chat-engine/model/service-status';
import { makeTimetoken } from '../../chat-engine/model/timetoken';
import { ConversationHistory } from './conversation-history';
import { FirstPagePrefetch } from './first-page-prefetch';

/** The conversation page's load and connection flags. */
export interface ConversationState {
  isFirstLoadCompleted: boolean;
  isDataInitiating: boolean;
  /** The composer and the header's actions are usable. */
  isChattingAvailable: boolean;
  /** The connection was lost and what was missed is not read back yet. */
  isRestoring: boolean;
  /** The top scroller is shown. */
  isInfiniteShowing: boolean;
  /** The engine's data refresh began before this conversation's verification was completed. */
  isConnectingToPharmacy: boolean;
  isCommentsModeActive: boolean;
  /** The page is the visible page of its tab. */
  isScreenActive: boolean;
  /** Loading failed: the error card is shown. */
  hasErrors: boolean;
}

/** What the conversation's loading reads of the page and the engine. */
export interface SessionHost {
  /** The conversation's channels, as last resolved. */
  channel(): ChatChannel | undefined;
  commentsChannel(): ChatChannel | undefined;
  /** Resolves the conversation again from the engine's current data (new channel objects). */
  resolve(): void;
  /** Starts the page's listeners afresh on the current data. */
  listen(): void;

  startChat(channel: string): Promise<unknown>;
  isVerificationCompleted(channel: string | undefined): boolean;
  isOnline(): boolean;
  /** Whether the engine lets the user write in the channel now. */
  isAvailable(channel: string): boolean;
  /** Shows the texts a patient's new conversation opens with; staff get none. */
  greet(channel: string): void;
  channelEntered(channel: string | undefined): Promise<void>;

  /** Before rows are added, and once they are: the view stays where the reader is. */
  beforeRows(): void;
  afterRows(): void;
  /** The page's own message came back: its row is no longer sending (false: not one of its). */
  takeEcho(messageId: string): boolean;
  /** The top scroller's load is over. */
  completeScroller(): void;
  /** The seen receipts' pass, once the rows are laid out. */
  markSeenSoon(): void;
  /** Runs `reload` under the notice that the history is read afresh. */
  underNotice(onScreen: boolean, reload: () => Promise<void>): Promise<void>;
}

/** What to do about one change of the engine's status. */
export type RecoveryStep =
  /** The connection is lost: the conversation waits and fixes where catching up starts. */
  | 'lost'
  /** The engine started refreshing its data. */
  | 'refreshing'
  /** The engine holds new data: the page takes its new channel objects. */
  | 'refreshed'
  /** The engine is back with its online data: what was missed is read back. */
  | 'fetched'
  | 'none';

/** One record of the engine's status stream, read against whether the engine is online now. */
export function recoveryStep(change: StatusChange, isOnline: boolean): RecoveryStep {
  if (change.isOnline && !change.isOnline.current) return 'lost';
  if (change.isAuthDataRefreshing?.current) return 'refreshing';
  if (change.isAuthDataRefreshing && isOnline) return 'refreshed';
  if (change.isFetching && !change.isFetching.current && isOnline) return 'fetched';
  return 'none';
}

/**
 * One conversation's history on screen through the connection's ups and downs: the first load,
 * older pages, availability, catching up after a lost connection and reading the history afresh
 * once the patient was verified.
 */
export class ConversationSession {
  readonly state: ConversationState = {
    isFirstLoadCompleted: false,
    isDataInitiating: false,
    isChattingAvailable: false,
    isRestoring: false,
    isInfiniteShowing: false,
    isConnectingToPharmacy: false,
    isCommentsModeActive: false,
    isScreenActive: false,
    hasErrors: false,
  };
  /** Catching up never reaches back before the page opened. */
  private readonly openedAt = makeTimetoken();

  constructor(
    private readonly host: SessionHost,
    readonly history: ConversationHistory,
    private readonly firstPage: FirstPagePrefetch,
  ) {}

  /**
   * Asks for the first load's page early, for a conversation whose first load will read history
   * and has not started yet.
   */
  prefetchFirstPage(): void {
    const channel = this.host.channel();
    if (this.state.isFirstLoadCompleted || this.state.isDataInitiating) return;
    if (!channel?.isActive() || !this.host.isVerificationCompleted(channel.channel)) return;
    this.firstPage.start(this.channelIds(), this.history.pagination.messagesPerBatch);
  }

  /** The page is on screen: the first load when it is due, then the engine is told. */
  async enter(): Promise<void> {
    if (this.state.isFirstLoadCompleted) this.host.markSeenSoon();
    await this.initData();
    if (!this.state.hasErrors) await this.host.channelEntered(this.host.channel()?.channel);
  }

  /** The error card's reload: the first load again. */
  reload(): Promise<void> {
    this.state.isFirstLoadCompleted = false;
    return this.enter();
  }

  /** Another conversation is resolved in the same page: it loads from the start. */
  restart(): void {
    const channel = this.host.channel();
    if (!channel) return;
    this.state.isFirstLoadCompleted = false;
    this.history.reset(channel, this.host.commentsChannel());
  }

  /** Forgets the page asked for early (another conversation, or the page goes). */
  forget(): void {
    this.firstPage.clear();
  }

  /** The first load; guarded, so it runs once per conversation. */
  async initData(): Promise<void> {
    const channel = this.host.channel();
    const state = this.state;
    if (!channel || state.isFirstLoadCompleted || state.isDataInitiating) return;
    state.isDataInitiating = true;
    state.hasErrors = false;
    try {
      await this.host.startChat(channel.channel);
      this.host.listen();
      if (channel.isActive()) await this.loadMessages(true);
      this.updateAvailability();
      if (state.isChattingAvailable && channel.isVerified && !this.history.messages.length) {
        this.host.greet(channel.channel);
      }
      state.isFirstLoadCompleted = true;
      this.host.markSeenSoon();
    } catch (error) {
      console.log('ChatPage: first load failed', (error as Error)?.name);
      state.hasErrors = true;
      state.isChattingAvailable = false;
    } finally {
      state.isDataInitiating = false;
    }
  }

  /** Older history (the top scroller), or the first page when forced. */
  async loadMessages(force = false): Promise<void> {
    const channel = this.host.channel();
    if (!channel || !this.host.isVerificationCompleted(channel.channel)) {
      this.finishScroller();
      return;
    }
    try {
      this.host.beforeRows();
      await this.history.loadOlder(channel, this.host.commentsChannel(), force);
      this.host.afterRows();
    } catch (error) {
      // Offline or timed out after the first load, the rows stay: the catch-up brings the rest.
      const quiet = this.state.isFirstLoadCompleted && (!this.host.isOnline() || isTimeout(error));
      if (!quiet) {
        this.state.hasErrors = true;
        this.state.isChattingAvailable = false;
        this.history.reset(channel, this.host.commentsChannel());
      }
      throw error;
    } finally {
      this.finishScroller();
    }
  }

  /** A live message: the echo of a row this page sent takes its place; any other comes in once. */
  receive(event: Pick<MessageEntry, 'channel' | 'timetoken' | 'message'>): void {
    const entry: MessageEntry = {
      channel: event.channel,
      timetoken: event.timetoken,
      message: event.message,
    };
    const id = entry.message?.body?.messageId;
    this.host.beforeRows();
    if (id && this.host.takeEcho(id)) this.history.replaceEcho(entry);
    else if (!this.history.isShown(entry)) this.history.append([entry]);
    this.host.afterRows();
    if (this.state.isScreenActive) this.host.markSeenSoon();
  }

  async onStatus(change: StatusChange): Promise<void> {
    const state = this.state;
    switch (recoveryStep(change, this.host.isOnline())) {
      case 'lost':
        state.isConnectingToPharmacy = false;
        state.isChattingAvailable = false;
        state.isRestoring = true;
        this.history.markConnectionLost(this.channelIds(), this.openedAt);
        this.finishScroller();
        return;
      case 'refreshing':
        state.isConnectingToPharmacy = !this.host.isVerificationCompleted(
          this.host.channel()?.channel,
        );
        return;
      case 'refreshed':
        // The engine replaced its chat data: hold the new channel objects and streams.
        this.host.resolve();
        this.host.listen();
        if (state.isConnectingToPharmacy) {
          await this.host.channelEntered(this.host.channel()?.channel);
          state.isConnectingToPharmacy = false;
          await this.retrieve();
        }
        return;
      case 'fetched':
        this.host.resolve();
        await this.host.channelEntered(this.host.channel()?.channel);
        await this.loadMissedMessages();
        return;
    }
  }

  /** After the bot verified the patient: the conversation's history is read afresh. */
  async retrieve(): Promise<void> {
    const channel = this.host.channel();
    if (!channel || !this.host.isVerificationCompleted(channel.channel) || !channel.isActive()) {
      return;
    }
    await this.host.underNotice(this.state.isScreenActive, async () => {
      this.history.reset(channel, this.host.commentsChannel());
      await this.loadMessages(true);
    });
  }

  /** Chatting is available when the engine lets the user write here (and, by default, is online). */
  updateAvailability(withStatus = true): void {
    const id = this.host.channel()?.channel;
    const available = id ? this.host.isAvailable(id) : false;
    this.state.isChattingAvailable = available && (!withStatus || this.host.isOnline());
  }

  /** Once the load is over the top scroller shows (after the first load) and is done. */
  finishScroller(): void {
    setTimeout(() => {
      this.state.isInfiniteShowing =
        this.state.isFirstLoadCompleted &&
        this.host.isVerificationCompleted(this.host.channel()?.channel);
      this.host.completeScroller();
    });
  }

  private async loadMissedMessages(): Promise<void> {
    const channel = this.host.channel();
    if (!channel) return;
    try {
      this.host.beforeRows();
      await this.history.loadMissed(
        this.channelIds(),
        this.openedAt,
        (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      );
      this.host.afterRows();
      this.state.isRestoring = false;
      this.updateAvailability();
    } catch (error) {
      console.log('ChatPage: missed messages failed', (error as Error)?.name);
      this.state.hasErrors = true;
      this.state.isChattingAvailable = false;
      this.history.reset(channel, this.host.commentsChannel());
    } finally {
      this.finishScroller();
    }
  }

  private channelIds(): string[] {
    return [this.host.channel()?.channel, this.host.commentsChannel()?.channel].filter(
      (id): id is string => !!id,
    );
  }
}

function isTimeout(error: unknown): boolean {
  const category = (error as { status?: { category?: string } })?.status?.category;
  return category === 'PNTimeoutCategory';
}
