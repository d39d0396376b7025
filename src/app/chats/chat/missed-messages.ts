import { MessageEntry, MessageType } from '../../chat-engine/model/chat-message';
import { Timetoken } from '../../chat-engine/model/timetoken';

/**
 * Where catching up after a reconnection starts, for one channel: the newest shown entry that came
 * from the realtime service. Greetings, local texts and rows still sending, queued or failed carry
 * times made on this device, which may be ahead of messages sent meanwhile; without such an entry
 * the moment the page opened is the floor.
 */
export function missedFloor(
  rows: readonly MessageEntry[],
  channel: string,
  isDeviceMade: (messageId: string) => boolean,
  openedAt: string,
): string {
  let floor: string | undefined;
  for (const row of rows) {
    const body = row.message?.body;
    if (row.channel !== channel || body?.type !== MessageType.regular) continue;
    if (body.messageId && isDeviceMade(body.messageId)) continue;
    if (!floor || Timetoken.isAfter(row.timetoken, floor)) floor = row.timetoken;
  }
  return floor ?? openedAt;
}

export type FetchPage = (
  count: number,
  start: string | undefined,
  end: string,
) => Promise<MessageEntry[]>;
export const MISSED_PAGE_GAP_MS = 500;

/** Reads a channel's history back from now to the floor, one page at a time, the floor row left out. */
export async function readMissed(
  fetch: FetchPage,
  floor: string,
  perBatch: number,
  wait: (ms: number) => Promise<void>,
): Promise<MessageEntry[]> {
  let collected: MessageEntry[] = [];
  let start: string | undefined;
  for (;;) {
    let page = await fetch(perBatch, start, floor);
    if (page[0]?.timetoken === floor) page = page.slice(1);
    collected = [...page, ...collected];
    if (page.length === 0 || page.length < perBatch) return collected;
    start = collected[0].timetoken;
    await wait(MISSED_PAGE_GAP_MS);
  }
}
