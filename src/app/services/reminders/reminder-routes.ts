import { tabOf } from '../ui/tab-address';

/** The reminder and drug pages that several tabs route, and the tabs that route each. */
const ROUTED_IN: Record<ReminderLinkPage, readonly string[]> = {
  'create-reminder': ['reminders', 'resources', 'prescriptions', 'home'],
  'edit-reminder': ['reminders', 'home'],
  'drug-detail': ['reminders', 'resources', 'home'],
};

export type ReminderLinkPage = 'create-reminder' | 'edit-reminder' | 'drug-detail';

/**
 * The address of a page opened from a dose or a schedule: in the current tab when that tab
 * routes the page, else in the reminders tab (a popover opened by a push may sit on any tab).
 */
export function reminderLinkTarget(url: string, page: ReminderLinkPage): string[] {
  const tab = tabOf(url);
  return ['tabs', ROUTED_IN[page].includes(tab) ? tab : 'reminders', page];
}
