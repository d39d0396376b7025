/** The conversation a list opens: the `details` query parameter of the "chat" route. */
export interface ChatDetails {
  channel: string;
  /** Only from lists that show groups (a patient's store group). */
  groupId?: string;
}

/** The query text, members in order and without `groupId` when there is none. */
export function chatDetailsText(details: ChatDetails): string {
  const value: ChatDetails = { channel: details.channel };
  if (details.groupId !== undefined && details.groupId !== null)
    value.groupId = String(details.groupId);
  return JSON.stringify(value);
}

/** The details of an address; anything unreadable names no conversation. */
export function parseChatDetails(text: string | null | undefined): ChatDetails | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { channel, groupId } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || channel === '') return undefined;
  const details: ChatDetails = { channel };
  if (typeof groupId === 'string' || typeof groupId === 'number') details.groupId = String(groupId);
  return details;
}
