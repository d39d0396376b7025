import { InformationPageItem } from '../../services/state/pharmacy.model';

/** One entry of an information page's body: its kind and its text or address. */
export interface InformationEntry {
  type: string;
  content: string;
}

/** An information page as the about page shows it: the body read into entries. */
export type InformationPage = Omit<InformationPageItem, 'body'> & { body?: InformationEntry[] };

/** The kinds of body entries the page draws; any other kind shows nothing. */
export const ENTRY_TYPES = [
  'image',
  'text_normal',
  'text_italic',
  'text_bold',
  'link_item',
  'list_item',
] as const;

/**
 * Reads a page record from its query parameter. Each body entry holds one key, its kind; the
 * page's heading is the last "header" entry. Entries that are not records are skipped, and
 * values that are not texts read as empty, so a bad entry never breaks the others.
 */
export function informationPage(record: Record<string, unknown>): InformationPage {
  const page = { ...record } as InformationPage & { body?: unknown };
  const body = record['body'];
  if (!Array.isArray(body)) {
    delete page.body;
    return page;
  }
  const entries: InformationEntry[] = [];
  for (const entry of body as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const type = Object.keys(entry)[0];
    if (type === undefined) continue;
    const value = (entry as Record<string, unknown>)[type];
    const content = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    entries.push({ type, content });
    if (type === 'header') page.header = content;
  }
  page.body = entries;
  return page;
}

/** The page's heading: its header entry when it has one, else its title. */
export function informationHeading(page: InformationPage): string {
  return page.header || page.title || '';
}

/** What the body draws: single entries, and runs of list lines gathered into one list. */
export type InformationBlock =
  { kind: 'entry'; entry: InformationEntry } | { kind: 'list'; lines: string[] };

/** The drawn entries in order, with neighbouring list lines in one bulleted list. */
export function informationBlocks(entries: readonly InformationEntry[]): InformationBlock[] {
  const shown: readonly string[] = ENTRY_TYPES;
  const blocks: InformationBlock[] = [];
  for (const entry of entries) {
    if (!shown.includes(entry.type)) continue;
    const last = blocks[blocks.length - 1];
    if (entry.type !== 'list_item') blocks.push({ kind: 'entry', entry });
    else if (last?.kind === 'list') last.lines.push(entry.content);
    else blocks.push({ kind: 'list', lines: [entry.content] });
  }
  return blocks;
}
