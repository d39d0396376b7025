import { Tags } from '../services/state/pharmacy.model';

/** Texts the chat screens show in English when the pharmacy's texts lack them. */
export const CHAT_FALLBACK_TEXTS = {
  connection_lost: 'Connection Lost ...',
  restore: 'Restore',
  restoring: 'Restoring',
  select_chat_to_start: 'Select chat to start',
  choose_a_coworker_for_chatting: 'Choose a coworker for chatting',
  queued: 'queued',
  not_delivered: 'Not delivered',
} as const;

export type ChatFallbackKey = keyof typeof CHAT_FALLBACK_TEXTS;

/** The tag's text, or its English fallback. */
export function chatText(tags: Tags | undefined, key: ChatFallbackKey): string {
  const text = tags?.[key];
  return typeof text === 'string' && text !== '' ? text : CHAT_FALLBACK_TEXTS[key];
}
