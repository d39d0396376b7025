/** The reminders calendar view. */
export type CalendarViewType = 'week' | 'month';

/** One dose occurrence of a reminder schedule. */
export interface ReminderAlert {
  history_id?: string | number;
  recurring_id?: string | number;
  alert?: string;
  scheduled_date_local_datetime?: string;
  alert_order_date?: string;
  action?: string;
  [field: string]: unknown;
}

/** One day of the history answer. */
export interface ReminderHistoryDay {
  status?: string;
  reminders?: ReminderAlert[];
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
  [field: string]: unknown;
}

/** One day of the calendar on screen. */
export interface CalendarItem {
  day: Date;
  events?: string;
}

/** The parts of the day by which the dose lists are grouped. */
export type DayPart = 'morning' | 'afternoon' | 'evening';

/** For each part of the day, the doses of each day key, history doses first. */
export type OrderedAlerts = Record<DayPart, Record<string, ReminderAlert[]>>;
