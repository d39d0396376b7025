/*
 * Sends a refill request for the prescription carried in the `script` query parameter. Profile and
 * store are looked up in shared state while the instance is constructed; each emission of the
 * query parameters then sets the script and builds a form. Submitting goes through the guard to
 * `send`, which calls the backend, sets the shared pull flags, presents the confirmation and
 * navigates back to the list. The map has its own cycle: created after the page has entered,
 * released before a replacement and on destruction.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  viewChild,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { call, locationSharp, timeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { InAppBrowser } from '../../platform/in-app-browser';
import { MyAccountService } from '../../services/account/my-account.service';
import { Script, isScript } from '../../services/account/script.model';
import { asRecord } from '../../services/backend/answer-fields';
import { Store } from '../../services/state/pharmacy.model';
import { Profile } from '../../services/state/session.model';
import { SharedService } from '../../services/state/shared.service';
import { LocationsManager, SmallMap } from '../../services/stores/locations-manager.service';
import { AnalyticsService } from '../../services/ui/analytics.service';
import { LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { requiredNote } from '../../shared/form-controls/required-note';
import { readJsonQuery } from '../../shared/navigation/json-query';
import { ConfirmationModalComponent } from '../../shared/widgets/confirmation-modal.component';
import { dialledNumber } from '../../services/stores/dialled-number';
import { modalController } from '../../services/ui/overlay-controllers';

/**
 * The order of these keys is the order in which `hours` returns its lines.
 */
const HOURS = ['hours1', 'hours2', 'hours3', 'hours4', 'hours5', 'hours6', 'hours7'] as const;

/**
 * Asks the pharmacy to refill one prescription of the current profile: the delivery method (the
 * profile's own at first), a message, and the store that fills it on a small map.
 */
