/*
 * Collects a new patient's details for a chosen store, sends them, and on success rereads the
 * account's profiles before confirming. `next` leads through the submit guard to `add`, which goes
 * on to `getProfiles` only for the one accepted status; otherwise the form stays filled for
 * another try. The address decides what follows success: the prescriptions tab, the previous page,
 * or an emptied form for one more person. The country rule has to be applied again whenever the
 * store or the whole form changes.
 */
import { Component, OnInit, inject, Injector } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { asRecord } from '../../services/backend/answer-fields';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { AuthService } from '../../services/session/auth.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { defaultStoreId, storesOffering } from '../../services/stores/store-choice';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { UtilsService } from '../../services/ui/utils.service';
import { CountryRule } from '../../shared/form-controls/country-rule';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { ConfirmationModalComponent } from '../../shared/widgets/confirmation-modal.component';
import { modalController } from '../../services/ui/overlay-controllers';

/**
 * Compared exactly with the answer's `settings.status`; any other status counts as a refusal.
 */
const ADDED = 'Display Add Profile';

/** Adds a family member to the account as a new profile. */
@Component({
  selector: 'app-add-profile',
  templateUrl: './add-profile.page.html',
  styleUrl: './profile-pages.scss',
  standalone: false,
})
export class AddProfilePage implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);

  readonly requiredMark = REQUIRED_MARK;
  /** The stores that take refill requests, where a new patient can be added. */
  readonly locations: Store[] = storesOffering(this.global.stores, 'refill_prescription');
  /**
   * Reads `locations`, so it must stay declared below it; the emptied form starts from this store
   * again.
   */
  private readonly startLocation = defaultStoreId(this.locations);
  country = new CountryRule();
  /**
   * Only whether it is set matters: `getProfiles` then goes to the prescriptions tab, whatever the
   * value.
   */
  nextPage?: string;
  shouldGoBackOnComplete = true;
  readonly submitting = new SubmitGuard();
  /**
   * Each control is `nonNullable`, so a reset returns it to its starting value instead of null.
   */
  readonly form = new FormGroup({
    location: new FormControl(this.startLocation, {
      nonNullable: true,
      validators: Validators.required,
    }),
    first_name: requiredText(),
    last_name: requiredText(),
    street_address: requiredText(),
    city: requiredText(),
    state: requiredText(),
    zip: requiredText(),
    gender: requiredText(),
    birthdate: requiredText(),
    rxnbr: requiredText(),
  });

  get note(): string {
    return requiredNote(this.global.tags);
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParams;
    if (params['next'] !== undefined) this.nextPage = String(params['next']);
    // Just the text "false" turns this off; a missing parameter means going back.
    this.shouldGoBackOnComplete = params['shouldGoBackOnComplete'] !== 'false';
    // Applies the country rule to the preselected store, before the user has changed anything.
    this.locationChanged();
  }

  locationChanged(): void {
    this.country.locationChanged(this.form, this.global.stores);
  }

  next(): Promise<void> {
    return this.submitting.run(() => this.add());
  }

  private async add(): Promise<void> {
    if (this.form.invalid) return;
    const loading = this.loading.show({ message: this.global.tags.loading ?? 'Loading…' });
    let status: unknown;
    try {
      // `getRawValue` includes disabled controls, which `value` would leave out.
      const answer = await firstValueFrom(this.pharmacy.addProfile(this.form.getRawValue()));
      // An answer without `settings` gives undefined here and so takes the refusal path.
      status = asRecord(answer['settings'])?.['status'];
    } catch {
      // A failed request ends quietly here, with the form kept as filled in.
      await loading.dismiss();
      return;
    }
    if (status !== ADDED) {
      await loading.dismiss();
      // A status that is not text is shown as an empty message.
      await this.utils.showToast(typeof status === 'string' ? status : '', true);
      return;
    }
    await this.getProfiles(loading);
  }

  private async getProfiles(loading: { dismiss(): Promise<void> }): Promise<void> {
    // Finished before the confirmation opens, so the new profile is looked up while the loading
    // overlay still covers the form.
    await this.auth.getProfiles();
    await loading.dismiss();
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: ConfirmationModalComponent,
      componentProps: {
        icon: 'new-patient',
        title: this.global.tags.the_new_profile_has_been_successfully_added ?? '',
      },
      cssClass: 'confirmation-modal',
    });
    // Waits until the modal is shown, not until it is closed; the navigation or reset below goes
    // on behind it.
    await modal.present();
    this.global.refetch.profilesOrder = true;
    if (this.nextPage !== undefined) await this.nav.navigateRoot(['tabs', 'prescriptions']);
    else if (this.shouldGoBackOnComplete) await this.nav.back();
    else {
      // Everything but the store returns to empty text; a new rule is then applied to the start
      // store, so nothing of the previous person's country remains.
      this.form.reset({ location: this.startLocation });
      this.country = new CountryRule();
      this.locationChanged();
    }
  }
}

/**
 * Starts as empty text, which `Validators.required` rejects, so the form is invalid until each
 * such field is filled.
 */
function requiredText(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}
