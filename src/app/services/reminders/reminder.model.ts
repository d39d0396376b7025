/** The reminders calendar view. */
export type CalendarViewType = 'week' | 'month';

/** What the patient did with a dose ("take", "skip", "snooze"), or what the backend marked. */
export type ReminderAction = 'take' | 'skip' | 'snooze' | 'missed' | 'due';

/** The actions the patient can post. */
export type PatientAction = Extract<ReminderAction, 'take' | 'skip' | 'snooze'>;

/** A schedule's state: switched on, switched off, or deleted. */
export type ReminderEventStatus = 'active' | 'suspend' | 'inactive';

/** How often a schedule repeats. */
export type RecurringType = 'daily' | 'weekly' | 'monthly';

/** An id as the backend sends it: text or number, compared as text. */
export type BackendId = string | number;

/** One dose occurrence of a reminder schedule. */
export interface ReminderAlert {
  /** Present on recorded (history) doses only. */
  history_id?: BackendId;
  recurring_id?: BackendId;
  event_id?: BackendId;
  id?: BackendId;
  action?: ReminderAction | string;
  /** "YYYY-MM-DD HH:MM:SS", local wall time (history doses). */
  scheduled_date_local_datetime?: string;
  /** "YYYY-MM-DD HH:MM:SS", local wall time. */
  alert?: string;
  /** Written by the reminder manager: the time the lists order and group by. */
  alert_order_date?: string;
  action_date_local_formatted_time?: string;
  /** HTML from the backend. */
  medication?: string;
  quantity?: number | string;
  direction_tags?: string[];
  schedule?: string;
  image?: string;
  note?: string;
  drug_ndc?: string;
  drug_custom?: string;
  [field: string]: unknown;
}

/** One day of the history answer. */
export interface ReminderHistoryDay {
  /** "success" or "warning" show as dots. */
  status?: string;
  reminders?: ReminderAlert[];
  no_action_count?: number;
  [field: string]: unknown;
}

/** One time line of a schedule. */
export interface ReminderRecurring {
  quantity?: number | string;
  /** "HH:MM:SS", local time. */
  time_of_day_local?: string;
  [field: string]: unknown;
}

/** One reminder schedule. */
export interface ReminderEvent {
  id: BackendId;
  status?: ReminderEventStatus | string;
  drug_custom?: string;
  medication_name?: string;
  schedule?: string;
  drug_ndc?: string;
  recurring_type?: RecurringType | string;
  separation_count?: number | string;
  day_of_week?: number[];
  day_of_month?: number[];
  start_date?: string;
  end_date?: string;
  direction_tags?: string[];
  note?: string;
  recurring?: ReminderRecurring[];
  [field: string]: unknown;
}

/** The history range answer. */
export interface ReminderHistoryAnswer {
  status?: string;
  history_by_date?: Record<string, ReminderHistoryDay>;
  [field: string]: unknown;
}

/** The upcoming range answer. */
export interface ReminderUpcomingAnswer {
  status?: string;
  upcoming_by_date?: Record<string, ReminderAlert[]>;
  /** "YYYY-MM-DD HH:MM:SS" of the next dose. */
  next_alert?: string;
  /** HTML announcing the next dose. */
  next_reminder?: string;
  [field: string]: unknown;
}

/** The schedules answer: `status` "none" when the patient has no schedules. */
export interface ReminderEventsAnswer {
  status?: string;
  events?: ReminderEvent[];
  [field: string]: unknown;
}

/** The answer to a dose action; `reason` is shown when `status` is "err". */
export interface ReminderActionAnswer {
  status?: string;
  reason?: string;
  [field: string]: unknown;
}

/** One day of the calendar on screen. */
export interface CalendarItem {
  day: Date;
  /** Not set, "upcoming", or the history day's status. */
  events?: string;
}

/** The days on screen: blank cells before and after a month grid, and the days. */
export interface ReminderCalendar {
  prefix: number[];
  items: CalendarItem[];
  suffix: number[];
}

/** The parts of the day by which the dose lists are grouped. */
export type DayPart = 'morning' | 'afternoon' | 'evening';

export const DAY_PARTS: readonly DayPart[] = ['morning', 'afternoon', 'evening'];

/** For each part of the day, the doses of each day key, history doses first. */
export type OrderedAlerts = Record<DayPart, Record<string, ReminderAlert[]>>;

/** The data a dose card closes its popover with. */
export interface ReminderDismissData {
  action: PatientAction;
  /** The picked time of taking (ISO 8601), only for "take" at a set time. */
  new_time?: string;
}
