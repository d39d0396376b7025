import { Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { SignupProgress } from '../../services/account/signup-progress.service';
import { BackendAnswer } from '../../services/backend/api.service';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { defaultStoreId, storesOffering } from '../../services/stores/store-choice';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { tabOf } from '../../services/ui/tab-address';
import { CountryRule } from '../../shared/form-controls/country-rule';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../shared/form-controls/email-rule';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { continueOutcome, registerOutcome } from './signup-outcomes';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });
const email = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] });

/**
 * Sign-up, step 1: the patient's identity and a prescription number, after which the pharmacy
 * e-mails a PIN; or, for a registration under way, the form that checks that PIN.
 */
@Component({
  selector: 'app-signup1',
  templateUrl: './signup1.page.html',
  styleUrl: './signup.page.scss',
  standalone: false,
})
export class Signup1Page implements OnInit {
  readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly preloader = inject(BackgroundPreloader);
  private readonly progress = inject(SignupProgress);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);

  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  /** The stores that take refill requests: a patient registers at one of them. */
  readonly locations: Store[] = storesOffering(this.global.stores, 'refill_prescription');
  country = new CountryRule();
  showContinueForm = false;
  /** The registration and the continue form: one request of the page at a time. */
  readonly submitting = new SubmitGuard();

  readonly form = new FormGroup({
    location: new FormControl(defaultStoreId(this.locations), {
      nonNullable: true,
      validators: Validators.required,
    }),
    first_name: required(),
    last_name: required(),
    street_address: required(),
    city: required(),
    state: required(),
    zip: required(),
    rxnbr: required(),
    gender: required(),
    birthdate: new FormControl<string | null>(null, Validators.required),
    email: email(),
    security_question: required(),
    security_answer: required(),
  });

  readonly continueForm = new FormGroup({
    pincode: required(),
    email: email(),
  });

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    // Every arrival here, the first one and every return from step 2, picks the form to show.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects.includes('/signup1')) void this.arrived();
      });
  }

  ngOnInit(): void {
    this.locationChanged();
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  get questionsFailed(): string {
    return `${this.global.tags['unable_to_load'] ?? ''} ${this.global.tags['security_question'] ?? ''}`;
  }

  locationChanged(): void {
    this.country.locationChanged(this.form, this.global.stores);
  }

  reloadQuestions(): void {
    // A failure sets the load flag again, which keeps the card on screen.
    void this.preloader.getSecurityQuestions().catch(() => undefined);
  }

  /** Shows the continue form, for a patient who already has the e-mailed PIN. */
  showContinue(): void {
    this.showContinueForm = true;
  }

  /** Sends the registration; a match leads to step 2. */
  goForm(): Promise<void> {
    return this.submitting.run(() => this.register());
  }

  private async register(): Promise<void> {
    if (this.form.invalid) return;
    const values = this.form.getRawValue();
    const answer = await this.send(this.pharmacy.signUp(values));
    if (!answer) return;
    const outcome = registerOutcome(answer, this.global.tags);
    if (outcome.kind === 'refused') return this.dialogs.ok(outcome.text);
    if (outcome.kind !== 'next') return;
    const question = this.global.sec_questions?.[Number(values.security_question)];
    await this.progress.begin(question, outcome.handOver, false);
    this.form.reset();
    this.country = new CountryRule();
    this.locationChanged();
    await this.toStep2();
  }

  /** Checks the e-mailed PIN of a registration under way; a valid one leads to step 2. */
  doSignUpContinue(): Promise<void> {
    return this.submitting.run(() => this.continueSignUp());
  }

  private async continueSignUp(): Promise<void> {
    if (this.continueForm.invalid) return;
    const { pincode, email: address } = this.continueForm.getRawValue();
    const answer = await this.send(
      this.pharmacy.verifyregpost({ auth_pin: pincode, email: address }),
    );
    if (!answer) return;
    const outcome = continueOutcome(answer, this.global.tags, this.global.sec_questions);
    if (outcome.kind === 'refused') return this.dialogs.ok(outcome.text);
    if (outcome.kind !== 'next') return;
    await this.progress.begin(outcome.question, outcome.handOver, true);
    await this.toStep2();
  }

  /** Forgets the registration under way and shows an empty registration form. */
  startNewSignUp(): void {
    this.showContinueForm = false;
    void this.progress.forget();
    this.continueForm.reset();
  }

  /** The answer, or nothing when the request failed (the backend client has said so). */
  private async send(request: Observable<BackendAnswer>): Promise<BackendAnswer | undefined> {
    const overlay = this.loading.show();
    try {
      return await firstValueFrom(request);
    } catch {
      return undefined;
    } finally {
      await overlay.dismiss();
    }
  }

  private async arrived(): Promise<void> {
    if (await this.progress.underWay()) this.showContinueForm = true;
    else await this.progress.forgetPinVerified();
  }

  private toStep2(): Promise<boolean> {
    return this.nav.navigateForward(['tabs', tabOf(this.router.url), 'signup2']);
  }
}
