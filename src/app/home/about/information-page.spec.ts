/*
 * Checks the path from a raw page record to what the page draws: informationPage reads the body
 * into entries, informationHeading picks the title line, and informationBlocks groups the entries
 * for drawing. The about text's choice by language is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { InformationPageItem, AboutInfo } from '../../services/state/pharmacy.model';
import { aboutText } from './about-texts';
import { informationBlocks, informationHeading, informationPage } from './information-page';

/**
 * Leaves the body key out altogether when none is given, instead of setting it to undefined.
 */
const record = (body?: unknown): Record<string, unknown> => ({
  title: 'Flu shots',
  internal: true,
  ...(body === undefined ? {} : { body }),
});

describe('information page', () => {
  it('reads each entry into its kind and content, in order, and keeps the last header', () => {
    const page = informationPage(
      record([
        { header: 'First' },
        { text_normal: 'Walk in' },
        { header: 'Second' },
        { link_item: 'https://example.com/flu' },
      ]),
    );
    expect(page.body).toEqual([
      { type: 'header', content: 'First' },
      { type: 'text_normal', content: 'Walk in' },
      { type: 'header', content: 'Second' },
      { type: 'link_item', content: 'https://example.com/flu' },
    ]);
    expect(informationHeading(page)).toBe('Second');
  });

  it('takes the title as the heading without a header entry, and keeps no body without one', () => {
    const page = informationPage(record());
    expect(page.body).toBeUndefined();
    expect(informationHeading(page)).toBe('Flu shots');
  });

  // Null, a bare text, an array and an empty object give no entry. A nested object keeps its kind
  // with empty content, and the number 3 becomes the text "3".
  it('skips entries that are not records and reads odd values as empty text', () => {
    const page = informationPage(
      record([null, 'text', [1], {}, { text_bold: { nested: true } }, { list_item: 3 }]),
    );
    expect(page.body).toEqual([
      { type: 'text_bold', content: '' },
      { type: 'list_item', content: '3' },
    ]);
  });

  // The header and the video are not among the drawn kinds. "Card" and "ID" share a list because
  // they are neighbours; the italic note ends that run, so "Last" starts a new list.
  it('draws known kinds only, with neighbouring list lines in one list', () => {
    const page = informationPage(
      record([
        { header: 'Heading' },
        { list_item: 'Card' },
        { list_item: 'ID' },
        { video: 'https://example.com/v' },
        { text_italic: 'Note' },
        { list_item: 'Last' },
      ]),
    );
    expect(informationBlocks(page.body ?? [])).toEqual([
      { kind: 'list', lines: ['Card', 'ID'] },
      { kind: 'entry', entry: { type: 'text_italic', content: 'Note' } },
      { kind: 'list', lines: ['Last'] },
    ]);
  });

  // Reading sets the header and body on a shallow copy; writing them to the argument would alter
  // the caller's own record.
  it('leaves the home page record it was given unchanged', () => {
    const item: InformationPageItem = { title: 'x', internal: true, body: [{ header: 'h' }] };
    informationPage(item as unknown as Record<string, unknown>);
    expect(item).toEqual({ title: 'x', internal: true, body: [{ header: 'h' }] });
  });
});

describe('about text', () => {
  // The Spanish text is the word "false", which counts as no text, so that row expects undefined
  // just like the row without a language.
  const about: AboutInfo = { about_us_en: '<p>Hello</p>', about_us_es: 'false' };
  it.each([
    ['en', '<p>Hello</p>'],
    ['es', undefined],
    [undefined, undefined],
  ] as const)('in %s is %j', (language, text) => {
    expect(aboutText(about, language)).toBe(text);
  });
});
