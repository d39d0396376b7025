import { DatePipe } from '@angular/common';
import {
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { localToIso } from '../../services/reminders/reminder-dates';
import { ReminderPopoverManager } from '../../services/reminders/reminder-popover-manager.service';
import { reminderLinkTarget } from '../../services/reminders/reminder-routes';
import {
  PatientAction,
  ReminderAlert,
  ReminderDismissData,
} from '../../services/reminders/reminder.model';
import { SharedService } from '../../services/state/shared.service';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { registerReminderIcons } from './reminder-icons';
import { EVERY_MINUTE, lastDays, pickedTime, timeColumns } from './time-wheel';
import { withoutInlineHandlers } from '../../services/safety/inline-handlers';

const ACTION_LABELS: Record<string, string> = {
  snooze: 'snoozed_at',
  skip: 'skipped_at',
  take: 'taken_at',
};

/** The tag texts of intake directions, joined with ", ". */
export function directionsText(tags: Record<string, string | undefined>, keys: unknown): string {
  if (!Array.isArray(keys)) return '';
  return keys.map((key) => tags[String(key)] ?? String(key)).join(', ');
}

/** The label key of a dose's action line, or nothing when the line is not shown. */
export function actionLabel(dose: ReminderAlert): string | undefined {
  if (!dose.action_date_local_formatted_time || dose.action === 'missed') return undefined;
  return ACTION_LABELS[String(dose.action)];
}

/** Whether the dose offers snooze, take and skip: recorded, and neither taken nor skipped. */
export function offersActions(dose: ReminderAlert): boolean {
  return dose.history_id !== undefined && dose.action !== 'skip' && dose.action !== 'take';
}

/**
 * One dose: picture, schedule, name, time, what was done with it, how much to take, note, and
 * for a recorded dose the snooze, take and skip buttons. In a popover an action closes it with
 * the action's data; in the tablet pane the action is posted at once.
 */
@Component({
  selector: 'app-reminder-detail',
  imports: [IonButton, IonCard, IonIcon, DatePipe],
  templateUrl: './reminder-detail.component.html',
  styleUrl: './reminder-detail.component.scss',
})
export class ReminderDetailComponent implements OnChanges {
  readonly global = inject(SharedService);
  private readonly popovers = inject(ReminderPopoverManager);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly wheel = inject(WheelPickerService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly reminder = input<ReminderAlert | undefined>(undefined);
  /** Set by the popover that holds the card. */
  readonly inPopover = input(false);
  /** Asks the popover to close, with the action to post (or nothing). */
  readonly closed = output<ReminderDismissData | undefined>();

  readonly direction_tags = computed(() =>
    directionsText(this.global.tags, this.reminder()?.direction_tags),
  );
  imageReady = false;

  constructor() {
    registerReminderIcons();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['reminder']) console.log('Reminder popover data', this.reminder());
  }

  get tags(): Record<string, string | undefined> {
    return this.global.tags;
  }

  actionLabel = actionLabel;
  offersActions = offersActions;

  /** The plain text of the dose's name, for the picture's alternative text. */
  plainName(dose: ReminderAlert): string {
    const html = typeof dose.medication === 'string' ? dose.medication : '';
    // Read in an inert document, which reports every inline handler it meets: none left in.
    const text = withoutInlineHandlers(html);
    return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
  }

  /** A "YYYY-MM-DD HH:MM:SS" text as the local date and time it writes. */
  formatDate(text: string): Date {
    return new Date(text.replace(/-/g, '/'));
  }

  action(action: Extract<PatientAction, 'snooze' | 'skip'>): void {
    this.finish(action);
  }

  async takeAction(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.tags['when_did_you_take_your_med'],
      buttons: [
        { text: this.tags['now'] ?? 'Now', handler: () => this.finish('take') },
        {
          text: this.tags['set_time'] ?? 'Set time',
          handler: () => void this.presentTimepicker(),
        },
        { text: this.tags['cancel'] ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The wheels of the time of taking, starting at the current time. */
  async presentTimepicker(): Promise<void> {
    const now = new Date();
    const pick = await this.wheel.open({
      columns: timeColumns(now, EVERY_MINUTE, lastDays(now), this.global.language),
    });
    if (pick) this.writeTimeValue(localToIso(pickedTime(pick, now)));
  }

  writeTimeValue(value: string): void {
    this.finish('take', value);
  }

  goEdit(): void {
    const dose = this.reminder();
    if (!dose) return;
    this.leave();
    void this.nav.navigateForward(reminderLinkTarget(this.router.url, 'edit-reminder'), {
      queryParams: { reminder: JSON.stringify(dose) },
    });
  }

  goDrugInfo(): void {
    const dose = this.reminder();
    if (!dose?.drug_ndc) return;
    this.leave();
    void this.nav.navigateForward(reminderLinkTarget(this.router.url, 'drug-detail'), {
      queryParams: {
        NDC: JSON.stringify(dose.drug_ndc),
        name: JSON.stringify(dose.drug_custom ?? ''),
        event_id: String(dose.id ?? ''),
      },
    });
  }

  private finish(action: PatientAction, takenAt?: string): void {
    const dose = this.reminder();
    if (!dose) return;
    if (this.inPopover()) {
      this.closed.emit(takenAt === undefined ? { action } : { action, new_time: takenAt });
      return;
    }
    void this.popovers
      .updateAction(action, dose, takenAt)
      .catch((error: unknown) => console.log('reminder action failed', error));
  }

  private leave(): void {
    if (this.inPopover()) this.closed.emit(undefined);
  }
}
