/*
 * Takes the first step's value out of the `form` query parameter, adds the birth date or pass code
 * typed here and sends both as one refill request. Without a readable value there is nothing to
 * send, so the page goes back to the first step. A submit passes through the guard into the
 * request, and refillOutcome sorts the answer into a kind. That kind decides what follows: a
 * dialog with the page left open, a confirmation followed by the tab's root, or nothing.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { SharedService } from '../../services/state/shared.service';
import { AnalyticsService } from '../../services/ui/analytics.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { tabOf } from '../../services/ui/tab-address';
import { isJsonRecord, readJsonQuery } from '../../shared/navigation/json-query';
import { ConfirmationService } from '../../shared/widgets/confirmation.service';
import { QuickRefillValue, refillOutcome } from './quick-refill-rules';

/** Quick refill, second step: the birth date or the pass code, then the request. */
@Component({
  selector: 'app-quick-refill-2',
  templateUrl: './quick-refill-2.page.html',
  styleUrl: './quick-refill.page.scss',
  standalone: false,
})
export class QuickRefill2Page implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly destroyRef = inject(DestroyRef);

  form = new FormGroup({
    birth_date_0: new FormControl<string | null>(''),
    pass_code: new FormControl(''),
  });
  form_value?: QuickRefillValue;
  readonly submitting = new SubmitGuard();

  ngOnInit(): void {
    // Runs again whenever the query parameters change while the page lives, and the subscription
    // ends with the page.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const value = readJsonQuery(params, 'form', isJsonRecord) as QuickRefillValue | undefined;
      if (!value) {
        // Only the first step opens this page with its value.
        void this.nav.navigateBack(['/tabs', tabOf(this.router.url), 'quick-refill-1']);
        return;
      }
      this.form_value = value;
      // A new value starts with an empty form, so a birth date or pass code typed for an earlier
      // value is not sent with this one.
      this.form = new FormGroup({
        birth_date_0: new FormControl<string | null>(''),
        pass_code: new FormControl(''),
      });
    });
  }

  /**
   * Ionic runs this on every entry, also when a page kept in the stack is shown again without a
   * new ngOnInit.
   */
  ionViewWillEnter(): void {
    if (this.global.user?.isStaff) void this.nav.navigateRoot(['/tabs', 'home']);
  }

  /** Either the birth date or the pass code lets the request go. */
  get canSubmit(): boolean {
    // Null and the empty string both count as not given, so a cleared date field alone does not
    // let the request go.
    const { birth_date_0, pass_code } = this.form.getRawValue();
    return !!birth_date_0 || !!pass_code;
  }

  submit(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Checked here as well as in canSubmit's callers: form_value stays undefined until a readable
    // query value has arrived, and the body is spread from it.
    if (!this.canSubmit || !this.form_value) return;
    const { birth_date_0, pass_code } = this.form.getRawValue();
    // With a birth date the pass code is not sent at all; without one, the date goes empty.
    const body = birth_date_0
      ? { ...this.form_value, birth_date_0 }
      : { ...this.form_value, birth_date_0: '', pass_code: pass_code ?? '' };
    const overlay = this.loading.show();
    let answer;
    try {
      answer = await firstValueFrom(this.pharmacy.quickRefill(body));
    } catch {
      // The backend client has shown its alert; the page keeps what was typed.
      return;
    } finally {
      // Runs after the early return in the catch too, so a failed request does not leave the
      // overlay up. Awaiting it closes the overlay before a dialog or confirmation opens.
      await overlay.dismiss();
    }
    // An answer without `quickrefill` gives undefined here, which refillOutcome reads as 'unknown'
    // instead of throwing.
    const results = (answer['quickrefill'] as { results?: unknown } | undefined)?.results;
    await this.answered(refillOutcome(results));
  }

  private async answered(outcome: ReturnType<typeof refillOutcome>): Promise<void> {
    const tags = this.global.tags;
    switch (outcome.kind) {
      case 'wrong-pass-code':
        await this.dialogs.ok(tags['the_pass_code_provided_is_incorrect']);
        return;
      case 'refused':
        // Nothing was accepted: say why, and stay, rather than confirm a refill.
        await this.dialogs.ok(outcome.status);
        return;
      case 'submitted': {
        this.analytics.trackEvent('Quick refill', 'Submit');
        // The accepted number takes the place of the marker in the translated sentence; with no
        // such tag the title is empty.
        const title = (
          tags['your_request_for_a_refill_on_has_been_submitted_to_the_pharmacy'] ?? ''
        ).replace('{%prescription%}', outcome.number);
        await this.confirmation.show({
          icon: 'transfer',
          title,
          description: outcome.status,
          cssClass: 'refill-modal-success',
        });
        // Waits for show to settle first, then resets to the root of the current tab, so the two
        // steps are no longer behind the user.
        await this.nav.navigateRoot(['/tabs', tabOf(this.router.url)]);
        return;
      }
      case 'unknown':
        return;
    }
  }
}
