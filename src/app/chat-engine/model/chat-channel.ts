/*
 * Keeps the state of one chat channel and reports changes that others have to follow into a sink.
 * Counter reports carry the visible count before and after, so a receiver can adjust its totals by
 * the difference; verification and archive marks travel as property changes. Assignee changes lead
 * to a visibility check, which may show or hide the whole count at once. Ending a conversation
 * stamps the time, and the archive mark moves to that stamp once nothing is unread or the
 * conversation goes live again.
 */
import { PubnubUser } from '../pubnub-user';
import { ChannelType } from './chat.enums';
import { TimeTokenText, makeTimetoken } from './timetoken';

/** How long a typing indicator lasts without a new start signal. */
export const TYPING_DURATION_MS = 5000;

interface Change<T> {
  previous: T;
  current: T;
}

/** What a channel reports into its store's stream. */
export interface ChannelChanges {
  channel: string;
  /**
   * These are counts as the user sees them: a hidden counter stands for 0 here, whatever the
   * channel has stored.
   */
  counterChanges?: { prevVisible: number; currentVisible: number };
  propChanges?: {
    isVerified?: Change<boolean>;
    archivedAtTimeToken?: Change<TimeTokenText | undefined>;
  };
}

/** Where a channel reports; the owning store's stream. */
export interface ChannelChangesSink {
  next(change: ChannelChanges): void;
}

/** The configuration a channel is created from; absent fields take the defaults. */
export interface ChatChannelConfig {
  channel: string;
  name?: string;
  type?: ChannelType;
  cipher?: string;
  isGroup?: boolean;
  commentsChannel?: string;
  membersUuids?: string[];
  assignedUuids?: Set<string>;
  isUnreadCounterEnabled?: boolean;
  isCounterVisible?: boolean;
  isActionsEnabled?: boolean;
  isOnlineEnabled?: boolean;
  onlineToken?: string;
  onlineTokenUuids?: string[];
  isVerified?: boolean;
  isLive?: boolean;
  isLocked?: boolean;
  archivedAtTimeToken?: TimeTokenText;
}

/** One chat channel with its counter, assignees, live and archive marks and typing state. */
export class ChatChannel {
  readonly channel: string;
  name?: string;
  readonly type: ChannelType;
  readonly cipher?: string;
  readonly isGroup: boolean;
  commentsChannel?: string;
  membersUuids: string[];
  assignedUuids?: Set<string>;
  unreadCount = 0;
  readonly isUnreadCounterEnabled: boolean;
  isCounterVisible: boolean;
  readonly isActionsEnabled: boolean;
  readonly isOnlineEnabled: boolean;
  readonly onlineToken?: string;
  readonly onlineTokenUuids?: string[];
  isVerified: boolean;
  isLive: boolean;
  isLocked: boolean;
  archivedAtTimeToken?: TimeTokenText;
  /**
   * Set when the conversation ends and kept when it goes live again. It doesn't come from the
   * configuration, so it is undefined until setLive(false) takes effect on this object.
   */
  liveTillTimeToken?: TimeTokenText;
  typingUuids: string[] = [];
  isAnyTyping = false;

