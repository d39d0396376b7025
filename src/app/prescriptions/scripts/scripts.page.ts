/*
 * Turns the profile, list type, search text and sort order into requests, and their outcomes into
 * rows on screen. Requests go to the loader, and its outcomes come back through one subscription
 * made in ngOnInit, which stores the list and passes it to the row object for sorting and stepwise
 * drawing. Hiding or unhiding changes the stored list first and then hands the call to the actions
 * service. The user, the profiles and the flag that asks for a fresh list live in the shared
 * service, so other screens can change them between two visits.
 */
import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUp,
  checkmark,
  chevronDown,
  ellipsisHorizontal,
  filter as filterIcon,
  grid,
  list,
  settingsOutline,
} from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { Script } from '../../services/account/script.model';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SharedService, ScriptsViewMode } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { UtilsService, afterNextPaint } from '../../services/ui/utils.service';
import { jsonQuery } from '../../shared/navigation/json-query';
import { ScriptActions } from './script-actions';
import {
  INITIAL_FILTERS,
  LIST_LABELS,
  SORT_LABELS,
  ScriptFilters,
  withSavedDefaults,
} from './script-filters';
import { ListOutcome, ScriptListLoader } from './script-list-loader';
import { DRAW_STEP, ScriptRows } from './script-rows';
import { ScriptSheets } from './script-sheets';
import { PickedProfile, profileFollowUp } from './picked-profile';
import { VisibilityAction, rowActions } from './script-visibility';
import { switchOn } from '../../services/state/switch-on';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 100;

/**
 * The current profile's prescriptions: all, active or hidden, searched, sorted, as a grid or
 * as rows. On a tablet the side panel hosts it beside the prescription detail.
 */
