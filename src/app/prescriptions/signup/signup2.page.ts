/*
 * Turns a registration prepared on step 1 into an account. On init the page takes the hand-over
 * from the shared progress service and fills the form from it, or goes back to step 1 when there
 * is none. Submitting checks the form, sends it and lets `finishOutcome` choose between a refusal
 * dialog, doing nothing and success. Success first forgets the progress, then shows the
 * confirmation and leaves for the root of the current tab.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { SignupProgress } from '../../services/account/signup-progress.service';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { tabOf } from '../../services/ui/tab-address';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { ConfirmationService } from '../../shared/widgets/confirmation.service';
import { finishOutcome } from './signup-outcomes';

const USERNAME_MIN_LENGTH = 4;

/**
 * Required unless told otherwise; an empty list makes the field optional, as for `auth_key` and
 * `nickname`, which `start` fills from the hand-over.
 */
const text = (validators = [Validators.required]) =>
  new FormControl('', { nonNullable: true, validators });
const toggle = (value: boolean) => new FormControl(value, { nonNullable: true });

/** Sign-up, step 2: the e-mailed PIN, the account's username, password and preferences. */
@Component({
  selector: 'app-signup2',
  templateUrl: './signup2.page.html',
  styleUrl: './signup.page.scss',
  standalone: false,
})
export class Signup2Page implements OnInit {
  readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly progress = inject(SignupProgress);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly confirmation = inject(ConfirmationService);

  readonly requiredMark = REQUIRED_MARK;
  /** Whether the continue form already checked the PIN, so it is not asked again. */
  hidePin = false;
  readonly submitting = new SubmitGuard();

  readonly form = new FormGroup({
    auth_pin: text(),
    auth_key: text([]),
    nickname: text([]),
    username: text([Validators.required, Validators.minLength(USERNAME_MIN_LENGTH)]),
    password: text(),
    repeat_password: text(),
    security_question: text(),
    security_answer: text(),
    display_drug: toggle(true),
    email_reminder: toggle(false),
    email_reminder_details: toggle(false),
  });

  ngOnInit(): void {
    void this.start();
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  /**
   * Worked out from the URL at each use, so that going back or finishing stays in the tab the
   * patient is in.
   */
  private get tabRoot(): string[] {
    return ['tabs', tabOf(this.router.url)];
  }

  /** Creates the account. */
  next(): Promise<void> {
    return this.submitting.run(() => this.finish());
  }

  private async finish(): Promise<void> {
    if (this.form.invalid) return;
    const values = this.form.getRawValue();
    const tags = this.global.tags;
    // Any whitespace is refused, also at the ends: "anna " passes the minimum length of four but
    // stops here.
    if (/\s/.test(values.username))
      return this.dialogs.ok(tags['your_username_cannot_contain_spaces']);
    // Compared here because each validator of the form sees a single field.
    if (values.password !== values.repeat_password)
      return this.dialogs.ok(tags['passwords_do_not_match']);
    const overlay = this.loading.show();
    let answer;
    try {
      answer = await firstValueFrom(this.pharmacy.signUpFinish(values));
    } catch {
      // The backend client has said why; everything typed stays for another try.
      return;
    } finally {
      // Awaited on success and failure alike, so the overlay is gone before a refusal dialog or
      // the confirmation opens.
      await overlay.dismiss();
    }
    const outcome = finishOutcome(answer, tags);
    if (outcome.kind === 'refused') return this.dialogs.ok(outcome.text);
    // An answer without a `verify` record ends here: no dialog, and the form stays as typed.
    if (outcome.kind !== 'next') return;
    // Reached only once the account exists; refusals and failed requests return earlier and leave
    // the progress in place for another try.
    await this.progress.forget();
    await this.confirmation.show({
      icon: 'new-patient',
      title: tags['your_new_account_was_successfully_created'] ?? '',
    });
    await this.nav.navigateRoot(this.tabRoot);
  }

  private async start(): Promise<void> {
    const handOver = this.progress.take();
    if (!handOver) {
      // The key lives in memory only: after a reload the PIN is checked again on step 1.
      await this.nav.navigateBack([...this.tabRoot, 'signup1']);
      return;
    }
    const verified = await this.progress.pinVerified();
    this.hidePin = verified;
    // An unverified PIN is left empty, and since the field is required the form cannot be sent
    // until the patient types it. Fields not named here keep their values, such as `display_drug`,
    // which starts on.
    this.form.patchValue({
      auth_pin: verified ? handOver.auth_pin : '',
      auth_key: handOver.auth_key,
      nickname: handOver.nickname,
    });
    const question = await this.progress.question();
    // Without a known question, for example when the question list was not loaded on step 1, the
    // field stays empty and the patient has to fill it.
    if (question !== undefined) this.form.controls.security_question.setValue(question);
    await this.dialogs.ok(
      this.global.tags[
        verified
          ? 'match_found_please_finish_your_registration'
          : 'please_check_your_email_for_the_4_digit_pin'
      ],
    );
  }
}