  /** One expiry per sender, so one typist's start never cuts another's indicator short. */
  private readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    config: ChatChannelConfig,
    readonly pubnubUser: PubnubUser,
    public changes?: ChannelChangesSink,
  ) {
    this.isOnlineEnabled = config.isOnlineEnabled ?? false;
    // An empty member list is refused like a missing one, because the online state is worked out
    // from these members.
    if (this.isOnlineEnabled && (!config.onlineToken || !config.onlineTokenUuids?.length)) {
      throw new Error('Please provide token and uuids for channels with online state');
    }
    this.channel = config.channel;
    this.name = config.name;
    this.type = config.type ?? ChannelType.coworkers;
    this.cipher = config.cipher || undefined;
    this.isGroup = config.isGroup ?? false;
    this.commentsChannel = config.commentsChannel;
    this.membersUuids = config.membersUuids ?? [];
    // An empty set becomes undefined, the one form that means unassigned; computeVisible would
    // read an empty set as assigned to others.
    this.assignedUuids = config.assignedUuids?.size ? config.assignedUuids : undefined;
    this.isUnreadCounterEnabled = config.isUnreadCounterEnabled ?? true;
    // This is just a starting value: where visibility applies, the last step of the constructor
    // replaces it with what the assignees give.
    this.isCounterVisible = config.isCounterVisible ?? true;
    this.isActionsEnabled = config.isActionsEnabled ?? true;
    this.onlineToken = config.onlineToken;
    this.onlineTokenUuids = config.onlineTokenUuids;
    this.isVerified = config.isVerified ?? true;
    this.isLive = config.isLive ?? true;
    this.isLocked = config.isLocked ?? true;
    this.archivedAtTimeToken = config.archivedAtTimeToken;
    // The count is 0 at creation, so there is nothing to report yet.
    if (this.visibilityApplies()) this.isCounterVisible = this.computeVisible();
  }

  static getVisibleCounter(channel: ChatChannel): number {
    return channel.unreadCount !== 0 && channel.isCounterVisible ? channel.unreadCount : 0;
  }

  /**
   * An ended conversation with unread messages still counts as active, which holds back its
   * archive mark.
   */
  isActive(): boolean {
    return this.isLive || this.unreadCount !== 0;
  }

  setUnreadCount(count: number, notify = true): void {
    if (!this.isUnreadCounterEnabled) return;
    const next = count < 0 ? 0 : count;
    if (next === this.unreadCount) return;
    // The stored count is also the visible one whenever the report below goes out, since a hidden
    // counter sends none.
    const prevVisible = this.unreadCount;
    this.unreadCount = next;
    // With notify off the count changes silently, so totals kept from the reports don't move with
    // it.
    if (this.isCounterVisible && notify) {
      this.report({ counterChanges: { prevVisible, currentVisible: next } });
    }
  }

  setAssignedUuids(uuids: Set<string> | undefined): void {
    this.assignedUuids = uuids?.size ? uuids : undefined;
    this.updateCounterVisibility();
  }

  addAssignedUuid(uuid: string): void {
    // Works on a copy, so a set handed in by a caller isn't changed; copying undefined gives an
    // empty set.
    const next = new Set(this.assignedUuids);
    next.add(uuid);
    this.setAssignedUuids(next);
  }

  removeAssignedUuid(uuid: string): void {
    const next = new Set(this.assignedUuids);
    // Removing the last assignee leaves an empty set, which is stored as unassigned and makes the
    // count visible again.
    next.delete(uuid);
    this.setAssignedUuids(next);
  }

  setLive(value: boolean): void {
    // A repeated end stops here and so can't push the end stamp to a later time.
    if (value === this.isLive) return;
    this.isLive = value;
    // The stamp has to be in place before the archive update below, which copies it into the mark.
    if (!value) this.liveTillTimeToken = makeTimetoken();
    // Going live moves the mark without the activity check, because a live conversation is active
    // and the check would skip it. One that ended with 1 unread gets its pending mark here.
    if (value) this.updateArchivedAt();
    else this.checkActiveAndUpdateArchivedAt();
  }

  setVerified(value: boolean): void {
    if (value === this.isVerified) return;
    this.isVerified = value;
    // Clearing the count first lets the counter report go out ahead of the verification report:
    // with 3 visible, receivers see 3 to 0 and then the revocation. Verifying again doesn't bring
    // the count back.
    if (!value) this.setUnreadCount(0);
    this.report({ propChanges: { isVerified: { previous: !value, current: value } } });
  }

  setLocked(value: boolean): void {
    this.isLocked = value;
  }

  setArchivedAt(token: TimeTokenText | undefined): void {
    if (token === this.archivedAtTimeToken) return;
    const previous = this.archivedAtTimeToken;
    this.archivedAtTimeToken = token;
    this.report({ propChanges: { archivedAtTimeToken: { previous, current: token } } });
  }

  /** Moves the archive mark to the moment the conversation last ended. */
  updateArchivedAt(): void {
    if (this.liveTillTimeToken && this.liveTillTimeToken !== this.archivedAtTimeToken) {
      this.setArchivedAt(this.liveTillTimeToken);
    }
  }

  /**
   * setUnreadCount doesn't call this, so code that clears the count of an ended conversation has
   * to run it afterwards.
   */
  checkActiveAndUpdateArchivedAt(): void {
    if (!this.isActive()) this.updateArchivedAt();
  }

  setTypingUuid(uuid: string, isTyping: boolean): void {
    // Dropping the old timer first means a repeated start gets the full 5 s again and the earlier
    // expiry can't cut it short.
    this.clearTypingTimer(uuid);
    if (isTyping) {
      this.typingTimers.set(
        uuid,
        setTimeout(() => {
          this.typingTimers.delete(uuid);
          this.removeTyping(uuid);
        }, TYPING_DURATION_MS),
      );
      // Builds a new array instead of pushing, so a list taken earlier stays as it was.
      if (!this.typingUuids.includes(uuid)) this.typingUuids = [...this.typingUuids, uuid];
    } else {
      this.removeTyping(uuid);
    }
    this.isAnyTyping = this.typingUuids.length > 0;
  }

  /** A pharmacy channel seen by a staff member counts only when unassigned or assigned to them. */
  isCounterVisibilityEnabled(): boolean {
    return this.type === ChannelType.pharmacy && this.pubnubUser.isStaff;
  }

  updateCounterVisibility(): void {
    // Without this, a channel outside both conditions would lose its configured visibility to the
    // assignee rule.
    if (!this.visibilityApplies()) return;
    const visible = this.computeVisible();
    if (visible === this.isCounterVisible) return;
    this.isCounterVisible = visible;
    // The whole count enters or leaves the totals in one report. With nothing unread this still
    // sends a report, from 0 to 0.
    this.report({
      counterChanges: visible
        ? { prevVisible: 0, currentVisible: this.unreadCount }
        : { prevVisible: this.unreadCount, currentVisible: 0 },
    });
  }

  /** Stops the typing timers; the channel is being dropped. */
  destroy(): void {
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.typingTimers.clear();
  }

  private visibilityApplies(): boolean {
    return this.isUnreadCounterEnabled || this.isCounterVisibilityEnabled();
  }

  private computeVisible(): boolean {
    // No assignees means visible to everyone; with assignees, the current user has to be one of
    // them.
    return !this.assignedUuids || this.assignedUuids.has(this.pubnubUser.uuid);
  }

  private removeTyping(uuid: string): void {
    if (this.typingUuids.includes(uuid)) {
      this.typingUuids = this.typingUuids.filter((id) => id !== uuid);
    }
    // The expiry timer calls this on its own, so the flag has to be brought up to date here as
    // well as in setTypingUuid.
    this.isAnyTyping = this.typingUuids.length > 0;
  }

  private clearTypingTimer(uuid: string): void {
    const timer = this.typingTimers.get(uuid);
    if (timer !== undefined) clearTimeout(timer);
    this.typingTimers.delete(uuid);
  }

  private report(change: Omit<ChannelChanges, 'channel'>): void {
    // Without a sink the report is dropped and not kept, so a sink attached later learns nothing
    // of earlier changes.
    this.changes?.next({ channel: this.channel, ...change });
  }
}