@Component({
  selector: 'app-scripts',
  templateUrl: './scripts.page.html',
  styleUrl: './scripts.page.scss',
  standalone: false,
  providers: [ScriptListLoader, ScriptSheets, ScriptActions],
})
export class ScriptsPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly utils = inject(UtilsService);
  private readonly storage = inject(KeyValueStorage);
  /**
   * The component provides the loader, sheets and actions itself, so each instance of the page has
   * its own and the side panel's page does not receive another page's outcomes.
   */
  private readonly loader = inject(ScriptListLoader);
  private readonly sheets = inject(ScriptSheets);
  private readonly actions = inject(ScriptActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  /**
   * Templates reach only members of the class, so the imported labels and rowActions are exposed
   * as fields.
   */
  readonly sortLabels = SORT_LABELS;
  readonly listLabels = LIST_LABELS;
  readonly rowActions = rowActions;

  /** The list as answered; absent while a load runs. */
  prescriptions?: Script[];
  /** The list in the chosen order, and the rows of it on screen. */
  readonly list = new ScriptRows(() => this.zone.runOutsideAngular(afterNextPaint));
  /**
   * True only when a list is there and has no rows. It is reset when a load or search starts from
   * the page, so that "nothing found" does not show for a list still on its way.
   */
  noScriptsForList = false;
  readonly search = new FormControl('', { nonNullable: true });
  filtersData: ScriptFilters = { ...INITIAL_FILTERS };
  /**
   * Whether the saved view settings have been merged into the filters. Picking a profile resets
   * it, so that they are merged again.
   */
  viewSorted = false;
  /**
   * The profile this page was last set to, and whether it has been removed since. The shared user
   * may move to another profile meanwhile; checkPickedProfile compares the two.
   */
  pickedProfile: PickedProfile;
  showProfiles = false;
  selectedPrescription?: Script;
  readonly state = { isScreenActive: false };
  /**
   * The address at construction time, kept to tell later whether the router is still on this
   * page's own address.
   */
  readonly pageUrl = this.router.url;
  /** Set by the side panel that hosts the page. */
  isSidemenu = false;

  constructor() {
    addIcons({
      arrowDown,
      arrowUp,
      checkmark,
      chevronDown,
      ellipsisHorizontal,
      filter: filterIcon,
      grid,
      list,
      settingsOutline,
    });
    this.pickedProfile = { index: this.global.user?.current_profile_id, isDeleted: false };
  }

  get drugNames(): boolean {
    return switchOn(this.global.emailsettings?.display_drug);
  }

  get mode(): ScriptsViewMode {
    return this.global.scripts_view_mode;
  }

  ngOnInit(): void {
    this.loader.outcomes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((outcome) => {
      void this.applyOutcome(outcome);
    });
    // Both typing and setValue() come through here, so clearing the field in code reloads the list
    // 100 ms later. Text changed and changed back within that time equals the last value passed on
    // and starts nothing.
    this.search.valueChanges
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.search_go());
    this.global.profileRemovedEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((index) => this.profileRemoved(index));
    // Each finished navigation inside the prescriptions tab is a chance to notice that the profile
    // was changed or removed elsewhere.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => tabOf(event.urlAfterRedirects) === 'prescriptions'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.checkPickedProfile());
  }

  async ionViewWillEnter(): Promise<void> {
    this.state.isScreenActive = true;
    if (!this.global.is_loggined) {
      await this.nav.navigateRoot(['tabs', 'prescriptions']);
      return;
    }
    // The disclaimer is checked on every visit by a signed-in user, but the list is fetched only
    // while pullScripts is set. Coming back from a detail page therefore keeps the list. Leaving
    // early here does not clear the flag, so a later visit can still load.
    if ((await this.utils.checkDisclaimer()) !== true || !this.global.pullScripts) return;
    this.prescriptions = undefined;
    this.noScriptsForList = false;
    // Comes before the load, which reads its list type from the filters.
    this.getDefaultSortings();
    this.getPrescriptions(this.global.user?.current_profile_id ?? 0);
    this.global.pullScripts = false;
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  getDefaultSortings(): void {
    // While the settings have not arrived, viewSorted stays false, so a later call can still apply
    // them.
    if (!this.global.advanced_view_settings || this.viewSorted) return;
    this.filtersData = withSavedDefaults(this.filtersData, this.global.advanced_view_settings);
    this.viewSorted = true;
    this.resort();
  }

  getPrescriptions(profile: number | string): void {
    this.prescriptions = undefined;
    // Empties the screen and stops a redraw under way, whose next step would otherwise put rows of
    // the old list back.
    this.list.clear();
    this.loader.load(this.filtersData.type, profile);
  }

  /** Runs the search, or, with an empty field, loads the list of the current type. */
  search_go(): void {
    // A search, unlike a load, leaves the present rows on screen until its outcome arrives, and
    // keeps them if it fails.
    const text = this.search.value;
    const profile = this.global.user?.current_profile_id ?? 0;
    if (!text) return this.getPrescriptions(profile);
    this.noScriptsForList = false;
    this.loader.search(text, profile);
  }

  async presentOrderBy(): Promise<void> {
    const choice = await this.sheets.presentOrderBy();
    if (!choice) return;
    // The sheet's last frame and the new order each take the main thread on their own: together
    // they would hold the tap's answer up past a frame budget on slow phones. The sort bar's
    // label changes with the first rows of the new order.
    await new Promise((resolve) => setTimeout(resolve));
    // The choice overrides only the members it has: picking a sort order leaves the list type
    // alone. No request is needed, as the rows are sorted here.
    this.filtersData = { ...this.filtersData, ...choice };
    this.resort();
  }

  async presentListType(): Promise<void> {
    const type = await this.sheets.presentListType();
    if (type === undefined) return;
    this.filtersData = { ...this.filtersData, type };
    this.noScriptsForList = false;
    this.getPrescriptions(this.global.user?.current_profile_id ?? 0);
  }

  async presentMore(event: Event, script: Script): Promise<void> {
    // Keeps the tap on the button from also reaching the handlers of the elements around it.
    event.stopPropagation();
    const choice = await this.sheets.presentMore(script);
    if (choice === 'refill') await this.doRefill(script);
    else if (choice) this.changeVisibility(choice, script);
  }

  /** The name of a row's actions button: the prescription and the actions its swipe offers. */
  rowActionsLabel(script: Script): string {
    // Typed as plain strings so that "refill" can join the visibility actions. With no tags
    // loaded, a refillable prescription 123 that can be hidden reads "Rx 123: hide, refill".
    const actions: string[] = rowActions(script);
    if (script.is_refillable === true) actions.push('refill');
    const names = actions.map((action) => this.global.tags[action] ?? action);
    return `${this.global.tags.rx ?? 'Rx'} ${script.rxnbr}: ${names.join(', ')}`;
  }

  /** Hides, unhides, displays or undisplays a prescription, from a swiped row or the sheet. */
  changeVisibility(action: VisibilityAction, script: Script, row?: IonItemSliding): void {
    // Compares by object identity, so the script must be the very object held in the list, not a
    // copy. The filter makes a new array, which is how the row object notices that its rows must
    // be worked out again.
    if (this.actions.leavesList(action, this.filtersData.type) && this.prescriptions) {
      this.prescriptions = this.prescriptions.filter((shown) => shown !== script);
      this.noScriptsForList = this.prescriptions.length === 0;
      // Gone from the screen at once, not a few rows at a time.
      this.resort(Infinity);
    }
    void row?.close();
    // Clearing the text starts a reload of the current list type through the debounce. With an
    // empty field there is no reload, and the local change stands.
    if (this.search.value) this.search.setValue('');
    // The same script object is handed on, and its routes change a little later, once the row has
    // had time to close.
    this.actions.run(action, script, this.global.user?.current_profile_id ?? 0);
  }

  /** Opens or closes the profile switcher. */
  toggleProfiles(): void {
    this.showProfiles = !this.showProfiles;
  }

  isCurrentProfile(profileId: number | string): boolean {
    const profiles = this.global.profiles ?? [];
    // A single profile counts as current whatever its id. Ids can be numbers or strings, so both
    // sides are compared as text: 1 matches "1".
    return (
      profiles.length === 1 || String(profileId) === String(this.global.user?.current_profile_id)
    );
  }

  pickProfile(index: number): void {
    this.showProfiles = false;
    const user = this.global.user;
    if (user) {
      // The index serves as the position in the profiles and as the id sent with requests. If no
      // profile is at that position, the name becomes undefined.
      user.current_profile_id = index;
      user.current_profile_name = this.global.profiles?.[index]?.Patient_ID_Name;
    }
    this.pickedProfile = { index, isDeleted: false };
    this.viewSorted = false;
    this.getDefaultSortings();
    // Only one of the two may run: clearing the field already leads to a load through the
    // debounce, so loading here as well would ask twice.
    if (this.search.value) this.search.setValue('');
    else this.getPrescriptions(index);
    // The detail beside the panel still shows a prescription of the previous profile, so the
    // selection is dropped and the detail page opened without one.
    if (this.isSidemenu) {
      this.selectedPrescription = undefined;
      void this.nav.navigateRoot(['tabs', 'prescriptions', 'script-detail'], { animated: false });
    }
  }

  loadMore(event: Event): void {
    this.list.more();
    // Tells the scroll element that this page has been added, so that it can fire again. The
    // optional calls let an event without such a target pass.
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  async openScript(script: Script): Promise<void> {
    // The detail page gets its data through the address, as JSON text. The image is added only
    // when there is one, and the video address only when the script's video flag is set.
    const queryParams: Record<string, string> = { script: jsonQuery(script) };
    if (script.ndc_image_medi_url) queryParams['image'] = jsonQuery(script.ndc_image_medi_url);
    if (script.video) queryParams['video'] = jsonQuery(script.video_url);
    await this.nav.navigateForward(['tabs', 'prescriptions', 'script-detail'], { queryParams });
    // Marked only after the navigation has finished, so the row is not highlighted ahead of the
    // detail.
    this.selectedPrescription = script;
  }

  async doRefill(script: Script, row?: IonItemSliding): Promise<void> {
    void row?.close();
    this.selectedPrescription = undefined;
    await this.nav.navigateForward(['tabs', 'prescriptions', 'refill'], {
      queryParams: { script: jsonQuery(script) },
    });
  }

  goEditProfile(id: number | string | undefined): Promise<boolean> {
    this.showProfiles = false;
    // Query parameters are text, so the flag travels as "true" or "false". It is "false" in the
    // side panel, where the list stays beside the edit page.
    return this.nav.navigateForward(['tabs', 'prescriptions', 'edit-profile'], {
      queryParams: { id: jsonQuery(id ?? 0), shouldGoBackOnRemove: String(!this.isSidemenu) },
    });
  }

  goAddProfile(): Promise<boolean> {
    this.showProfiles = false;
    return this.nav.navigateForward(['tabs', 'prescriptions', 'add-profile']);
  }

  goViewSettings(): Promise<boolean> {
    return this.nav.navigateForward(['tabs', 'prescriptions', 'view-settings']);
  }

  changeViewType(mode: ScriptsViewMode): void {
    // The view switches at once; the stored copy is written in the background and not waited for.
    this.global.scripts_view_mode = mode;
    void this.storage.set(STORAGE_KEYS.scripts_view_mode, mode);
  }

  private async applyOutcome(outcome: ListOutcome): Promise<void> {
    // Leaves everything as it is: after a load the list stays absent, after a search the earlier
    // one stays.
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'problem') {
      await this.nav.navigateForward(['tabs', 'prescriptions', 'refill-scripts']);
      await this.actions.cannotList();
      return;
    }
    this.prescriptions = outcome.scripts;
    this.noScriptsForList = outcome.scripts.length === 0;
    // Must come before the sort, which draws up to the current row count. After two scrolls that
    // count is 60, and a new answer would otherwise be drawn that far instead of to 20.
    this.list.firstPage();
    this.resort();
  }

  /** Sorts the list by the chosen key, keeping the answer's order among equals. */
  private resort(step = DRAW_STEP): void {
    // The direction sign and the field name form one key, such as "-rxnbr". While no list is
    // there, this sorts an empty one.
    this.list.sort(this.prescriptions, this.filtersData.reversing + this.filtersData.sortby, step);
  }

  private profileRemoved(index: number): void {
    if (String(index) !== String(this.pickedProfile.index)) return;
    this.pickedProfile.isDeleted = true;
    // Off screen the removal is only noted; the check after a later navigation decides what
    // follows.
    if (this.state.isScreenActive) this.pickProfile(0);
  }

  private checkPickedProfile(): void {
    const next = profileFollowUp(this.pickedProfile, {
      current: this.global.user?.current_profile_id,
      profiles: this.global.profiles ?? [],
      isSidemenu: this.isSidemenu,
      isScreenActive: this.state.isScreenActive,
      onOwnPage: this.router.url === this.pageUrl,
    });
    if (next === 'tab-root') void this.nav.navigateRoot(['tabs', 'prescriptions']);
    else if (next !== undefined) this.pickProfile(next);
  }

  get tablet(): boolean {
    return this.platform.is('tablet');
  }
}
