/*
 * Drives the paging functions the way a conversation does: fetch a page older than the oldest row,
 * store it, merge it, put the result in front of the rows. A fake reader over a fixed list stands
 * in for the server. One group covers a single channel, the other a conversation merged with its
 * comments, where entries held back from one step have to appear in a later one without a new
 * fetch.
 */
import { MessageEntry } from '../../chat-engine/model/chat-message';
import {
  ChannelPagination,
  mergeStep,
  newChannelPagination,
  newPagination,
  storeBatch,
} from './message-pagination';

/** Entries of a channel at whole minutes after 10:00 (token = minute + a base). */
const at = (channel: string, ...minutes: number[]): MessageEntry[] =>
  minutes.map((minute) => ({
    channel,
    timetoken: String(17000000000000000n + BigInt(minute) * 600000000n),
    message: {
      body: {
        type: 'regular',
        signature: '',
        messageId: `${channel}${minute}`,
        senderUuid: 'u',
        operation: 'created',
        textHtml: '',
      },
    },
  }));
const ids = (entries: MessageEntry[]) => entries.map((entry) => entry.message.body.messageId);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A fake history: the newest `count` entries older than `before`. */
function history(entries: MessageEntry[]) {
  // The bound is exclusive, so passing the oldest row's token never returns that row again.
  return (count: number, before?: string) => {
    const older = before ? entries.filter((e) => BigInt(e.timetoken) < BigInt(before)) : entries;
    return older.slice(-count);
  };
}

describe('paging one conversation', () => {
  // With exactly 25 entries the first page is full, which counts as more history; only the empty
  // second fetch turns the flag off.
  it.each([
    ['30 entries', 30, [25, 5], [true, false]],
    ['exactly 25', 25, [25, 0], [true, false]],
    ['10 entries', 10, [10], [false]],
  ])('%s: pages of %j, older history %j', (_name, total, pages, more) => {
    const read = history(at('m', ...range(1, total)));
    const pagination = newPagination(false);
    const main = newChannelPagination();
    let rows: MessageEntry[] = [];
    const seen: number[] = [];
    const next: boolean[] = [];
    for (const _page of pages) {
      storeBatch(
        main,
        read(pagination.messagesPerBatch, rows[0]?.timetoken),
        pagination.messagesPerBatch,
      );
      // Must follow storeBatch, since the merge hands over the stored page and then empties it.
      const page = mergeStep(pagination, main, undefined, rows[0]?.timetoken);
      rows = [...page, ...rows];
      seen.push(page.length);
      next.push(pagination.isNextAvailable);
    }
    expect(seen).toEqual(pages);
    expect(next).toEqual(more);
    // For 30 entries the pages are m6 to m30 and then m1 to m5, which together give m1 to m30 in
    // order.
    expect(ids(rows)).toEqual(range(total - rows.length + 1, total).map((m) => `m${m}`));
    // Without a new fetch the same page is never shown twice.
    expect(mergeStep(pagination, main, undefined, rows[0]?.timetoken)).toEqual([]);
  });
});

describe('merging a conversation with its comments', () => {
  const setup = (main: MessageEntry[], comments: MessageEntry[]) => {
    const pagination = newPagination(true);
    const m = newChannelPagination();
    const c = newChannelPagination();
    let rows: MessageEntry[] = [];
    const step = (fetch: boolean) => {
      const oldest = rows[0]?.timetoken;
      // Both channels are read back from the same oldest row, whichever channel that row belongs
      // to.
      for (const [p, read] of [
        [m, history(main)],
        [c, history(comments)],
      ] as [ChannelPagination, ReturnType<typeof history>][]) {
        // A channel is fetched again only when its last page was full and no leftover marker
        // remains; fetching earlier would overwrite entries not shown yet.
        if (fetch || (p.isNextAvailable && !p.startTimeToken)) storeBatch(p, read(20, oldest), 20);
      }
      const page = mergeStep(pagination, m, c, oldest);
      rows = [...page, ...rows];
      return ids(page);
    };
    return { step, rows: () => ids(rows), pagination, m, c };
  };

  it('shows both channels from where the shorter page reaches, keeping the rest for the next step', () => {
    // The conversation's pages reach back 20 minutes each; one page of comments spans 76 minutes.
    const comments = range(0, 19).map((i) => i * 4);
    const { step, c, rows } = setup(at('m', ...range(61, 100)), at('k', ...comments));
    // The conversation's full page reaches back to m81, which becomes the lower bound. The newest
    // comment, k76, is older, so no comment is shown and k76 becomes the marker.
    expect(step(true)).toEqual(range(81, 100).map((m) => `m${m}`));
    const leftovers = c.lastBatch;
    expect(c.startTimeToken).toBe(leftovers.at(-1)!.timetoken);
    // The conversation fetches m61 to m80, so the bound moves to 61: k64 to k76 are shown and k60
    // is the next marker.
    const second = step(false);
    expect(c.lastBatch).toBe(leftovers); // shown from the earlier fetch, not fetched again
    expect(second.filter((id) => id.startsWith('k'))).toEqual([64, 68, 72, 76].map((m) => `k${m}`));
    expect(second.filter((id) => id.startsWith('m'))).toEqual(range(61, 80).map((m) => `m${m}`));
    const all = rows();
    expect(new Set(all).size).toBe(all.length);
  });

  it('puts the conversation first on a tie and shows every entry once when history ends', () => {
    const { step, rows, pagination } = setup(at('m', 1, 3, 5, 7), at('k', 2, 3, 6));
    // Both pages are shorter than 20, so the window has no lower bound and one step takes
    // everything. At minute 3 the conversation's entry precedes the comment.
    expect(step(true)).toEqual(['m1', 'k2', 'm3', 'k3', 'm5', 'k6', 'm7']);
    expect(pagination.isNextAvailable).toBe(false);
    expect(rows()).toHaveLength(7);
  });

  it('flushes every leftover older than the oldest row when neither channel has more', () => {
    // Short pages: neither channel has more history, the comments reach further back.
    const { step, rows } = setup(at('m', 50, 60), at('k', 10, 20, 55));
    // The conversation has both the freshest marker, 60, and the later first entry, 50 against 10.
    // Its short page leaves the window open below, so k10 and k20 come out in this same step.
    expect(step(true)).toEqual(['k10', 'k20', 'm50', 'k55', 'm60']);
    expect(rows()).toEqual(['k10', 'k20', 'm50', 'k55', 'm60']);
  });
});
