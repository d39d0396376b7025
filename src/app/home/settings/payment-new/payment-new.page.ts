import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { SharedService } from '../../../services/state/shared.service';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../../shared/form-controls/email-rule';
import { PHONE_LENGTH } from '../../../shared/form-controls/phone-mask';
import { REQUIRED_MARK, requiredNote } from '../../../shared/form-controls/required-note';
import { jsonParam } from '../../query-params';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The typed fields in screen order; the state picker follows the city. */
const TEXT_FIELDS = [
  { name: 'first_name', label: 'first_name' },
  { name: 'last_name', label: 'last_name' },
  { name: 'street_address', label: 'address' },
  { name: 'city', label: 'city' },
  { name: 'zip', label: 'zip_code', type: 'tel', inputmode: 'tel' },
  { name: 'email', label: 'email_address', type: 'email', inputmode: 'email' },
] as const;

/**
 * Each call creates new controls, so no typed value or touched state carries over from an earlier
 * form.
 */
function billingForm() {
  return new FormGroup({
    first_name: required(),
    last_name: required(),
    street_address: required(),
    city: required(),
    state: required(),
    zip: required(),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailValidator],
    }),
    phone_number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PHONE_LENGTH)],
    }),
  });
}

/**
 * The first step of a new (or changed) payment method: the billing address. It sends nothing;
 * the later steps are not part of the app yet, so Next has nothing to open.
 */
@Component({
  selector: 'app-payment-new',
  templateUrl: './payment-new.page.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class PaymentNewPage {
  readonly global = inject(SharedService);
  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  /**
   * Some TEXT_FIELDS entries have no type or inputmode; this wider type makes both optional, so
   * they can be read from an entry without narrowing.
   */
  readonly textFields: readonly {
    name: string;
    label: string;
    type?: string;
    inputmode?: string;
  }[] = TEXT_FIELDS;

  form = billingForm();
  type?: string;
  editing = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.type = params.get('type') ?? undefined;
        this.editing = jsonParam(params.get('item')) !== undefined;
        this.form = billingForm();
        // The payment method being changed stays out of the log: it holds account details.
        console.log('payment method params', { type: this.type, edit: this.editing });
      });
  }

  get title(): string {
    const tags = this.global.tags;
    const kind =
      this.type === 'card' ? tags.credit_card : this.type === 'bank' ? tags.bank_account : '';
    // With type 'card' and the tags Edit and Credit card this gives "Edit Credit card", joined by
    // a no-break space. For an unknown type the trim removes that space and leaves the first word.
    return `${(this.editing ? tags.edit : tags.new) ?? ''}\u00a0${kind ?? ''}`.trim();
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  next(): void {
    return;
  }
}
