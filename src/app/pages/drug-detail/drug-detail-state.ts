import { Params } from '@angular/router';
import { asRecord, isSet } from '../../services/backend/answer-fields';
import {
  DrugSheetSection,
  DrugSheetWarning,
  sheetImages,
  sheetWarning,
} from '../../shared/drug-sheet/drug-sheet.model';
import { queryJson, queryJsonRecord, queryJsonText } from '../../services/safety/query-json';

/** The drug a detail page shows: a search row, a pill result, or an NDC with a name. */
export interface DrugRecord {
  ID?: unknown;
  NDC?: unknown;
  Drug_Name?: unknown;
  XML_Drug_Name?: unknown;
  Image_ID?: unknown;
  [field: string]: unknown;
}

/** The sheet request's name part: lower case, only letters, digits, "_" and dashes for spaces. */
export function nameSlug(name: unknown): string {
  return String(name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9_ ]+/g, '')
    .replace(/ +/g, '-');
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Whether a record is another drug than the one shown. Records are told apart by their `ID`;
 * records without one (some pill results) by their whole content.
 */
function isAnotherRecord(shown: DrugRecord | undefined, next: DrugRecord): boolean {
  if (!shown) return true;
  if (isSet(shown.ID) && isSet(next.ID)) return String(shown.ID) !== String(next.ID);
  return JSON.stringify(shown) !== JSON.stringify(next);
}

/**
 * What the drug detail page shows, built from its query parameters and the sheet answers.
 * The page itself only renders it and sends the requests it asks for.
 */
export class DrugDetailState {
  record?: DrugRecord;
  subheader?: string;
  queryImage?: string;
  /** The slider's pictures; absent until the first answer of a record without a query picture. */
  images?: string[];
  imageMode = true;
  video?: string;
  eventId?: string;
  createReminder = false;
  sections?: Record<string, DrugSheetSection>;
  sheetName?: string;
  labels?: Record<string, unknown>;
  warning?: DrugSheetWarning;
  disclaimer?: string;
  year = new Date().getFullYear();
  searchPanel = false;
  pillPanel = false;

  /**
   * Takes one set of query parameters. Gives true when the sheet is to be loaded now (a new
   * record); an NDC with a name is loaded when the page is entered.
   */
  applyQuery(params: Params, tablet: boolean): boolean {
    if (tablet) {
      if ('hasSearchSidemenu' in params)
        this.searchPanel = queryJson(params['hasSearchSidemenu']) === true;
      if ('hasPillSidemenu' in params)
        this.pillPanel = queryJson(params['hasPillSidemenu']) === true;
    }
    if ('form_data' in params) return false;
    let isNew = false;
    const script = queryJsonRecord(params['script']) as DrugRecord | undefined;
    if (script) {
      isNew = isAnotherRecord(this.record, script);
      this.record = script;
      this.subheader = text(script.XML_Drug_Name);
    }
    if ('NDC' in params) {
      this.record = {
        NDC: queryJson(params['NDC']),
        Drug_Name: queryJsonText(params['name']) ?? '',
      };
    }
    const image = queryJsonText(params['image']);
    const video = queryJsonText(params['video']);
    const eventId = typeof params['event_id'] === 'string' ? params['event_id'] : undefined;
    if (image) {
      this.queryImage = image;
      this.images = [image];
    }
    if (video) this.video = video;
    if (eventId) this.eventId = eventId;
    if (isSet(params['create_reminder'])) this.createReminder = true;
    if (!isNew) return false;
    this.queryImage = image;
    this.images = image ? [image] : undefined;
    this.eventId = eventId;
    this.video = video;
    this.createReminder = isSet(params['create_reminder']);
    this.imageMode = true;
    return true;
  }

  /** Takes a sheet answer (`pesheet`); false when the answer holds none. */
  applySheet(answer: unknown, year: number): boolean {
    const sheet = asRecord(asRecord(answer)?.['pesheet']);
    if (!sheet) return false;
    const sections = asRecord(sheet['drug_infos']) ?? {};
    this.sections = Object.fromEntries(
      Object.entries(sections).map(([key, section]) => [key, asRecord(section) ?? {}]),
    );
    this.sheetName = text(sheet['drug_name']);
    this.labels = asRecord(sheet['drug_labels']);
    if (!this.subheader && text(this.record?.Drug_Name) && this.sheetName) {
      this.subheader = this.sheetName;
    }
    this.warning = sheetWarning(sheet['warning']);
    this.disclaimer = text(sheet['disclaimer']);
    this.year = year;
    this.video ??= text(sheet['tevolabix_video']);
    this.images = sheetImages(this.queryImage, sheet['drug_images']);
    if (this.images.length === 0) this.imageMode = false;
    return true;
  }

  /** The heading: the record's name, else the sheet's. */
  get heading(): string {
    return text(this.record?.Drug_Name) ?? this.sheetName ?? '';
  }
}
