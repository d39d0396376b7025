import { isWebAddress } from './web-address';

// A web address: "http(s)://", host-ish characters, an optional dot, two letters and at least one
// more character, running to the next white space. An e-mail address: anything but white space
// and "@", "@", a domain, a dot, a letter and at least one more character. At each position the
// web form is tried first; both take trailing punctuation with them.
const LINK = /(https?:\/\/[a-z0-9\-.:/]+\.?[a-z]{2,}\S+)|([^\s@]+@[a-z0-9\-.]+\.[a-z]\S+)/gi;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text made safe to place in HTML, inside an element or a quoted attribute. An "&" that already
 * starts a character reference is left alone: the chat composer escapes its text before the
 * links are wrapped, and its entities must not be escaped twice.
 */
export function escapeHtmlText(text: string): string {
  return text.replace(/&(?!#\d+;|#x[\da-f]+;|[a-z][a-z\d]*;)|[<>"']/gi, (c) => ESCAPES[c]);
}

/**
 * The text as safe HTML in which every web address and e-mail address is a link. With `max`, a
 * longer label is cut to `max` - 1 characters and "&hellip;"; the target is always the whole
 * address. Only http(s) and mailto targets are made: anything else stays plain text, so a
 * look-alike such as "javascript:" can never become a live link.
 */
export function wrapLinksInMessage(text: string | null | undefined, max?: number): string {
  if (!text) return '';
  let html = '';
  let from = 0;
  for (const match of text.matchAll(LINK)) {
    const found = match[0];
    html += escapeHtmlText(text.slice(from, match.index));
    html += anchor(found, max);
    from = match.index + found.length;
  }
  return html + escapeHtmlText(text.slice(from));
}

function anchor(found: string, max: number | undefined): string {
  const mail = found.includes('@') && !/^http/i.test(found);
  const target = mail ? `mailto:${found}` : found;
  if (!mail && !isWebAddress(target)) return escapeHtmlText(found);
  const label =
    max !== undefined && found.length > max
      ? `${escapeHtmlText(found.slice(0, Math.max(max - 1, 0)))}&hellip;`
      : escapeHtmlText(found);
  return `<a href='${escapeHtmlText(target)}'>${label}</a>`;
}
