import DOMPurify, { type Config } from 'dompurify';
import { withoutInlineHandlers } from './inline-handlers';

/**
 * How the pharmacy's HTML is cleaned before it is shown: formatting, pictures and links stay;
 * scripts, event handlers and "javascript:" addresses go (DOMPurify's own rules), and so do
 * forms, form controls and frames, so that a backend text can neither ask for a password nor
 * send the app elsewhere.
 */
const BACKEND_HTML: Config = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'output',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['formaction', 'action', 'form'],
};

/** A style value that loads a picture: `url(…)` or an image set, written as the browser reads it. */
const PICTURE_IN_STYLE = /url\s*\(|image-set\s*\(/i;
/** A style text that may hide a picture: one, or an escape that could spell one. */
const MAY_LOAD = /url\s*\(|image-set\s*\(|\\/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * The pharmacy's HTML cleaned for showing (see `BACKEND_HTML`). Inline styles keep their
 * formatting but no picture from elsewhere: a `background:url(…)` would be fetched as soon as
 * the text is shown, a beacon that tells another host who reads what.
 */
export function cleanBackendHtml(html: string | null | undefined): string {
  if (!html) return '';
  purifier ??= stylePurifier();
  return purifier.sanitize(withoutInlineHandlers(html), BACKEND_HTML);
}

function stylePurifier(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify();
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) dropStylePictures(node);
  });
  return instance;
}

/** Takes out of an element's style every declaration that loads a picture. */
function dropStylePictures(element: Element): void {
  const raw = element.getAttribute('style');
  if (raw === null || !MAY_LOAD.test(raw)) return;
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    if (PICTURE_IN_STYLE.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  // The browser's own reading of what is left: nothing it could not parse, nothing escaped.
  const kept = style.cssText;
  if (kept) element.setAttribute('style', kept);
  else element.removeAttribute('style');
}
