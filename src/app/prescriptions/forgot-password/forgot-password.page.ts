/*
 * Runs one form for two kinds of recovery, picked by the `type` query parameter. Every change of
 * the query parameters rebuilds the form, so its rules and the kind it sends stay in step with the
 * texts shown. A submit passes through the guard to the account service, and `recoveryOutcome`
 * turns the answer into an alert text and a decision on emptying the field.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MyAccountService } from '../../services/account/my-account.service';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../shared/form-controls/email-rule';
import { REQUIRED_MARK } from '../../shared/form-controls/required-note';
import { RecoveryAnswer, recoveryOutcome } from './recovery-outcome';

/** The texts of each kind of recovery. */
const TEXTS = {
  username: {
    title: 'username_recovery',
    intro: 'please_supply_the_email_address',
    label: 'email_address',
  },
  password: {
    title: 'password_recovery',
    intro: 'please_supply_the_username_or_email_address',
    label: 'username_or_email',
  },
};

/** Asks the pharmacy to e-mail the account's username, or a password reset link. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly account = inject(MyAccountService);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  /** The `type` asked for: "username", or anything else for the password. */
  type?: string;
  /**
   * Gives the template a form before the parameters are read; with no type it has the password
   * rules.
   */
  form = this.buildForm(undefined);
  readonly submitting = new SubmitGuard();

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // A parameter repeated in the address arrives as an array; it counts as no type, which means
      // password recovery.
      const type: unknown = params['type'];
      this.type = typeof type === 'string' ? type : undefined;
      this.form = this.buildForm(this.type);
    });
  }

  get isUsername(): boolean {
    return this.type === 'username';
  }

  get texts(): (typeof TEXTS)['username'] {
    return this.isUsername ? TEXTS.username : TEXTS.password;
  }

  goForm(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.form.invalid) return;
    const overlay = this.loading.show();
    let answer;
    try {
      answer = await firstValueFrom(this.account.recoveryPass(this.form.getRawValue()));
    } catch {
      // The backend client has shown its alert; the field keeps its value.
      return;
    } finally {
      // Runs on the failed path too, despite the `return` above, and takes the overlay away before
      // the alert below opens.
      await overlay.dismiss();
    }
    // For example, a refusal with status "No Match" gives a text and keeps the field, while a
    // success with an unlisted status gives no text and empties it.
    const outcome = recoveryOutcome(
      answer['info_recovery'] as RecoveryAnswer | undefined,
      this.global.tags,
    );
    // Emptying the required field makes the form invalid again, so another request needs a new
    // entry.
    if (outcome.empty) this.form.controls.query.setValue('');
    if (outcome.text !== undefined) await this.dialogs.ok(outcome.text);
  }

  private buildForm(type: string | undefined) {
    // Only username recovery demands an e-mail address; the password field accepts a username as
    // well.
    const rules =
      type === 'username' ? [Validators.required, emailValidator] : [Validators.required];
    return new FormGroup({
      query: new FormControl('', { nonNullable: true, validators: rules }),
      recover: new FormControl<string | undefined>(type, { nonNullable: true }),
    });
  }
}
