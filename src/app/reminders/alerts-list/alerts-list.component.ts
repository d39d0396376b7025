/*
 * Shows the doses it is given as rows in time order and decides what a tap does. On a phone the
 * tap opens a modal for the dose; on a tablet it makes the dose the manager's selected reminder,
 * which also marks the active row, and goes to the reminders page if another one is open. The
 * module functions above the class turn a dose into its icon, status tag and clock text.
 */
import { formatDate } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { directionsText } from '../../shared/reminder-card/reminder-detail.component';
import { registerReminderIcons } from '../../shared/reminder-card/reminder-icons';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { ReminderPopoverManager } from '../../services/reminders/reminder-popover-manager.service';
import { ReminderAlert } from '../../services/reminders/reminder.model';

/**
 * There is no entry for `due`, so looking it up gives undefined and the row has no icon.
 */
const ICONS: Record<string, string> = {
  snooze: 'reminder-snooze',
  skip: 'reminder-skip',
  take: 'reminder-take',
  missed: 'reminder-missed',
};
const STATUS_TAGS: Record<string, string> = {
  snooze: 'snoozed',
  skip: 'skipped',
  take: 'taken',
  missed: 'missed',
  due: 'take_now',
};

/** The row icon of a dose: by its action; none for "due". */
export function doseIcon(dose: ReminderAlert): string | undefined {
  // A dose without an action has not come up for one yet, and this is kept apart from an action
  // the table does not know.
  if (!dose.action) return 'reminder-upcoming';
  return ICONS[String(dose.action)];
}

/** The tag of a dose's status word; none without an action. */
export function statusTag(dose: ReminderAlert): string | undefined {
  return dose.action ? STATUS_TAGS[String(dose.action)] : undefined;
}

/** The doses sorted by their time text, earliest first (equal times in any order). */
export function sortedDoses(doses: readonly ReminderAlert[] | undefined): ReminderAlert[] {
  // Sorts a copy, because `sort` works in place and would reorder the caller's array. Text order
  // equals time order only while the texts share one layout from year down to minute; a missing
  // time counts as empty and comes first.
  return [...(doses ?? [])].sort((a, b) =>
    String(a.alert_order_date ?? '').localeCompare(String(b.alert_order_date ?? '')),
  );
}

/** A dose time text's wall time as "h:mm a", without any zone conversion. */
export function doseClock(text: string | undefined): string {
  // With the `T` and no zone in the text, the date is read as local time and formatted as local
  // time, so `2030-05-10 08:05:00` gives `8:05 AM` in each zone. Unreadable text gives an empty
  // string.
  const date = new Date(String(text ?? '').replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'h:mm a', 'en-US');
}

/** The doses of one part of one day; a tap opens the dose's card. */
@Component({
  selector: 'app-alerts-list',
  standalone: false,
  templateUrl: './alerts-list.component.html',
  styleUrl: './alerts-list.component.scss',
})
export class AlertsListComponent {
  readonly global = inject(SharedService);
  private readonly manager = inject(ReminderManager);
  private readonly popovers = inject(ReminderPopoverManager);
  private readonly sidemenu = inject(SidemenuService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly value = input<ReminderAlert[] | undefined>(undefined);
  readonly rows = computed(() => sortedDoses(this.value()));
  /**
   * Asked once at construction; the tap handling follows this answer for as long as the component
   * lives.
   */
  readonly tablet = this.sidemenu.isTablet();

  /**
   * Templates reach only class members, so the module functions are exposed as fields.
   */
  readonly doseIcon = doseIcon;
  readonly statusTag = statusTag;
  readonly doseClock = doseClock;

  constructor() {
    registerReminderIcons();
  }

  directionTagsConvert(keys: unknown): string {
    return directionsText(this.global.tags, keys);
  }

  /** The dose shown in the tablet pane: same time and same drug. */
  isActive(dose: ReminderAlert): boolean {
    const selected = this.manager.selectedReminder;
    return (
      !!selected &&
      selected.alert_order_date === dose.alert_order_date &&
      selected.medication === dose.medication
    );
  }

  async openReminderModal(event: Event, dose: ReminderAlert): Promise<void> {
    event.preventDefault();
    if (!this.tablet) {
      await this.popovers.openReminderModal(dose);
      return;
    }
    // A tap on the dose already shown does no second fetch and no navigation.
    if (this.isActive(dose)) return;
    let shown = dose;
    // Only a dose without a history id needs its details fetched. If that fails, the method
    // returns before the assignment and the earlier selection stays.
    if (dose.history_id === undefined) {
      try {
        shown = await this.popovers.getUpcomingReminderDetails(dose);
      } catch (error) {
        console.log('reminder details failed', error);
        return;
      }
    }
    this.manager.selectedReminder = shown;
    if (this.router.url !== '/tabs/reminders') {
      await this.nav.navigateRoot(['tabs', 'reminders']);
    }
  }

  /**
   * An arrow field needs no bound `this` when the template passes it on. Without a time the row
   * index stands in: recurring id 7 in the third row gives `|7|2`.
   */
  trackDose = (index: number, dose: ReminderAlert): string =>
    `${String(dose.history_id ?? '')}|${String(dose.recurring_id ?? '')}|${dose.alert_order_date ?? index}`;
}
