import DOMPurify, { type Config } from 'dompurify';
import { withoutInlineHandlers } from './inline-handlers';

/**
 * What another user's message text loses before the framework's sanitizer takes it: anything
 * that loads a picture, a sound or a film from elsewhere. A picture in a message would be
 * fetched as soon as the message shows, telling its host who read it and when; pictures come
 * as attachments from the app's own storage instead.
 */
const CHAT_HTML: Config = {
  FORBID_TAGS: ['img', 'image', 'picture', 'source', 'video', 'audio', 'track', 'svg', 'math'],
  FORBID_ATTR: ['style', 'background', 'poster', 'srcset'],
};

/**
 * A message text as it may be bound: plain formatting and links. It is not marked trusted:
 * the framework's sanitizer still takes it as text written by someone else.
 */
export function cleanChatHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(withoutInlineHandlers(html), CHAT_HTML);
}
