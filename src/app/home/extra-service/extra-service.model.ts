import { isSet } from '../../services/backend/answer-fields';

/** One titled part of a service page; `items` is a list, or a keyed record for dates and days. */
export interface ExtraServiceSection<T> {
  title?: string;
  description?: string;
  items?: T[];
}

export interface ExtraServiceKeyedSection<T> {
  title?: string;
  description?: string;
  items?: Record<string, T>;
}

export interface ExtraServiceInfo {
  announcement?: string;
  description?: string;
  title?: string;
  pricing_title?: string;
  pricing_cost?: string;
  pricing_free_insurance?: unknown;
  location_title?: string;
  location_description?: string;
  location_address?: string;
  delivery?: string[];
  appointment_required?: unknown;
}

export interface ExtraServicePhase {
  title?: string;
  description?: string;
  active?: unknown;
}

export interface ExtraServiceDocument {
  title?: string;
}

export interface ExtraServicePopupLocation {
  title?: string;
  description?: string;
  detail?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
}

export interface ExtraServiceTimeRange {
  start_time?: string;
  end_time?: string;
}

export interface ExtraServiceDate {
  date_formatted?: string;
  day_formatted?: string;
  time_formatted?: ExtraServiceTimeRange[];
}

export interface ExtraServiceForm {
  title?: string;
  url?: string;
  form_usage?: unknown;
}

export interface ExtraServiceMedia {
  media?: unknown;
  title?: string;
  url?: string;
}

export interface ExtraServiceLink {
  title?: string;
  url?: string;
}

export interface ExtraServiceFaqItem {
  id?: unknown;
  title?: string;
  description?: string;
}

export interface ExtraServiceOptions {
  documentation?: ExtraServiceSection<ExtraServiceDocument>;
  'popup-location'?: ExtraServiceSection<ExtraServicePopupLocation>;
  'instructional-items'?: ExtraServiceSection<ExtraServiceMedia>;
  'important-links'?: ExtraServiceSection<ExtraServiceLink>;
  faqs?: ExtraServiceSection<ExtraServiceFaqItem>;
}

/** One service as offered at one store. */
export interface ExtraServiceDetail {
  service: ExtraServiceInfo;
  store_lat?: string | number;
  store_lng?: string | number;
  phases?: ExtraServiceSection<ExtraServicePhase>;
  options?: ExtraServiceOptions;
  dates?: ExtraServiceKeyedSection<ExtraServiceDate>;
  days?: ExtraServiceKeyedSection<ExtraServiceDate>;
  forms?: ExtraServiceSection<ExtraServiceForm>;
}

/** The service's scheduling form: the first form marked "1". */
export function scheduleForm(detail: ExtraServiceDetail): ExtraServiceForm | undefined {
  const items = detail.forms?.items;
  return Array.isArray(items) ? items.find((form) => form?.form_usage === '1') : undefined;
}

/**
 * The pricing paragraph (HTML): the sentence with the service's name and its price in bold,
 * then the insurance note. Without the sentence's text only the note shows.
 */
export function pricingText(
  info: ExtraServiceInfo,
  sentence: string | undefined,
  insuranceNote: string | undefined,
): string {
  let text = '';
  if (isSet(info.pricing_cost) && sentence) {
    // Replaced through functions: a "$" in a name or a price is no replacement pattern.
    text = sentence
      .replace('{%title%}', () => info.title ?? '')
      .replace('{%pricing%}', () => `<b>${info.pricing_cost ?? ''}</b>`);
  }
  if (isSet(info.pricing_free_insurance)) text += ` ${insuranceNote ?? ''} `;
  return text;
}

/** A date item's heading: its date, else its weekday. */
export function dateTitle(item: ExtraServiceDate): string {
  return item.date_formatted ? item.date_formatted : (item.day_formatted ?? '');
}

/** A date item's opening times: "9:00 AM to 12:00 PM, 2:00 PM to 6:00 PM". */
export function intervalsText(item: ExtraServiceDate, to: string | undefined): string {
  const ranges = Array.isArray(item.time_formatted) ? item.time_formatted : [];
  return ranges
    .map(
      (range) =>
        `${(range.start_time ?? '').toUpperCase()} ${to ?? ''} ${(range.end_time ?? '').toUpperCase()}`,
    )
    .join(', ');
}
