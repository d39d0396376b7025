/*
 * Turns small SVG fragments into data URLs when the module loads and hands the finished map to
 * Ionicons, so that ion-icon elements can find the drawings by name. Registration waits for the
 * first call, and a module-level flag turns later calls into no-ops.
 */
import { addIcons } from 'ionicons';

/**
 * Double quotes become single ones, so viewBox="0 0 24 24" ends up as viewBox='0 0 24 24' and the
 * URL can sit inside a double-quoted attribute. The markup is not percent-encoded, so a body must
 * do without "#", which would start the URL's fragment.
 */
function icon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `data:image/svg+xml;utf8,${svg.replace(/"/g, "'")}`;
}

/**
 * CLOCK brings its own circle. The other three are bare marks to be placed in a frame: CHECK is
 * used both in a circle and in a square.
 */
const CLOCK = '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>';
const CHECK = '<path d="M7 12.5l3.2 3.2L17 9"/>';
const CROSS = '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>';
const SNOOZE = '<path d="M9 9h6l-6 6h6"/>';

/** The reminders' own icons, registered with the screens that use them, not at start-up. */
const REMINDER_ICONS: Record<string, string> = {
  'button-snooze': icon(`<circle cx="12" cy="12" r="9"/>${SNOOZE}`),
  'button-take': icon(`<circle cx="12" cy="12" r="9"/>${CHECK}`),
  'button-skip': icon(`<circle cx="12" cy="12" r="9"/>${CROSS}`),
  'reminder-upcoming': icon(CLOCK),
  'reminder-snooze': icon(`<circle cx="12" cy="12" r="9"/>${SNOOZE}`),
  'reminder-skip': icon(`<circle cx="12" cy="12" r="9"/>${CROSS}`),
  'reminder-take': icon(`<circle cx="12" cy="12" r="9"/>${CHECK}`),
  'reminder-missed': icon('<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>'),
  'schedule-default': icon(
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  ),
  'schedule-primary': icon(
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2"/>',
  ),
  'schedule-date': icon(
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4M12 13v5M9.5 15.5h5"/>',
  ),
  'schedule-check': icon(`<rect x="4" y="4" width="16" height="16" rx="4"/>${CHECK}`),
  'schedule-uncheck': icon('<rect x="4" y="4" width="16" height="16" rx="4"/>'),
  add: icon('<path d="M12 5v14M5 12h14"/>'),
  'add-circle': icon('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  remove: icon('<path d="M5 12h14"/>'),
  'reminder-settings': icon('<path d="M4 6h16M4 12h16M4 18h10"/><circle cx="18" cy="18" r="2"/>'),
  delete: icon('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>'),
  'dropdown-app': icon('<path d="M9 5l7 7-7 7"/>'),
};

/**
 * Shared by all callers, since each dose card calls the function from its constructor.
 */
let registered = false;

export function registerReminderIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(REMINDER_ICONS);
}
