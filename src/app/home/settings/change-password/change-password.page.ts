/*
 * Checks and sends a password change, then clears the form once the backend has answered. The
 * field validators cover presence and length, while the agreement of the two new values is tested
 * apart from them. A save passes through the submit guard to the private send, which rechecks the
 * form and hands the request to the shared save helper. Its three-way result decides whether the
 * form is cleared and which toast appears.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { MyAccountService } from '../../../services/account/my-account.service';
import { SharedService } from '../../../services/state/shared.service';
import { LoadingService } from '../../../services/ui/loading.service';
import { SubmitGuard } from '../../../services/ui/submit-guard';
import { UtilsService } from '../../../services/ui/utils.service';
import { REQUIRED_MARK, requiredNote } from '../../../shared/form-controls/required-note';
import { saveAccountChange } from '../account-save';
import { matchingMark } from './password-marks';

/** The shortest new password. */
export const PASSWORD_MIN_LENGTH = 8;

/** Changing the account's password. Passwords are never logged or kept after an answer. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: '../account-form.scss',
  standalone: false,
  providers: [MyAccountService],
})
export class ChangePasswordPage {
  readonly global = inject(SharedService);
  private readonly account = inject(MyAccountService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  readonly requiredMark = REQUIRED_MARK;
  readonly submitting = new SubmitGuard();

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    new_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
    confirm_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
  });

  constructor() {
    addIcons({ checkmark, close });
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  /**
   * The form has no validator comparing the two fields, so `valid` alone is not enough: "abcdefgh"
   * and "abcdefgi" both pass the minimum of 8, yet they differ and this stays false.
   */
  get canSave(): boolean {
    const { new_password, confirm_password } = this.form.getRawValue();
    return this.form.valid && new_password === confirm_password;
  }

  mark(field: 'new_password' | 'confirm_password'): string {
    const other = field === 'new_password' ? 'confirm_password' : 'new_password';
    return matchingMark(this.form.controls[field], this.form.controls[other]);
  }

  save(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.canSave) return;
    const { password, confirm_password } = this.form.getRawValue();
    const saved = await saveAccountChange(
      this.loading,
      this.account.changePass({ password, passwordConfirm: confirm_password }),
    );
    // Undefined means the request failed without an answer; the typed values stay in the form for
    // another try.
    if (saved === undefined) return;
    // Runs after a refusal too. The controls are non-nullable, so they return to '' rather than
    // null, and they become untouched and pristine, which brings both marks back to "none".
    this.form.reset();
    const tags = this.global.tags;
    if (saved) void this.utils.showToast(tags.password_successfully_changed ?? '');
    else void this.utils.showToast(tags.error_saving_changes ?? '', true);
  }
}
