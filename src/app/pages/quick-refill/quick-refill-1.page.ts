import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../services/backend/api.service';
import { MyPharmacyService } from '../../services/content/my-pharmacy.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { switchOn } from '../../services/state/switch-on';
import { defaultStoreId, storesOffering } from '../../services/stores/store-choice';
import { LabelScanService } from '../../services/stores/label-scan.service';
import { tabOf } from '../../services/ui/tab-address';
import { REQUIRED_MARK, requiredNote } from '../../shared/form-controls/required-note';
import { jsonQuery } from '../../shared/navigation/json-query';
import {
  RequestLine,
  isLineCanAdd,
  nextHiddenLine,
  startLines,
} from '../../shared/form-controls/request-lines';
import { QUICK_REFILL_LINES, cleanNumbers, deliveryMethods } from './quick-refill-rules';

/** The longest prescription number a line takes. */
const RX_MAX_LENGTH = 22;

/** Quick refill, first step: the store, up to six prescription numbers and the delivery method. */
@Component({
  selector: 'app-quick-refill-1',
  templateUrl: './quick-refill-1.page.html',
  styleUrl: './quick-refill.page.scss',
  standalone: false,
})
export class QuickRefill1Page implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly api = inject(ApiService);
  private readonly labelScan = inject(LabelScanService);

  readonly requiredMark = REQUIRED_MARK;
  readonly rxMaxLength = RX_MAX_LENGTH;
  /** The stores that take quick refills. */
  locations: Store[] = [];
  lines: RequestLine[] = startLines(QUICK_REFILL_LINES);
  delivery_methods: string[] = [];
  form!: FormGroup<Record<string, FormControl>>;
  /** The number of the latest delivery-method request. */
  private shippingRequest = 0;

  constructor() {
    addIcons({ 'barcode-outline': barcodeOutline });
  }

  ngOnInit(): void {
    // Built once, from the first address: a later scan from the home page opens a new page.
    this.locations = storesOffering(this.global.stores, 'quick_refill');
    const barcode = this.route.snapshot.queryParamMap.get('barcode') ?? '';
    const controls: Record<string, FormControl> = {
      location: new FormControl(this.startStore(), Validators.required),
      rxnumber_1: new FormControl(barcode, Validators.required),
    };
    for (let line = 2; line <= QUICK_REFILL_LINES; line++) {
      controls[`rxnumber_${line}`] = new FormControl('');
    }
    // The position in the list, 0 included: a required number, not a truthy one.
    controls['delivery_method'] = new FormControl<number | null>(null, Validators.required);
    this.form = new FormGroup(controls);
  }

  ionViewWillEnter(): void {
    if (this.global.user?.isStaff) {
      void this.nav.navigateRoot(['/tabs', 'home']);
      return;
    }
    // Until a store is picked, the list of the first store.
    if (!this.delivery_methods.length) void this.getShippings(this.form.value['location'] || 0);
  }

  get showPicker(): boolean {
    return switchOn(this.global.app_display_status?.quick_refill) && this.locations.length > 1;
  }

  get note(): string {
    return requiredNote(this.global.tags);
  }

  /** A delivery method's name as the patient reads it. */
  methodName(method: string): string {
    return this.global.tags[method.toLowerCase()] ?? method;
  }

  get canAdd(): boolean {
    return isLineCanAdd(this.lines);
  }

  /** "+": shows the lowest hidden line. */
  showLine(): void {
    const line = nextHiddenLine(this.lines);
    if (line) line.hidden = false;
  }

  /** A store was picked: its delivery methods, none chosen yet. */
  storePicked(): void {
    void this.getShippings(this.form.value['location']);
  }

  /**
   * Loads a store's delivery methods; a failed request keeps the list shown. Only the store
   * asked for last counts: a late answer for a store picked before would offer its methods
   * under the current one.
   */
  async getShippings(store: unknown): Promise<void> {
    const id = parseInt(String(store ?? ''), 10);
    if (Number.isNaN(id)) return;
    const request = ++this.shippingRequest;
    let answer;
    try {
      answer = await firstValueFrom(this.pharmacy.getShipping(id));
    } catch {
      return;
    }
    if (request !== this.shippingRequest) return;
    console.log('delievery methods', answer['shipping']);
    let methods: string[];
    try {
      methods = deliveryMethods(answer);
    } catch (error) {
      // An answer without the store's methods is a failed request, never a store with none.
      void this.api.errorHandler(error);
      return;
    }
    this.form.controls['delivery_method'].setValue(null);
    this.delivery_methods = methods;
  }

  /** Scans a label into a line. */
  async scanBarcode(line: number): Promise<void> {
    const number = await this.labelScan.scanLabel();
    if (number !== undefined) this.form.controls[`rxnumber_${line}`].setValue(number);
  }

  /** Opens the second step with the cleaned numbers, under the tab this page is shown in. */
  async next(): Promise<void> {
    if (this.form.invalid) return;
    const value = cleanNumbers(this.form.getRawValue());
    if (!switchOn(this.global.app_display_status?.quick_refill)) delete value['location'];
    console.log('quick refill', value);
    await this.nav.navigateForward(['/tabs', tabOf(this.router.url), 'quick-refill-2'], {
      queryParams: { form: jsonQuery(value) },
    });
  }

  trackLine(_index: number, line: RequestLine): number {
    return line.id;
  }

  /** The single store that takes quick refills when there is no choice; empty when there is. */
  private startStore(): string {
    return this.locations.length > 1 ? '' : defaultStoreId(this.locations);
  }
}
