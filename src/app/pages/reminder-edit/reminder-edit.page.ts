/*
 * Turns a schedule or dose, passed as JSON in the route's query, into a filled ScheduleForm, and
 * sends its changes or its deletion to the backend. The record is read once in ngOnInit; prefill
 * keeps the id and drug that the later requests are built from, and without an id nothing is sent.
 * An accepted request raises the shared refetch flag and goes back, which makes the list page load
 * again when it is entered. A refused or failed one leaves the page open with the form as it was.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { isSet } from '../../services/backend/answer-fields';
import { BackendId, ReminderEvent } from '../../services/reminders/reminder.model';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { statusBody } from '../../services/reminders/reminder-bodies';
import { ReminderService } from '../../services/reminders/reminder.service';
import { ReminderDrug, loggable, updateBody } from '../../services/reminders/schedule-body';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingHandle, LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { UtilsService } from '../../services/ui/utils.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ScheduleForm } from '../schedule-form/schedule-form';
import {
  lineTime,
  localDateText,
  recordDays,
  recordLines,
} from '../schedule-form/schedule-prefill';
import { queryJson, refusal } from '../schedule-form/schedule-saving';

/** Changes or deletes a reminder schedule, opened with the schedule or one of its doses. */
@Component({
  selector: 'app-reminder-edit',
  standalone: false,
  templateUrl: './reminder-edit.page.html',
})
export class ReminderEditPage implements OnInit {
  readonly global = inject(SharedService);
  readonly sidemenu = inject(SidemenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly manager = inject(ReminderManager);
  private readonly reminderService = inject(ReminderService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly dialogs = inject(DialogsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly schedule = new ScheduleForm();
  /** The schedule's save and its deletion: one request of the page at a time. */
  readonly submitting = new SubmitGuard();
  drug: ReminderDrug = { drug_name: '', ndc: '' };
  event_id?: BackendId;

  ngOnInit(): void {
    // Subscribed before the prefill, so the recurrence written there passes through keepSeparation
    // too.
    const recurrence = this.schedule.form.controls['recurring_type'].valueChanges.subscribe(() =>
      this.schedule.keepSeparation(() => this.changes.detectChanges()),
    );
    this.destroyRef.onDestroy(() => recurrence.unsubscribe());
    const record = queryJson(this.route.snapshot.queryParamMap.get('reminder'));
    // A parsed text, number or null leaves the form as constructed and event_id unset, so save and
    // delete then send nothing.
    if (record && typeof record === 'object') this.prefill(record as ReminderEvent);
  }

  save(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.schedule.canSave || this.event_id === undefined) return;
    const body = updateBody(
      this.event_id,
      this.schedule.value,
      this.drug,
      this.global.device_token_key ?? '',
    );
    console.log('Data passing', loggable(body));
    const overlay = this.presentLoading();
    let answer;
    try {
      answer = await firstValueFrom(this.reminderService.update_event(body));
    } catch {
      await overlay.dismiss();
      return;
    }
    // Dismissed before the answer is judged, so the overlay is no longer up when a refusal's toast
    // or the navigation back follows. The catch above does the same for a failed request.
    await overlay.dismiss();
    if (await this.refused(answer)) return;
    // Set before going back, because ReminderSettingsPage reads the flag in ionViewDidEnter, which
    // runs on the return.
    this.global.refetch.reminders = true;
    this.nav.back();
  }

  delReminder(): Promise<void> {
    // The question is asked inside the guarded run, so the guard spans the dialog as well as the
    // request.
    return this.submitting.run(async () => {
      if (
        await this.dialogs.confirm(this.global.tags['delete_event_reminder'], { asMessage: true })
      ) {
        await this.updateStatus();
      }
    });
  }

  /**
   * Sends the deletion at once, with neither a question nor the submit guard of its own;
   * delReminder supplies both.
   */
  async updateStatus(): Promise<void> {
    if (this.event_id === undefined) return;
    const key = this.global.device_token_key ?? '';
    let answer;
    try {
      answer = await firstValueFrom(
        this.reminderService.update_status(statusBody(this.event_id, 'inactive', key, true)),
      );
    } catch {
      return;
    }
    if (await this.refused(answer)) return;
    this.global.refetch.reminders = true;
    this.nav.back();
  }

  presentLoading(): LoadingHandle {
    return this.loading.show({ message: this.global.tags['loading'] ?? 'Loading…' });
  }

  /** Fills the form from the schedule, or from a dose and its schedule in the loaded list. */
  private prefill(record: ReminderEvent): void {
    const controls = this.schedule.form.controls;
    this.drug = { drug_name: record.drug_custom ?? '', ndc: record.drug_ndc ?? '' };
    this.event_id = record.id;
    // An empty drug_custom falls through to medication_name here, because || skips empty text
    // where ?? would keep it.
    controls['drug_name'].setValue(record.drug_custom || record['medication_name'] || '');
    controls['recurring_type'].setValue(record.recurring_type ?? 'daily');
    // The recurring picker clears its days on the new recurrence now, before they are written.
    this.changes.detectChanges();
    // Written after the recurrence, whose change runs keepSeparation on this same form, so the
    // record's own count is what remains. An unset count becomes '1'.
    controls['separation_count'].setValue(
      isSet(record.separation_count) ? record.separation_count : '1',
    );
    if (record.start_date) controls['start_date'].setValue(localDateText(record.start_date));
    if (Array.isArray(record.direction_tags)) {
      controls['direction_tags'].setValue(record.direction_tags);
    }
    // The literal text 'null' counts as no note.
    if (isSet(record.note) && record.note !== 'null') controls['note'].setValue(record.note);
    if (record.end_date) controls['end_date'].setValue(localDateText(record.end_date));
    else controls['end_date'].reset('');
    controls['day_of_week_month'].setValue(recordDays(record));
    const lines = recordLines(record, this.manager.reminderEvents.events);
    // Controls are numbered from 1: the line at index 0 fills count_1 and time_of_day_1, the one
    // at index 1 fills count_2 and time_of_day_2. An id with an entry in schedule.lines also has
    // that line unhidden, since its values would otherwise sit in a line marked hidden.
    lines.forEach((line, index) => {
      const id = index + 1;
      controls[`count_${id}`].setValue(line.quantity ?? '');
      controls[`time_of_day_${id}`].setValue(lineTime(line.time_of_day_local));
      const extra = this.schedule.lines.find((l) => l.id === id);
      if (extra) extra.hidden = false;
    });
  }

  private async refused(answer: Record<string, unknown>): Promise<boolean> {
    // Undefined means the backend accepted. An empty reason is still a refusal, so the test is
    // against undefined and the toast falls back to a general error text.
    const reason = refusal(answer);
    if (reason === undefined) return false;
    await this.utils.showToast(reason || (this.global.tags['error'] ?? 'Error'), true);
    return true;
  }
}
