import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { switchOn } from '../../services/state/switch-on';
import { defaultStoreId, storesOffering } from '../../services/stores/store-choice';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { EMAIL_MAX_LENGTH, emailValidator } from '../../shared/form-controls/email-rule';
import { requiredPhoneValidators } from '../../shared/form-controls/phone-mask';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { jsonQuery, readJsonQuery } from '../../shared/navigation/json-query';
import { ConfirmationService } from '../../shared/widgets/confirmation.service';
import {
  MESSAGE_FIELD,
  REQUEST_FORMS,
  RequestField,
  RequestFormKind,
  RequestPageData,
  RequestStep,
} from './request-form-kinds';
import {
  RequestLine,
  isLineCanAdd,
  isLineCanHide,
  nextHiddenLine,
  startLines,
} from '../../shared/form-controls/request-lines';
import { RequestRecord, handOver, isRequestRecord, sentRecord } from './request-record';

const LINE_COUNT = 4;
const TAB_ROOT = ['/tabs', 'prescriptions'];

/**
 * Every page of the request forms: one page of one form (step 1, step 2, or the refill form's
 * single page, as its route's data says), its fields from the forms' table, its request lines,
 * the hand-over from step 1 to step 2 and the sending.
 */
@Component({
  selector: 'app-request-form',
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  standalone: false,
  // Every page of every form is this one element: its route tells the step on screen from the
  // step beneath it in the tab's stack.
  host: { '[attr.data-page]': 'path' },
})
export class RequestFormPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly loading = inject(LoadingService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly destroyRef = inject(DestroyRef);

  /** Which form this page belongs to, and its index among the form's pages. */
  private readonly pageData = this.route.snapshot.data as RequestPageData;
  private readonly formName = this.pageData.formName;
  private readonly pageIndex = this.pageData.pageIndex;
  protected readonly path = this.route.snapshot.routeConfig?.path ?? '';

  readonly requiredMark = REQUIRED_MARK;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  readonly messageField = MESSAGE_FIELD;
  kind!: RequestFormKind;
  page!: RequestStep;
  form = new FormGroup<Record<string, FormControl>>({});
  lines: RequestLine[] = startLines(LINE_COUNT);
  /** Step 2: the record step 1 handed over. */
  form_value?: RequestRecord;
  readonly submitting = new SubmitGuard();

  ngOnInit(): void {
    const entry: { kind: RequestFormKind; pages: RequestStep[] } = REQUEST_FORMS[this.formName];
    this.kind = entry.kind;
    this.page = entry.pages[this.pageIndex];
    if (!this.isStep2) {
      this.form = this.buildForm();
      return;
    }
    // Step 2 is built afresh from every record step 1 hands over.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const record = readJsonQuery(params, 'form', isRequestRecord);
      if (!record) {
        // Only step 1 opens this page with its record; anything else starts at step 1.
        void this.nav.navigateBack([...TAB_ROOT, this.step1Route]);
        return;
      }
      this.form_value = record;
      this.lines = startLines(LINE_COUNT);
      this.form = this.buildForm();
    });
  }

  /** The page's title. */
  get title(): string {
    return this.global.tags[this.kind.title] ?? this.kind.titleFallback ?? '';
  }

  /** The step number shown above the form, or none on the refill form. */
  get stepNumber(): number | undefined {
    return this.kind.steps ? this.pageIndex + 1 : undefined;
  }

  get stepTexts(): { heading: string; body: string } | undefined {
    return this.kind.steps?.[this.pageIndex];
  }

  get isStep1(): boolean {
    return !!this.kind.steps && this.pageIndex === 0;
  }

  private get isStep2(): boolean {
    return this.pageIndex === 1;
  }

  private get step1Route(): string {
    return this.path.replace(/-2$/, '-1');
  }

  /** The stores this form is offered at. */
  get stores(): Store[] {
    const all = this.global.stores ?? [];
    return this.kind.switch ? storesOffering(all, this.kind.switch) : all;
  }

  /** The store picker shows only when there is a choice to make. */
  get showPicker(): boolean {
    const pharmacyOn =
      !this.kind.switch || switchOn(this.global.app_display_status?.[this.kind.switch]);
    return pharmacyOn && this.stores.length > 1;
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  /** A label with the required mark where the field must be filled in. */
  label(tag: string, required: boolean): string {
    const text = this.global.tags[tag] ?? '';
    return required ? `${text} ${REQUIRED_MARK}` : text;
  }

  /** The name of a line's field. */
  lineField(which: 'first' | 'second', line: RequestLine): string {
    return `${this.page.lines![which].name}_${line.id}`;
  }

  lineRequired(line: RequestLine): boolean {
    return line.id === 1 && !!this.page.lines?.firstLineRequired;
  }

  canHide(line: RequestLine): boolean {
    return isLineCanHide(this.lines, line);
  }

  get canAdd(): boolean {
    return isLineCanAdd(this.lines);
  }

  /** "-": hides the line and empties its two fields. */
  hideLine(line: RequestLine): void {
    if (!this.canHide(line)) return;
    line.hidden = true;
    this.form.get(this.lineField('first', line))?.setValue('');
    this.form.get(this.lineField('second', line))?.setValue('');
  }

  /** "+": shows the lowest hidden line. */
  showLine(): void {
    const line = nextHiddenLine(this.lines);
    if (line) line.hidden = false;
  }

  trackLine(_index: number, line: RequestLine): number {
    return line.id;
  }

  /** Step 1: opens step 2 with this step's record, above this page so that Back keeps it. */
  async next(): Promise<void> {
    if (this.form.invalid || !this.kind.step2Route) return;
    const record = handOver(this.kind, this.value(), this.global.app_display_status);
    await this.nav.navigateForward([...TAB_ROOT, this.kind.step2Route], {
      queryParams: { form: jsonQuery(record) },
    });
  }

  /** Sends the form; on success the confirmation over the tab's landing page. */
  submit(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.form.invalid) return;
    const overlay = this.loading.show();
    try {
      await firstValueFrom(
        this.pharmacy[this.kind.send](sentRecord(this.form_value, this.value())),
      );
    } catch {
      // The backend client has told the patient; the form keeps everything for another try.
      return;
    } finally {
      await overlay.dismiss();
    }
    await this.confirmation.show({
      icon: 'sent',
      title: this.global.tags['your_message_sent'] ?? '',
      description: this.global.tags[this.kind.confirmation],
    });
    await this.nav.navigateRoot(TAB_ROOT);
  }

  /** The form's fields as they are sent. */
  private value(): RequestRecord {
    return this.form.getRawValue() as RequestRecord;
  }

  private buildForm(): FormGroup<Record<string, FormControl>> {
    const controls: Record<string, FormControl> = {};
    const fields = [...this.page.fields, ...(this.page.message ? [MESSAGE_FIELD] : [])];
    for (const field of fields) controls[field.name] = this.control(field);
    const lines = this.page.lines;
    if (lines) {
      for (let id = 1; id <= LINE_COUNT; id++) {
        const required = id === 1 && lines.firstLineRequired ? [Validators.required] : [];
        controls[`${lines.first.name}_${id}`] = new FormControl('', required);
        controls[`${lines.second.name}_${id}`] = new FormControl('', required);
      }
    }
    return new FormGroup(controls);
  }

  private control(field: RequestField): FormControl {
    if (field.kind === 'toggle') return new FormControl(false);
    if (field.kind === 'store') {
      // Without the picker there is nothing to choose: the one offering store, else "0".
      const start = this.showPicker
        ? ''
        : defaultStoreId(this.stores.length === 1 ? this.stores : []);
      return new FormControl(start, Validators.required);
    }
    if (field.kind === 'date') return new FormControl<string | null>(null, Validators.required);
    return new FormControl('', this.validators(field));
  }

  private validators(field: RequestField): ValidatorFn[] {
    if (field.kind === 'phone') return field.required ? requiredPhoneValidators : [];
    if (field.kind === 'email') return [Validators.required, emailValidator];
    return field.required ? [Validators.required] : [];
  }
}
