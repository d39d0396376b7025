/*
 * Edits the account's e-mail address and, on a tablet, opens the settings list in the side menu.
 * The form starts from the address in the shared state, and a save runs through the submit guard
 * to the private send. That sends the address together with the other e-mail settings and copies
 * it to the shared state only after an accepted answer.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { MyAccountService } from '../../../services/account/my-account.service';
import { SharedService } from '../../../services/state/shared.service';
import { LoadingService } from '../../../services/ui/loading.service';
import { SubmitGuard } from '../../../services/ui/submit-guard';
import { tabOf } from '../../../services/ui/tab-address';
import { UtilsService } from '../../../services/ui/utils.service';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../../shared/form-controls/email-rule';
import { SidemenuService } from '../../../shared/sidemenu/sidemenu.service';
import { saveAccountChange } from '../account-save';
import { SettingsPage } from '../settings.page';

/** The account's e-mail address. */
@Component({
  selector: 'app-email',
  templateUrl: './email.page.html',
  standalone: false,
  providers: [MyAccountService],
})
export class EmailPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly account = inject(MyAccountService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  readonly tablet = inject(Platform).is('tablet');
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  readonly submitting = new SubmitGuard();

  /**
   * Reads the shared settings once, while the fields are initialised, so `global` must be declared
   * above it. Without loaded settings the field starts empty and `required` keeps it invalid.
   */
  readonly form = new FormGroup({
    email: new FormControl(this.global.emailsettings?.email ?? '', {
      nonNullable: true,
      validators: [Validators.required, emailValidator],
    }),
  });

  ngOnInit(): void {
    if (this.tablet) {
      void this.sidemenu.open(SettingsPage, {
        backRoute: ['tabs', tabOf(this.router.url)],
        injector: this.injector,
      });
    }
  }

  save(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.form.invalid) return;
    // With no settings loaded, the three other values below are sent as undefined.
    const settings = this.global.emailsettings ?? {};
    const email = this.form.getRawValue().email;
    const saved = await saveAccountChange(
      this.loading,
      this.account.changeSettingEmail({
        email,
        display_drug: settings.display_drug,
        email_reminder: settings.email_reminder,
        email_reminder_details: settings.email_reminder_details,
      }),
    );
    // No answer came: the shared address and the typed one both stay as they are.
    if (saved === undefined) return;
    if (saved) {
      // Builds a new object so the other settings survive the change. A refusal skips this,
      // leaving the old address in the shared state while the form still shows the new one.
      this.global.emailsettings = { ...settings, email };
      void this.utils.showToast(this.global.tags.email_successfully_changed ?? '');
    } else {
      void this.utils.showToast(this.global.tags.error_saving_changes ?? '', true);
    }
  }
}
