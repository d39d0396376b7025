import { FormControl, FormGroup, Validators } from '@angular/forms';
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

  constructor(created: Date = new Date()) {
    const control = (value: unknown, required = false) =>
      new FormControl<unknown>(value, required ? Validators.required : null);
    const controls: Record<string, FormControl<unknown>> = {
      drug_name: control('', true),
      options: control(false),
      recurring_type: control('daily', true),
      separation_count: control(SEPARATION_COUNT_DEFAULT),
      day_of_week_month: control(''),
      start_date: control(created),
      end_date: control(''),
      direction_tags: control(''),
      note: control(''),
    };
    for (const id of LINE_IDS) {
      controls[`time_of_day_${id}`] = control('', id === 1);
      controls[`count_${id}`] = control('', id === 1);
    }
    this.form = new FormGroup(controls);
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

  /**
   * A new recurrence keeps the chosen repetition while its options take the new unit. The kit's
   * select writes its text when its value is set, from the options as they stand then: the
   * value comes back only once `redraw` has given the options their new unit.
   */
  keepSeparation(redraw: () => void): void {
    const control = this.form.controls['separation_count'];
    const every = control.value as unknown;
    control.reset();
    redraw();
    control.setValue(every);
  }
}
