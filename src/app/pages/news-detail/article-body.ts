/** The dateline markers that news agencies put before an article's text, in order of preference. */
export const DATELINE_MARKERS = [
  '(American Heart Association News) --',
  '(HealthDay News) --',
] as const;

/**
 * The article body as the page shows it: "<p>" and the text after the last dateline marker.
 * A marker counts when text follows its first occurrence; without one the whole body is kept.
 */
export function cleanArticleBody(body: unknown): string {
  const text = typeof body === 'string' ? body : '';
  const marker = DATELINE_MARKERS.find((candidate) => {
    const at = text.indexOf(candidate);
    return at >= 0 && at + candidate.length < text.length;
  });
  if (!marker) return `<p>${text}`;
  return `<p>${text.slice(text.lastIndexOf(marker) + marker.length)}`;
}

/** The body as plain text for sharing: every markup tag removed, across lines. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** The credit line: the pharmacy's name in place of the first two "{%pharmacy%}". */
export function creditText(template: unknown, pharmacy: unknown): string {
  const name = typeof pharmacy === 'string' ? pharmacy : '';
  let text = typeof template === 'string' ? template : '';
  for (let i = 0; i < 2; i++) text = text.replace('{%pharmacy%}', name);
  return text;
}

/** The article id of a feed post's link: its seventh part split at "/", or nothing. */
export function articleIdOfLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const id = link.split('/')[6];
  return id ? id : undefined;
}
