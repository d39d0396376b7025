/*
 * Shows two reminder e-mail switches and saves them with the rest of the e-mail settings. The
 * switches start from a copy of the shared settings, and each toggle also records which one was
 * moved. On save, only the moved values are laid over the current shared settings before the whole
 * set is sent.
 */
import { Component, inject } from '@angular/core';
import { MyAccountService } from '../../../services/account/my-account.service';
import { SharedService } from '../../../services/state/shared.service';
import { switchOn } from '../../../services/state/switch-on';
import { LoadingService } from '../../../services/ui/loading.service';
import { SubmitGuard } from '../../../services/ui/submit-guard';
import { UtilsService } from '../../../services/ui/utils.service';
import { saveAccountChange } from '../account-save';

/** The refill-reminder e-mails: whether they are sent, and whether they name the drugs. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  standalone: false,
  providers: [MyAccountService],
})
export class NotificationsPage {
  readonly global = inject(SharedService);
  private readonly account = inject(MyAccountService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);

  private readonly received = { ...(this.global.emailsettings ?? {}) };
  /** The switches as shown; a value the user never moved goes back as it came (a text stays a text). */
  readonly switches = {
    email_reminder: switchOn(this.received.email_reminder),
    email_reminder_details: switchOn(this.received.email_reminder_details),
  };
  /**
   * A switch moved and then moved back still counts as moved, so it is sent as a boolean.
   */
  private readonly moved = new Set<keyof NotificationsPage['switches']>();
  readonly submitting = new SubmitGuard();

  toggle(name: keyof NotificationsPage['switches'], on: boolean): void {
    this.switches[name] = on;
    this.moved.add(name);
  }

  save(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    const settings = { ...(this.global.emailsettings ?? {}) };
    // If only `email_reminder` was turned off, it becomes false here while
    // `email_reminder_details` keeps the value and type it has in the shared settings.
    for (const name of this.moved) settings[name] = this.switches[name];
    this.global.emailsettings = settings;
    const saved = await saveAccountChange(this.loading, this.account.changeSettingEmail(settings));
    // The request got no answer, so neither the success nor the refusal toast applies.
    if (saved === undefined) return;
    const tags = this.global.tags;
    if (saved) void this.utils.showToast(tags.changes_successfully_saved ?? '');
    else void this.utils.showToast(tags.error_saving_changes ?? '', true);
  }
}
