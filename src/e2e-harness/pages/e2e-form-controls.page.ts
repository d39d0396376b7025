/*
 * Puts the app's form controls into one reactive form and prints its current and its submitted
 * value. Start-up runs first: it waits for the app, fills in missing shared data, optionally
 * prepares the stores, and only then lets the template create the fields. The pickers and labels
 * read the shared service, while the validators in the form group decide whether the footer's
 * button can be pressed. Submitting sends nothing; it copies the value onto the page.
 */
import { JsonPipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppReadyService } from '../../app/services/startup/app-ready.service';
import { CorePreloader } from '../../app/services/startup/core-preloader.service';
import { LocationsManager } from '../../app/services/stores/locations-manager.service';
import { Store } from '../../app/services/state/pharmacy.model';
import { SharedService } from '../../app/services/state/shared.service';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../app/shared/form-controls/email-rule';
import { FormControlsModule } from '../../app/shared/form-controls/form-controls.module';
import { requiredPhoneValidators } from '../../app/shared/form-controls/phone-mask';
import { REQUIRED_MARK, requiredNote } from '../../app/shared/form-controls/required-note';
import { BasicUiModule } from '../../app/shared/widgets/basic-ui.module';

/**
 * A request form built as the app's forms are: a name, an e-mail address, the state and store
 * pickers and the phone field, each required and marked, the note under the form and a
 * submit button that waits for a valid form. Its value is printed. The stores offered are those
 * that take quick refills; `?position=on` first runs the stores' start-up step (distances,
 * favourites, order).
 */
@Component({
  selector: 'app-e2e-form-controls',
  imports: [
    JsonPipe,
    FormControlsModule,
    BasicUiModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Form controls</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (ready) {
        <form id="request-form" [formGroup]="form" (picked)="picked = picked + 1">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                id="first-name"
                formControlName="first_name"
                labelPlacement="floating"
                enterkeyhint="next"
                returnable
              >
                <div slot="label">{{ global.tags['first_name'] }} {{ requiredMark }}</div>
              </ion-input>
              <app-validation-mark
                id="first-name-mark"
                slot="end"
                [form]="form"
                control="first_name"
              />
            </ion-item>
            <ion-item>
              <ion-input
                id="email"
                formControlName="email"
                type="email"
                inputmode="email"
                labelPlacement="floating"
                enterkeyhint="next"
                [maxlength]="emailMaxLength"
                returnable
              >
                <div slot="label">{{ global.tags['email'] }} {{ requiredMark }}</div>
              </ion-input>
              <app-validation-mark id="email-mark" slot="end" [form]="form" control="email" />
            </ion-item>
            <app-state-picker id="state" formControlName="state" returnable />
            <app-location-picker
              id="store"
              formControlName="store"
              [locations]="stores"
              returnable
            />
            <app-phone-input id="phone" formControlName="phone_number" returnable />
            <app-phone-input
              id="fax"
              formControlName="fax"
              label="Fax"
              [required]="false"
              returnable
            />
          </ion-list>
          <p class="required-note">{{ note }}</p>
        </form>
      }
      <pre id="form-value">{{ form.value | json }}</pre>
      <p id="picked-count">{{ picked }}</p>
      <p id="submitted">{{ submitted | json }}</p>
      <div class="harness-actions">
        <ion-button id="write-store" size="small" (click)="form.controls.store.setValue('0')"
          >Write store 0</ion-button
        >
        <ion-button id="reset" size="small" fill="outline" (click)="form.reset()">Reset</ion-button>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          id="submit"
          expand="block"
          class="harness-submit"
          [disabled]="form.invalid"
          (click)="submit()"
          >{{ global.tags['submit'] }}</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .required-note {
      margin: 12px 16px;
      font-size: 13px;
      color: var(--app-text-muted);
    }
    #form-value,
    #picked-count,
    #submitted {
      margin: 4px 16px;
      font-size: 12px;
    }
    .harness-actions {
      display: flex;
      gap: 4px;
      padding: 8px;
    }
    .harness-submit {
      margin: 0 12px;
    }
  `,
})
export class E2eFormControlsPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly core = inject(CorePreloader);
  private readonly appReady = inject(AppReadyService);
  private readonly locations = inject(LocationsManager);
  /**
   * A snapshot from creation time; changing the query afterwards does not run the start-up again.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * A template reaches only members of its class, so the imported constants are repeated as
   * fields.
   */
  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  /**
   * Validators.required refuses null and the empty string, so the form starts out invalid and the
   * submit button disabled. The fax has no validator and may stay empty. The store starts as null,
   * and "Write store 0" passes the check because '0' is a string of length one. These controls are
   * nullable, so Reset turns each value into null and not back into its starting value, which
   * makes the form invalid again.
   */
  readonly form = new FormGroup({
    first_name: new FormControl('', Validators.required),
    email: new FormControl('', [Validators.required, emailValidator]),
    state: new FormControl('', Validators.required),
    store: new FormControl<string | null>(null, Validators.required),
    phone_number: new FormControl('', requiredPhoneValidators),
    fax: new FormControl(''),
  });
  note = '';
  /**
   * Counts the picked events heard on the form element, so a test can tell a choice by the user
   * from a value written by code.
   */
  picked = 0;
  submitted: unknown = null;
  /**
   * Guards only the form element. The printed values and the footer are drawn from the start,
   * before the texts may have arrived.
   */
  ready = false;

  ngOnInit(): void {
    // Angular does not wait for this promise, so the first drawing happens with ready still false.
    void this.start();
  }

  /** The stores offered, read afresh as a page's template would: the picker orders them. */
  get stores(): Store[] {
    // A store without display_status is left out, and missing stores give an empty list. The
    // filter builds a new array on every read, so code that receives it cannot rely on the array
    // staying the same object; the store objects inside are shared with the service.
    return (this.global.stores ?? []).filter((store) => store.display_status?.quick_refill);
  }

  /** Keeps what the form would send. */
  submit(): void {
    // getRawValue builds a new object that would include disabled controls too. Later typing
    // changes the printed form value but not this copy.
    this.submitted = this.form.getRawValue();
  }

  /**
   * The order of the steps matters: each one reads or prepares shared data for those after it, and
   * ready comes last so the pickers are created with everything in place.
   */
  private async start(): Promise<void> {
    await this.appReady.ready;
    // When the page is opened straight by its address, the shared data may still be missing. One
    // missing half is enough to preload: with stores present but no states, it still runs.
    if (!this.global.states || !this.global.stores) await this.core.preload();
    // Only the exact value "on" runs this step; "?position=1" or no parameter leaves the stores as
    // they were loaded. It follows the preload so that it does not start ahead of the store data.
    if (this.query.get('position') === 'on') await this.locations.initialize();
    // Worked out once from the texts of this moment. The labels read the shared texts on each
    // drawing, but the note would keep its old wording if those were replaced.
    this.note = requiredNote(this.global.tags);
    this.ready = true;
  }
}
