/*
 * Lists the schedules held in the shared ReminderManager and changes that shared data when one is
 * switched or deleted. ngOnInit starts the first load; later ones come from ionViewDidEnter when
 * the refetch flag is set, as the edit page does after a save. updateStatus serves both switch and
 * delete: it asks the backend, then either restores the old status or raises the flag and, for a
 * delete, drops the entry. Rejected loads are swallowed here, and the state getter reads failure
 * from server_throw instead.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ReminderEvent, ReminderEventStatus } from '../../services/reminders/reminder.model';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { statusBody } from '../../services/reminders/reminder-bodies';
import { reminderLinkTarget } from '../../services/reminders/reminder-routes';
import { ReminderService } from '../../services/reminders/reminder.service';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { UtilsService } from '../../services/ui/utils.service';
import { tabOf } from '../../services/ui/tab-address';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { refusal } from '../schedule-form/schedule-saving';

/** A switch's new status: "active" becomes "suspend", anything else "active". */
export function flippedStatus(status: unknown): ReminderEventStatus {
  return status === 'active' ? 'suspend' : 'active';
}

/** The patient's reminder schedules: switch each on or off, edit, open its drug, delete. */
@Component({
  selector: 'app-reminder-settings',
  standalone: false,
  templateUrl: './reminder-settings.page.html',
  styleUrl: './reminder-settings.page.scss',
})
export class ReminderSettingsPage implements OnInit {
  readonly global = inject(SharedService);
  readonly manager = inject(ReminderManager);
  readonly sidemenu = inject(SidemenuService);
  private readonly reminderService = inject(ReminderService);
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  get events(): ReminderEvent[] {
    const events = this.manager.reminderEvents.events;
    return Array.isArray(events) ? events : [];
  }

  get state(): 'list' | 'none' | 'failed' | 'loading' {
    // The order decides: a recorded failure wins even over a list already loaded, and 'none' must
    // be tested before the truthiness check, which it would pass as 'list'. A status not yet set
    // means loading.
    if (this.global.server_throw.reminderEvents) return 'failed';
    if (this.manager.reminderEvents.status === 'none') return 'none';
    return this.manager.reminderEvents.status ? 'list' : 'loading';
  }

  ngOnInit(): void {
    // An array already in the manager is reused, and after a recorded failure the page waits for
    // reload() rather than trying again by itself.
    if (
      !Array.isArray(this.manager.reminderEvents.events) &&
      !this.global.server_throw.reminderEvents
    ) {
      this.manager.getReminderEvents(true).catch(() => undefined);
    }
  }

  ionViewDidEnter(): void {
    if (!this.global.refetch.reminders) return;
    // Cleared before the load starts, so a change made while it runs can raise the flag again and
    // be picked up on the next entry.
    this.global.refetch.reminders = false;
    void this.refreshReminders();
  }

  async refreshReminders(): Promise<void> {
    const overlay = this.manager.presentLoading();
    try {
      // Run in turn: a rejection of the alerts load skips the schedules' load, and the finally
      // block still takes the overlay down.
      await this.manager.getReminderAlerts();
      await this.manager.getReminderEvents();
    } catch {
      // The list stays; a failed schedule load raises the reload card.
    } finally {
      await overlay.dismiss();
    }
  }

  reload(): void {
    this.manager.getReminderEvents().catch(() => undefined);
  }

  /**
   * A switch or a delete. The switch shows the new status at once and goes back when the backend
   * did not take it; a change the user did not make (a redraw) sends nothing.
   */
  async updateStatus(event: ReminderEvent, deleting: boolean, change?: Event): Promise<void> {
    if (change) {
      const toggle = change.target as HTMLElement | null;
      // A node contains itself, so focus on the toggle or on something inside it passes. A delete
      // passes no change event and skips this test.
      if (!toggle || !toggle.contains(document.activeElement)) return;
    }
    // Kept because the switch overwrites the status on the shared object before the backend has
    // answered.
    const before = event.status;
    if (!deleting) event.status = flippedStatus(before);
    const status: ReminderEventStatus = deleting
      ? 'inactive'
      : (event.status as ReminderEventStatus);
    const body = statusBody(event.id, status, this.global.device_token_key ?? '');
    let accepted = false;
    try {
      const answer = await firstValueFrom(this.reminderService.update_status(body));
      const reason = refusal(answer);
      if (reason !== undefined) {
        await this.utils.showToast(reason || (this.global.tags['error'] ?? 'Error'), true);
      } else {
        accepted = true;
      }
    } catch {
      // The backend client has shown its connection message.
    }
    // Reached after a refusal as well as a failed request. For a delete the status was never
    // changed, so this writes back the same value and the row stays.
    if (!accepted) {
      event.status = before;
      return;
    }
    this.global.refetch.reminders = true;
    if (deleting) this.removeSchedule(event);
  }

  async delReminder(event: ReminderEvent): Promise<void> {
    if (
      await this.dialogs.confirm(this.global.tags['delete_event_reminder'], { asMessage: true })
    ) {
      await this.updateStatus(event, true);
    }
  }

  goDrugInfo(event: ReminderEvent): void {
    // NDC and name travel as JSON texts, so a missing value arrives as a pair of quotes; event_id
    // is plain text.
    void this.nav.navigateForward(reminderLinkTarget(this.router.url, 'drug-detail'), {
      queryParams: {
        NDC: JSON.stringify(event.drug_ndc ?? ''),
        name: JSON.stringify(event.drug_custom ?? ''),
        event_id: String(event.id),
      },
    });
  }

  edit(event: ReminderEvent): void {
    // The whole record goes along in the query, and the edit page fills its form from it. tabOf
    // takes the tab from the current address, so the page opens under the same tab.
    void this.nav.navigateForward(['tabs', tabOf(this.router.url), 'edit-reminder'], {
      queryParams: { reminder: JSON.stringify(event) },
    });
  }

  prevent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  title(event: ReminderEvent): string {
    return event.drug_custom || event.medication_name || '';
  }

  trackEvent = (_: number, event: ReminderEvent): string => String(event.id);

  private removeSchedule(event: ReminderEvent): void {
    // Ids are compared as text, so 5 and '5' are the same schedule: deleting '5' from ids 5 and 7
    // leaves 7.
    const left = this.events.filter((e) => String(e.id) !== String(event.id));
    // With nothing left the whole object is replaced, so that state gives 'none' instead of an
    // empty 'list'.
    this.manager.reminderEvents = left.length
      ? { ...this.manager.reminderEvents, events: left }
      : { status: 'none' };
  }
}
