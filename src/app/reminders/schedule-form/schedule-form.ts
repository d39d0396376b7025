import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { LINE_IDS, ScheduleFormValue } from '../../services/reminders/schedule-body';

/** One extra time line of the form. */
export interface ScheduleLine {
  id: number;
  hidden: boolean;
}

export const SEPARATION_COUNT_DEFAULT = '1';

/**
 * The form of a reminder schedule, shared by the create and edit pages: its controls, the extra
 * time lines and the rules for saving.
 */
export class ScheduleForm {
  readonly form: FormGroup;
  readonly lines: ScheduleLine[] = LINE_IDS.slice(1).map((id) => ({ id, hidden: true }));

  constructor(fb: FormBuilder, created: Date = new Date()) {
    const controls: Record<string, unknown> = {
      drug_name: ['', Validators.required],
      options: [false],
      recurring_type: ['daily', Validators.required],
      separation_count: [SEPARATION_COUNT_DEFAULT],
      day_of_week_month: [''],
      start_date: [created],
      end_date: [''],
      direction_tags: [''],
      note: [''],
    };
    for (const id of LINE_IDS) {
      controls[`time_of_day_${id}`] = id === 1 ? ['', Validators.required] : [''];
      controls[`count_${id}`] = id === 1 ? ['', Validators.required] : [''];
    }
    this.form = fb.group(controls);
  }

  get value(): ScheduleFormValue {
    return this.form.getRawValue() as ScheduleFormValue;
  }

  /** Whether the schedule can be saved: the required fields, and days for weekly or monthly. */
  get canSave(): boolean {
    const type = this.form.controls['recurring_type'].value as string;
    const days = this.form.controls['day_of_week_month'].value as string;
    return this.form.valid && (type === 'daily' || !!days);
  }

  showLine(): void {
    const line = this.lines.find((l) => l.hidden);
    if (line) line.hidden = false;
  }

  /** Hides the line and empties it, so that a hidden line never counts. */
  hideLine(line: ScheduleLine): void {
    line.hidden = true;
    this.form.controls[`time_of_day_${line.id}`].reset('');
    this.form.controls[`count_${line.id}`].reset('');
  }

  isLinesCanAdd(): number {
    return this.lines.filter((l) => l.hidden).length;
  }

  /** A new recurrence keeps the chosen repetition while its options take the new unit. */
  keepSeparation(): void {
    const control = this.form.controls['separation_count'];
    const every = control.value as unknown;
    control.reset();
    control.setValue(every);
  }
}
