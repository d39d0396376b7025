/*
 * Shows date fields in a reactive form once the interface texts are there, and prints what the
 * controls hold so that a test can read it. The starting birth date comes from the address. After
 * that, the fields and the write button change the same form group. A language switch goes through
 * the shared service instead, which the labels and other listeners read.
 */
import { JsonPipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../app/services/backend/api.service';
import { Language, SharedService } from '../../app/services/state/shared.service';
import { DatetimeModule } from '../../app/shared/datetime/datetime.module';
import { loadHarnessTags } from './e2e-harness-tags';

/**
 * A form with the app's three kinds of date field (a birth date, a reminder's start and end),
 * its value printed, and buttons that write a date and switch the language.
 * `?birth=...` is the birth date the form holds when it binds the field.
 */
@Component({
  selector: 'app-e2e-date-form',
  imports: [
    ReactiveFormsModule,
    JsonPipe,
    DatetimeModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Dates</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (ready) {
        <form [formGroup]="form" (picked)="picked = picked + 1">
          <app-datetime
            id="birth-date"
            formControlName="birth_date"
            [label]="global.tags['birth_date_app']"
            required
            todayMax
          ></app-datetime>
          <app-datetime
            id="start-date"
            formControlName="start_date"
            label="Start"
            minRequired
          ></app-datetime>
          <app-datetime
            id="end-date"
            formControlName="end_date"
            label="End"
            minRequired
            clearButton
            [maxYearsAhead]="10"
          ></app-datetime>
        </form>
      }
      <pre id="form-value">{{ form.value | json }}</pre>
      <p id="picked-count">{{ picked }}</p>
      <p id="birth-touched">{{ form.controls.birth_date.touched }}</p>
      <ion-button id="write-birth" (click)="writeBirth()">Write 1980-05-05</ion-button>
      <ion-button id="lang-es" (click)="switchTo('es')">es</ion-button>
      <ion-button id="lang-en" (click)="switchTo('en')">en</ion-button>
    </ion-content>
  `,
})
export class E2eDateFormPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly api = inject(ApiService);
  /**
   * Read once at creation, so a later change of the query leaves the form alone. It must stay
   * above the form, whose initializer uses it.
   */
  private readonly birth = inject(ActivatedRoute).snapshot.queryParamMap.get('birth') ?? '';

  /**
   * The controls are typed unknown because they hold strings as well as Date objects: the start
   * date begins as the current moment, the end date as an empty string.
   */
  readonly form = new FormGroup({
    birth_date: new FormControl<unknown>(this.birth),
    start_date: new FormControl<unknown>(new Date()),
    end_date: new FormControl<unknown>(''),
  });
  picked = 0;
  ready = false;

  ngOnInit(): void {
    // A filled months_array counts as "texts already loaded". Both branches give a promise, so the
    // line below handles them alike.
    const texts = this.global.tags.months_array
      ? Promise.resolve()
      : loadHarnessTags(this.api, this.global, this.global.language ?? 'en');
    // The fields are created only now, so they find their texts on first drawing.
    void texts.then(() => (this.ready = true));
  }

  /** Writes a date object into the birth-date field, as a form would. */
  writeBirth(): void {
    // Months count from zero, so 4 is May. The date is local midnight: at UTC+2, a Date left in
    // the control prints as 1980-05-04T22:00:00.000Z.
    this.form.controls.birth_date.setValue(new Date(1980, 4, 5));
  }

  /** Switches the language as the settings page does. */
  async switchTo(language: Language): Promise<void> {
    await loadHarnessTags(this.api, this.global, language);
    // Sent after the load has replaced the language and texts, so listeners that read the shared
    // service get the new ones. A failed load sends nothing.
    this.global.languageEmitter.next(language);
  }
}
