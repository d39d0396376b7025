/** A start tag, its attribute text being everything up to the `>` outside quoted values. */
const START_TAG = /<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
/** One attribute with the blanks before it: its name and, when it has one, its value. */
const ATTRIBUTE = /\s*([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*))?/g;

/**
 * The HTML without event-handler attributes (`onclick`, `onerror` …), taken out of the text
 * before any parser sees it. Both sanitizers remove handlers anyway, but they parse the text in
 * an inert document first, and Chromium reports every handler met there as a refused inline
 * script under the app's content security policy: one console error per handler, for nothing.
 * A value that merely mentions a handler (`title="onclick"`) is left as it is.
 */
export function withoutInlineHandlers(html: string): string {
  if (!/\bon/i.test(html)) return html;
  return html.replace(START_TAG, (tag: string, name: string, attributes: string) => {
    const kept = attributes.replace(ATTRIBUTE, (attribute: string, attributeName: string) =>
      /^on/i.test(attributeName) ? '' : attribute,
    );
    return kept === attributes ? tag : `<${name}${kept}>`;
  });
}
