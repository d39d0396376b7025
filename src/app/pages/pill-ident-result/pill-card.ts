import { isSet } from '../../services/backend/answer-fields';

/** One drug that the pill search found; travels whole to the drug detail page. */
export interface PillIdentResult {
  ID?: string | number;
  Drug_Name?: string;
  Image_Filename?: string;
  Imprint_Side_1?: string;
  Imprint_Side_1_Tag?: string;
  Imprint_Side_2?: string;
  Imprint_Side_2_Tag?: string;
  Tevolabix?: string;
  External_Drug_ID?: string;
  Image_ID?: string;
  NDC?: string;
  [field: string]: unknown;
}

/** The lines of a result card under its picture. */
export interface PillCardLines {
  front: string;
  /** The back's title, or undefined for a blank back (the card shows the `blank` tag). */
  back?: string;
  video: boolean;
}

type TagTexts = Partial<Record<string, unknown>>;

/** A side's title: the text of the tag naming it when one is given, else the imprint. */
function sideTitle(imprint: unknown, tag: unknown, tags: TagTexts): string {
  if (isSet(tag)) {
    const text = tags[String(tag)];
    if (typeof text === 'string') return text;
  }
  return typeof imprint === 'string' ? imprint : '';
}

/** The card's front and back lines and its video mark; a back of only spaces is blank. */
export function pillCardLines(result: PillIdentResult, tags: TagTexts): PillCardLines {
  const back = result.Imprint_Side_2;
  const blank = typeof back !== 'string' || back.trim() === '';
  return {
    front: sideTitle(result.Imprint_Side_1, result.Imprint_Side_1_Tag, tags),
    back: blank ? undefined : sideTitle(back, result.Imprint_Side_2_Tag, tags),
    video: isSet(result.Tevolabix),
  };
}

/** The drug detail query of a result card; the record carries its NDC from `External_Drug_ID`. */
export function pillDetailQuery(
  result: PillIdentResult,
  remindersTab: boolean,
): Record<string, string> {
  result.NDC = result.External_Drug_ID;
  const query: Record<string, string> = { script: JSON.stringify(result) };
  if (isSet(result.Image_Filename)) query['image'] = JSON.stringify(result.Image_Filename);
  if (isSet(result.Tevolabix)) query['video'] = JSON.stringify(result.Tevolabix);
  if (remindersTab) query['create_reminder'] = 'true';
  return query;
}