@Component({
  selector: 'app-refill',
  templateUrl: './refill.page.html',
  styleUrl: './refill.page.scss',
  standalone: false,
})
export class RefillPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly account = inject(MyAccountService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly locations = inject(LocationsManager);
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('storeMap');

  script?: Script;
  /** The current profile and its store, fixed when the page opens. */
  readonly profile: Profile | undefined = this.findProfile();
  /**
   * Field initializers run top to bottom, so `global` must stay above `profile`, and `profile`
   * above this line. Without a matching profile or store this is undefined, and `initMap` then
   * draws nothing.
   */
  readonly store: Store | undefined = this.findStore(this.profile);
  form?: FormGroup<{ delivery_method: FormControl<string>; message: FormControl<string> }>;
  /** One request at a time: a double tap once stacked two confirmations. */
  readonly submitting = new SubmitGuard();
  private map?: SmallMap;

  constructor() {
    addIcons({ call, 'location-sharp': locationSharp, 'time-outline': timeOutline });
  }

  /** The methods the profile may choose, each as its shown text, which is also what is sent. */
  get methods(): string[] {
    // Each option is lowercased to find its tag, so "Pickup" reads `tags.pickup`. An option
    // without a tag becomes an empty string instead of being dropped, so the result keeps the
    // length and order of the profile's options.
    return (this.profile?.Patient_Shipping_Options ?? []).map(
      (option) => this.global.tags[String(option).toLowerCase()] ?? '',
    );
  }

  get hours(): string[] {
    const store = this.store as Record<string, unknown> | undefined;
    // Missing and empty lines drop out: with `hours1` "9-5", `hours2` "" and no other key, the
    // result is ["9-5"]. Without a store every lookup is undefined and the result is an empty
    // array.
    return HOURS.map((key) => store?.[key]).filter((line): line is string => !!line);
  }

  get requiredNote(): string {
    return requiredNote(this.global.tags);
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.script = readJsonQuery(params, 'script', isScript);
      // A new group for each emission, so anything typed before it is lost. Without a stored
      // delivery method the required control starts empty, and the form stays invalid until one is
      // chosen.
      this.form = new FormGroup({
        delivery_method: new FormControl(this.profile?.Patient_Shipping ?? '', {
          nonNullable: true,
          validators: Validators.required,
        }),
        message: new FormControl('', { nonNullable: true }),
      });
    });
    this.destroyRef.onDestroy(() => this.releaseMap());
  }

  ionViewDidEnter(): void {
    // Deferred to a later task, so the map is not built inside the lifecycle callback itself.
    setTimeout(() => this.initMap());
  }

  /** A new map of the store each time the page comes on screen. */
  initMap(): void {
    const element = this.mapElement()?.nativeElement;
    // Checked before the release, so a call without an element or store leaves an existing map
    // alone.
    if (!element || !this.store) return;
    this.releaseMap();
    this.map = this.locations.addMap(element, this.store);
  }

  submitForm(): Promise<void> {
    // The promise from `send` settles after the confirmation is presented and the navigation has
    // finished, so the guarded run covers more than the backend call.
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Returns before the loading overlay is shown, so there is nothing to dismiss on this path.
    if (!this.form?.valid || !this.script) return;
    const loading = this.loading.show({ message: this.global.tags.loading ?? 'Loading…' });
    let answer: Record<string, unknown>;
    try {
      answer = await firstValueFrom(
        this.account.scriptrefill({
          ...this.form.getRawValue(),
          profileid: this.global.user?.current_profile_id ?? 0,
          rndc: String(this.script.rxnbr),
        }),
      );
    } catch {
      // The backend client has shown why; the form stays as it was.
      await loading.dismiss();
      // Ending here leaves the pull flags untouched and skips the analytics event, the
      // confirmation and the navigation.
      return;
    }
    console.log('Result', answer);
    // With no `scriptrefill` record in the answer, the empty object makes both confirmation texts
    // empty strings.
    const refill = asRecord(answer['scriptrefill']) ?? {};
    this.global.pullScripts = true;
    this.global.pullScriptInfo = true;
    this.analytics.trackEvent('Refill', 'Submit');
    await loading.dismiss();
    // Waits until the modal is presented, not until it is dismissed, so the navigation below runs
    // while it is open.
    await this.confirm(text(refill['statusmsg']), text(refill['status_refill']));
    // On a tablet the list is the side panel of the detail page.
    const list = this.platform.is('tablet') ? 'script-detail' : 'scripts';
    await this.nav.navigateBack(['tabs', 'prescriptions', list]);
  }

  callNumber(event: Event, phone: string): void {
    event.preventDefault();
    // Keeps the tap from also reaching handlers on the elements around the number.
    event.stopPropagation();
    void this.browser.openSystem(`tel:${dialledNumber(phone)}`);
  }

  /** The confirmation, over the list that opens beneath it. */
  private async confirm(title: string, description: string): Promise<void> {
    const largeTitle = document.querySelector<HTMLElement>('.refill-page ion-header[collapse]');
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: ConfirmationModalComponent,
      componentProps: { icon: 'transfer', title, description },
      cssClass: 'confirmation-modal refill-modal-success',
      canDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    // The element was looked up before the navigation, so the same node is hidden now and gets its
    // visibility back when the modal starts to close.
    if (largeTitle) largeTitle.style.visibility = 'hidden';
    void modal.onWillDismiss().then(() => {
      if (largeTitle) largeTitle.style.visibility = '';
    });
    await modal.present();
  }

  private findProfile(): Profile | undefined {
    // Both ids are compared as strings, so a numeric 12 matches "12".
    const current = String(this.global.user?.current_profile_id);
    return this.global.profiles?.find((profile) => String(profile.Profile_ID) === current);
  }

  private findStore(profile: Profile | undefined): Store | undefined {
    if (!profile) return undefined;
    // Store ids are compared as numbers: "12" becomes 12. Text that is not a number gives NaN,
    // which equals no id, so no store is found.
    const id = parseInt(String(profile.Pharmacy_ID), 10);
    return this.global.stores?.find((store) => store.id === id);
  }

  private releaseMap(): void {
    if (this.map) this.locations.releaseMap(this.map.map);
    // Cleared so that a second call does not release the same map twice.
    this.map = undefined;
  }
}

/**
 * Turns a loosely typed answer field into display text: 7 gives "7", while null, undefined or an
 * object gives an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
