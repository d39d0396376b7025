import { MessageEntry } from '../../chat-engine/model/chat-message';
import { Timetoken } from '../../chat-engine/model/timetoken';

export interface ChannelPagination {
  /** The last fetch of this channel returned a full page. */
  isNextAvailable: boolean;
  /** The newest entry of the page, or of its part not shown yet (the leftover marker). */
  startTimeToken?: string;
  /** The last fetched page, oldest first. */
  lastBatch: MessageEntry[];
}

export interface MessagePagination {
  messagesPerBatch: number;
  isNextAvailable: boolean;
  channels: Map<string, ChannelPagination>;
}

export const PAGE_SIZE = 25;
/** Two channels merged show at most 40 rows per step. */
export const MERGED_PAGE_SIZE = 20;

export function newChannelPagination(): ChannelPagination {
  return { isNextAvailable: false, lastBatch: [] };
}

export function newPagination(hasComments: boolean): MessagePagination {
  return {
    messagesPerBatch: hasComments ? MERGED_PAGE_SIZE : PAGE_SIZE,
    isNextAvailable: false,
    channels: new Map(),
  };
}

/** Stores a fetched page of one channel. */
export function storeBatch(
  pagination: ChannelPagination,
  batch: MessageEntry[],
  perBatch: number,
): void {
  if (batch.length === 0) {
    pagination.startTimeToken = undefined;
    pagination.isNextAvailable = false;
    pagination.lastBatch = [];
    return;
  }
  pagination.lastBatch = batch;
  pagination.startTimeToken = batch[batch.length - 1].timetoken;
  pagination.isNextAvailable = batch.length >= perBatch;
}

export function byTimetoken(entries: MessageEntry[]): MessageEntry[] {
  return Timetoken.sortAsc(entries, (entry) => entry.timetoken);
}

/** Which of two tokens, given as the conversation's then the comments', is fresher; ties go to the first. */
function fresher(m: string | undefined, c: string | undefined): 'M' | 'C' | undefined {
  if (m !== undefined && c !== undefined) return Timetoken.compare(m, c) >= 0 ? 'M' : 'C';
  if (m !== undefined) return 'M';
  return c !== undefined ? 'C' : undefined;
}

interface Window {
  upper: string;
  lower?: string;
}

function windowOf(m: ChannelPagination, c: ChannelPagination): Window | undefined {
  const markers = fresher(m.startTimeToken, c.startTimeToken);
  const oldest = fresher(m.lastBatch[0]?.timetoken, c.lastBatch[0]?.timetoken);
  if (!markers || !oldest) return undefined;
  const [own, other] = markers === 'M' ? [m, c] : [c, m];
  const upper = own.startTimeToken!;
  if (markers === oldest) {
    return { upper, lower: own.isNextAvailable ? own.lastBatch[0].timetoken : undefined };
  }
  const lower = other.lastBatch[0]?.timetoken;
  const unbounded =
    lower === undefined ||
    Timetoken.isAfter(lower, upper) ||
    (!other.isNextAvailable &&
      !Timetoken.isAfter(other.startTimeToken, upper) &&
      !Timetoken.isAfter(own.lastBatch[0]?.timetoken, lower));
  return { upper, lower: unbounded ? undefined : lower };
}

/** Takes the part of a page inside the window; the first older entry becomes the leftover marker. */
function take(pagination: ChannelPagination, window: Window): MessageEntry[] {
  pagination.startTimeToken = undefined;
  const taken: MessageEntry[] = [];
  for (let i = pagination.lastBatch.length - 1; i >= 0; i--) {
    const entry = pagination.lastBatch[i];
    if (window.lower !== undefined && Timetoken.isAfter(window.lower, entry.timetoken)) {
      pagination.startTimeToken = entry.timetoken;
      break;
    }
    if (!Timetoken.isAfter(entry.timetoken, window.upper)) taken.push(entry);
  }
  return taken;
}

/**
 * One step back in history over the conversation and its comments: the entries to put in front
 * of the rows, oldest first. `oldestShown` is the oldest row on screen, if any.
 */
export function mergeStep(
  pagination: MessagePagination,
  main: ChannelPagination,
  comments: ChannelPagination | undefined,
  oldestShown: string | undefined,
): MessageEntry[] {
  if (!comments) {
    main.startTimeToken = undefined;
    pagination.isNextAvailable = main.isNextAvailable;
    // Handed over once: a later call without a new fetch must not show the page twice.
    const page = main.lastBatch;
    main.lastBatch = [];
    return page;
  }
  const window = windowOf(main, comments);
  let result = window ? byTimetoken([...take(main, window), ...take(comments, window)]) : [];
  pagination.isNextAvailable = main.isNextAvailable || comments.isNextAvailable;
  if (!main.isNextAvailable && !comments.isNextAvailable) {
    const floor = result[0]?.timetoken ?? oldestShown;
    const rest: MessageEntry[] = [];
    for (const channel of [main, comments]) {
      if (channel.startTimeToken === undefined || !Timetoken.isAfter(floor, channel.startTimeToken))
        continue;
      rest.push(...channel.lastBatch.filter((entry) => Timetoken.isAfter(floor, entry.timetoken)));
      channel.startTimeToken = undefined;
    }
    if (rest.length) result = byTimetoken([...rest, ...result]);
  }
  return result;
}
