/** One entry of the shipped list of US states and territories. */
export interface StateEntry {
  /** The state's name, such as "Alabama". */
  text: string;
  /** Its two-letter postal code. */
  value: string;
}

/** One topic of the terms of use, built from the tags. */
export interface TermsTopic {
  title: string;
  description: string;
  open: boolean;
  /** Open on the terms page; kept on the record so the topic stays open on the next visit. */
  show?: boolean;
}

/** A canned answer that staff can insert in a chat. */
export interface CannedResponse {
  id: string | number;
  title: string;
  message: string;
}

/** Texts the app builds from the tags table or that the table carries in another form. */
export interface TagExtras {
  months_array?: string[];
  terms_topics?: TermsTopic[];
  terms_of_use_body?: Record<string, string[]>;
  canned_responses?: CannedResponse[];
}

/** The screen texts: a table from text key to text, as the backend sends it, plus the extras. */
export type Tags = TagExtras & Record<string, string | undefined>;

/** A switch as the backend sends it: on only for true or the text "true" (read it with `switchOn`). */
export type BackendSwitch = boolean | string;

/** The pharmacy's feature switches. */
export interface AppDisplayStatus {
  messaging: BackendSwitch;
  quick_refill: BackendSwitch;
  extra: BackendSwitch;
  new_patient: BackendSwitch;
  new_prescription: BackendSwitch;
  transfer_prescription: BackendSwitch;
  contact: BackendSwitch;
}

/** A store's own feature switches. */
export interface StoreDisplayStatus {
  contact?: BackendSwitch;
  transfer_prescription?: BackendSwitch;
  new_prescription?: BackendSwitch;
  refill_prescription?: BackendSwitch;
  quick_refill?: BackendSwitch;
  new_patient?: BackendSwitch;
  messaging?: BackendSwitch;
}

/** A store as the app keeps it: the backend's record plus the fields the app adds. */
export interface Store {
  /** The store's index in the list as loaded (0 first), set by the app. */
  id: number;
  name: string;
  lat: string | number;
  lng: string | number;
  address?: string;
  address2?: string | false;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  phone?: string;
  fax?: string;
  hours1?: string;
  hours2?: string;
  hours3?: string;
  hours4?: string;
  hours5?: string;
  hours6?: string;
  hours7?: string;
  display_status?: StoreDisplayStatus;
  features?: string;
  /** Miles from the device with one decimal, once a position is known. */
  distance?: string;
  favorite?: boolean;
  /** The signed-in account's profiles at this store. */
  profiles?: import('./session.model').Profile[];
}

/** The pharmacy's about data; fields the app does not read pass through untouched. */
export interface AboutInfo {
  default_lang?: string;
  hidden_pages?: string[];
  google_api_key?: string;
  google_analytics?: string;
  google_analytics_quobrint?: string;
  logo_url?: string;
  logo_url_dark_mode?: string;
  bg_image_url?: string[];
  info?: string;
  about_us_en?: string;
  about_us_es?: string;
  name?: string;
  map_marker?: string;
  tevolabix_image_url?: string;
  [field: string]: unknown;
}

/** One of the pharmacy's information pages on the home page. */
export interface InformationPageItem {
  title: string;
  image?: string;
  description?: string;
  action_text?: string;
  internal: boolean;
  link?: string;
  header?: string;
  body?: unknown[];
}
