import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AdvancedViewSettings } from './advanced-view-settings.model';
import {
  AboutServiceItem,
  ExtraService,
  FaqTopic,
  FeedPost,
  HealthArticle,
  HealthPage,
  HealthVideo,
  PhotoAlbum,
  PillIdentInfo,
  SocialEvent,
} from './content.model';
import { FaioSettings } from './faio.model';
import {
  AboutInfo,
  AppDisplayStatus,
  InformationPageItem,
  StateEntry,
  Store,
  Tags,
} from './pharmacy.model';
import { EmailSettings, Profile, SessionUser } from './session.model';

export type Language = 'en' | 'es';
export type ScriptsViewMode = 'grid' | 'rows';
export type DarkModeScheme = 'auto' | 'light' | 'dark';

/** The lists loaded in the background, each with its load-failure flag. */
export type BackgroundList =
  | 'recent_news'
  | 'fbevents'
  | 'fbpics'
  | 'healthnews'
  | 'healthvids'
  | 'about_services'
  | 'extra_services'
  | 'faq_topics'
  | 'pillident_info'
  | 'sec_questions';

export type ServerThrowFlags = Partial<
  Record<BackgroundList | 'reminderAlerts' | 'reminderEvents', boolean>
>;

/** The engine's clock API where it has one: it names the time zone without building a formatter. */
interface ClockApi {
  Temporal?: { Now?: { timeZoneId?: () => string } };
}

/**
 * The time-zone name the device reports; the backend knows GMT as UTC. A date formatter gives
 * it too, but building the first one costs a start-up over a hundred milliseconds on a slow phone.
 */
function deviceTimeZone(): string {
  try {
    const zone =
      (globalThis as ClockApi).Temporal?.Now?.timeZoneId?.() ??
      Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone === 'GMT' ? 'UTC' : zone;
  } catch {
    return 'UTC';
  }
}

/**
 * The app's one run-time state, read and written directly by every class that holds it. A field
 * without a starting value is absent until its first writer runs; for the background lists,
 * absent means "still loading" and null means "failed".
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  // Texts and language
  tags: Tags = {} as Tags;
  language?: Language;

  // Device and push
  device_token?: string;
  private timeZone?: string;
  push_type?: 'apns' | 'gcm';
  push_notifications?: boolean;

  // Session and user settings
  user?: SessionUser;
  is_loggined?: boolean;
  device_token_key?: string;
  /** Whether the chat login's user is a staff member; set while the chat login holds. */
  chat_staff?: boolean;
  profiles?: Profile[];
  advanced_view_settings?: AdvancedViewSettings;
  emailsettings?: EmailSettings;
  faio: FaioSettings = {};
  messages_require_login?: boolean;
  dark_mode: { scheme?: DarkModeScheme; enabled?: boolean } = {};
  scripts_view_mode: ScriptsViewMode = 'rows';

  // Pharmacy data loaded at start-up
  about_info: AboutInfo = {};
  hidden_pages: Record<string, boolean> = {};
  app_display_status?: AppDisplayStatus;
  stores?: Store[];
  information_pages?: InformationPageItem[];
  key_authentication?: boolean;
  states?: StateEntry[];

  // Position and store order
  geoPosition?: [number, number] | null;
  favorites: number[] = [];
  reorderStores?: boolean;

  // Content loaded in the background
  recent_news?: FeedPost[] | null;
  fbevents?: SocialEvent[] | null;
  fbpics?: PhotoAlbum[] | null;
  healthnews?: HealthPage<HealthArticle> | null;
  healthvids?: HealthPage<HealthVideo> | null;
  about_services?: AboutServiceItem[];
  extra_services?: ExtraService[];
  faq_topics?: FaqTopic[];
  pillident_info?: PillIdentInfo;
  sec_questions?: string[];

  // Flags and hand-overs
  server_throw: ServerThrowFlags = {};
  refetch: { reminders?: boolean; profilesOrder?: boolean } = {};
  pullScripts?: boolean;
  pullScriptInfo?: boolean;
  newsItem?: FeedPost | HealthArticle;

  /**
   * The device's time zone, looked up when first asked for: the lookup is slow on a phone, and
   * the first screen does not need it.
   */
  get device_timezone(): string {
    return (this.timeZone ??= deviceTimeZone());
  }

  set device_timezone(zone: string) {
    this.timeZone = zone;
  }

  // App-wide events: plain multicast streams that keep no last value
  readonly logoutEmitter = new Subject<void>();
  readonly languageEmitter = new Subject<Language>();
  readonly profilesUpdatedEmitter = new Subject<void>();
  readonly profileRemovedEmitter = new Subject<number>();
}
