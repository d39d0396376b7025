import { ChangeDetectorRef, Component, DestroyRef, ViewChild, inject, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { SharedService } from '../../services/state/shared.service';
import { DIRECTION_TAGS } from '../../services/reminders/schedule-body';
import { directionsText } from '../../shared/reminder-card/reminder-detail.component';
import { registerReminderIcons } from '../../shared/reminder-card/reminder-icons';
import { numberArray } from './recurring-picker.component';
import { ScheduleForm } from './schedule-form';

const UNITS: Record<string, [string, string]> = {
  daily: ['day', 'days'],
  weekly: ['week', 'weeks'],
  monthly: ['month', 'months'],
};

/** The fields of the schedule form, shared by the create and edit pages. */
@Component({
  selector: 'app-schedule-fields',
  standalone: false,
  templateUrl: './schedule-fields.component.html',
  styleUrl: './schedule-fields.component.scss',
})
export class ScheduleFieldsComponent {
  readonly global = inject(SharedService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly schedule = input.required<ScheduleForm>();
  /** The drug's name is fixed (given by the opener); the edit page shows it as text instead. */
  readonly drugReadonly = input(false);
  /** The edit page's drug name, shown as (sanitised) HTML in place of the field. */
  readonly drugHtml = input<string | undefined>(undefined);

  readonly separations = numberArray(31, 2).map(Number);
  readonly directionTags = DIRECTION_TAGS;
  isViewAttached = true;
  @ViewChild('directions') private directionsSelect?: IonSelect;

  constructor() {
    registerReminderIcons();
    const languages = this.global.languageEmitter.subscribe(() => {
      // The selects are made again, so that their texts follow the new language.
      this.isViewAttached = false;
      this.changes.detectChanges();
      this.isViewAttached = true;
    });
    inject(DestroyRef).onDestroy(() => languages.unsubscribe());
  }

  get tags(): Record<string, string | undefined> {
    return this.global.tags;
  }

  unit(plural: boolean): string {
    const type = this.schedule().form.controls['recurring_type'].value as string;
    const [one, many] = UNITS[type] ?? UNITS['daily'];
    return this.tags[plural ? many : one] ?? (plural ? many : one);
  }

  /** Whether the directions hold a selection (an emptied one too): the text stands in for the select. */
  get hasDirections(): boolean {
    return Array.isArray(this.schedule().form.controls['direction_tags'].value);
  }

  directionsShown(): string {
    return directionsText(this.tags, this.schedule().form.controls['direction_tags'].value);
  }

  openPickTags(event?: Event): void {
    event?.preventDefault();
    setTimeout(() => void this.directionsSelect?.open());
  }
}
