/*
 * Builds a contact form for the store named in the address, sends it once valid, and then shows a
 * confirmation while leaving the page. The query parameter drives the form: each change replaces
 * it with a fresh one. Sending runs through a submit guard, and its steps are ordered so that the
 * loading overlay is gone before the confirmation opens.
 */
import { Component, inject, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { SharedService } from '../../services/state/shared.service';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../shared/form-controls/email-rule';
import { PHONE_LENGTH } from '../../shared/form-controls/phone-mask';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { ConfirmationModalComponent } from '../../shared/widgets/confirmation-modal.component';
import { jsonParam } from '../query-params';
import { modalController } from '../../services/ui/overlay-controllers';

/** The store a message goes to, as the text of its id; empty (never valid) without one. */
export function contactLocation(param: string | null): string {
  const id = jsonParam(param);
  // The test is on the type, not on truthiness, so an id of 0 becomes '0' and counts as a store.
  // Null, objects and other values give the empty text.
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/**
 * The message has no validator and may be sent empty. As the controls are non-nullable, a reset
 * returns them to their initial values, not to null.
 */
function contactForm(location: string) {
  return new FormGroup({
    location: new FormControl(location, { nonNullable: true, validators: Validators.required }),
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailValidator],
    }),
    phone_number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PHONE_LENGTH)],
    }),
    message: new FormControl('', { nonNullable: true }),
  });
}

/** A message to one store, sent without signing in. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  standalone: false,
})
export class ContactUsPage {
  readonly global = inject(SharedService);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly loading = inject(LoadingService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);

  /**
   * Not readonly, because the route subscription swaps in a new form per parameter change,
   * dropping anything typed in the old one.
   */
  form = contactForm('');
  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  readonly submitting = new SubmitGuard();

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => (this.form = contactForm(contactLocation(params.get('location')))));
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  /**
   * Sends the message, then thanks the user over the locator. A failed send keeps everything
   * typed so the user can send again (the backend client has told them why).
   */
  submit(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.form.invalid) return;
    const overlay = this.loading.show();
    try {
      // A stream that completes without an answer rejects here too, and so counts as a failed
      // send.
      await firstValueFrom(this.pharmacy.contactpost(this.form.getRawValue()));
    } catch (error) {
      console.log('contact message not sent', error);
      // The finally block still runs on this return, so the overlay closes, while the reset and
      // the confirmation are skipped.
      return;
    } finally {
      await overlay.dismiss();
    }
    // The store is cleared explicitly, since a plain reset would bring back the id the form was
    // built with. The emptied form is invalid, so another submit stops at the first check.
    this.form.reset({ location: '' });
    const tags = this.global.tags;
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: ConfirmationModalComponent,
      componentProps: {
        icon: 'sent',
        title: tags.your_message_sent,
        description: tags.we_will_send_you_a_reply_a_soon,
      },
      cssClass: 'confirmation-modal',
    });
    // Resolves once the modal is shown, not when it is closed, so the page is popped while the
    // confirmation is still open.
    await modal.present();
    await this.nav.pop();
  }
}
