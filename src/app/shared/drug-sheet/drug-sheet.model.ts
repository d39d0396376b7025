/** One information section of a drug sheet: entry key (its subheading) to a text or a list. */
export type DrugSheetSection = Record<string, unknown>;

/** The drug education sheet (`pesheet`) of the sheet requests. */
export interface DrugEducationSheet {
  drug_name?: string;
  drug_infos?: Record<string, DrugSheetSection>;
  drug_labels?: { 'war-os'?: string; 'dis-os'?: string; [label: string]: unknown };
  warning?: string | string[] | null;
  disclaimer?: string | null;
  drug_images?: string[];
  tevolabix_video?: string;
  [field: string]: unknown;
}

/** The warning block: its HTML and whether it is open. */
export interface DrugSheetWarning {
  html: string;
  show: boolean;
}

/** The key under which a section keeps its open state; never listed as an entry. */
export const SECTION_OPEN_KEY = 'show';

/** The title tags of the sections, by position; later sections have no title. */
export const SECTION_TITLE_TAGS = [
  'drug_facts',
  'directions',
  'reasons_to_avoid',
  'missed_dose',
  'side_effects',
  'storage',
] as const;

/**
 * The warning block of a sheet, closed: a list becomes one bulleted list of its items, each
 * without its first character (a marker the backend puts there); a text becomes one paragraph.
 * No block when the sheet has no warning.
 */
export function sheetWarning(warning: unknown): DrugSheetWarning | undefined {
  if (Array.isArray(warning)) {
    const items = warning.map((item) => `<li>${String(item ?? '').slice(1)}</li>`).join('');
    return { html: `<ul>${items}</ul>`, show: false };
  }
  if (typeof warning === 'string' && warning !== '')
    return { html: `<p>${warning}</p>`, show: false };
  return undefined;
}

/** One line of a section's list: starred items are bullets, shown without their star. */
export function sectionListItem(item: unknown): { bullet: boolean; text: string } {
  const text = String(item ?? '');
  return text.startsWith('*') ? { bullet: true, text: text.slice(1) } : { bullet: false, text };
}

/** The slider's pictures: the query picture first, then the sheet's other pictures. */
export function sheetImages(queryImage: string | undefined, drugImages: unknown): string[] {
  const images = Array.isArray(drugImages)
    ? drugImages.filter((image): image is string => typeof image === 'string' && image !== '')
    : [];
  if (!queryImage) return images;
  return [queryImage, ...images.filter((image) => image !== queryImage)];
}
