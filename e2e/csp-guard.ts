import type { BrowserContext, ConsoleMessage } from '@playwright/test';

/** One refused inline handler, as a page reports it to the test. */
interface RefusedHandler {
  /** The element whose handler was refused, or "" when the browser names no element. */
  element: string;
  source: string;
  line: number;
}

/**
 * The browser's console text for an inline handler it refused. Newer Chromium builds say it as
 * soon as an attribute such as `onerror` is parsed, also in the detached documents that the
 * sanitizers parse untrusted HTML into, where nothing can ever run: the console text is the same
 * either way, so these refusals are judged by the pages' own violation events instead.
 */
const INLINE_HANDLER = /inline event handler/i;

/**
 * Runs in every frame before its scripts and hands the test the inline handlers that the policy
 * refused where they could have run.
 *
 * The browser aims a refusal at the element whose handler it refused when that element is in the
 * page's document; a refusal of any other element is aimed at the document itself. Those are
 * handlers parsed into an inert document (what the sanitizers do, with `DOMParser`) or handlers
 * of elements the page made but has not inserted yet. The first kind is expected: each handler
 * attribute that a `DOMParser` parse produced accounts for one such refusal, which arrives a task
 * later. Refusals aimed at the document beyond those are reported too.
 */
function reportRefusedHandlers(): void {
  const report = (refusal: RefusedHandler): void =>
    (window as unknown as { __cspRefused?: (r: RefusedHandler) => void }).__cspRefused?.(refusal);
  let inertHandlers = 0;
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (this: DOMParser, ...args) {
    const parsed = parse.apply(this, args);
    for (const element of parsed.querySelectorAll('*')) {
      for (const name of element.getAttributeNames()) {
        if (name.startsWith('on') && name in element) inertHandlers++;
      }
    }
    return parsed;
  } as typeof parse;
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective !== 'script-src-attr') return;
    const target = event.target;
    if (!(target instanceof Element) && inertHandlers > 0) {
      inertHandlers--;
      return;
    }
    report({
      element: target instanceof Element ? target.localName : '',
      source: event.sourceFile,
      line: event.lineNumber,
    });
  });
}

/**
 * Collects what the content security policy refuses in a context's pages: every refusal the
 * console reports (scripts, styles, pictures, connections, frames), and every inline handler
 * refused outside a sanitizer's inert parse.
 */
export async function watchContentSecurityPolicy(
  context: BrowserContext,
): Promise<{ refused: () => string[] }> {
  const refused: string[] = [];
  context.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() !== 'error' || !text.includes('Content Security Policy')) return;
    if (!INLINE_HANDLER.test(text)) refused.push(text);
  });
  await context.exposeBinding('__cspRefused', ({ frame }, refusal: RefusedHandler) => {
    const element = refusal.element ? `<${refusal.element}>` : 'an element outside the page';
    refused.push(
      `Refused an inline handler of ${element} in ${frame.url()} (${refusal.source}:${refusal.line})`,
    );
  });
  await context.addInitScript(reportRefusedHandlers);
  return { refused: () => [...refused] };
}
