/*
 * Works out the settings rows for the current user and hands each tap to a page, a sheet or a
 * service. The same class serves as a routed page and, when its host sets `isSidemenu` before
 * `ngOnInit`, as the tablet side panel. Only the panel listens for log-out and profile removal and
 * tracks the open row in `selectedItem`, which `goPage` replaces on each move. The view hooks
 * maintain `isScreenActive`, which decides whether such an event moves the neighbouring page at
 * once.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppPlatform } from '../../platform/app-platform';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { FirebaseService } from '../../services/push/firebase.service';
import { AuthService } from '../../services/session/auth.service';
import { FaioManager } from '../../services/session/faio-manager.service';
import { SharedService } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { DarkModeService } from '../../services/ui/dark-mode.service';
import { tabOf } from '../../services/ui/tab-address';
import { AuthPopoverService } from '../../shared/login/auth-popover.service';
import { LanguageSwitch } from './language-switch';
import { SettingsRows, settingsRows } from './settings-rows';
import { switchOn } from '../../services/state/switch-on';

/** The row marked as open while the page is in the tablet side panel. */
export interface SelectedItem {
  /**
   * The last part of the open page's address, the same text that `goPage` takes as its path.
   */
  segment?: string;
  /**
   * `id` is the index given to `editProfile`; `isDeleted` is the note `profileRemoved` leaves for
   * the next entry.
   */
  profile?: { id: number; isDeleted?: boolean };
}

/** The tag of each account row's label. */
const ACCOUNT_LABELS = {
  email: 'email_address',
  notifications: 'refill_reminders',
  'view-settings': 'advanced_view_settings',
  'change-password': 'change_password',
} as const;

/** How long after a resume the values are drawn again (a permission changed outside the app). */
const RESUME_REDRAW_MS = 300;

/** The app's settings: the account, the profiles and the application settings. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly storage = inject(KeyValueStorage);
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(AppPlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly authPopover = inject(AuthPopoverService);
  private readonly firebase = inject(FirebaseService);
  private readonly faio = inject(FaioManager);
  private readonly darkMode = inject(DarkModeService);
  private readonly language = inject(LanguageSwitch);

  /** Set by the side panel on the instance it hosts. */
  isSidemenu = false;
  selectedItem: SelectedItem = {};
  readonly state = { isScreenActive: false };
  readonly accountLabels = ACCOUNT_LABELS;
  /** Bumped to redraw the values after a resume. */
  redraws = 0;
  /**
   * Kept apart from `subscriptions` because it lasts from one entry to the next leave, while those
   * last until the page is destroyed.
   */
  private resume?: Subscription;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ 'chevron-forward': chevronForward, 'log-out-outline': logOutOutline });
  }

  /**
   * Computed afresh at each read from the shared state, so a log-in or a new messaging setting
   * shows at the next change detection without a subscription.
   */
  get rows(): SettingsRows {
    return settingsRows({
      signedIn: !!this.global.is_loggined,
      user: this.global.user,
      messaging: switchOn(this.global.app_display_status?.messaging),
      native: this.platform.isNative(),
      biometricType: this.global.faio.type ?? undefined,
      appearance: !!this.global.dark_mode,
    });
  }

  /** Called by the side panel once `isSidemenu` is set (a routed page never gets it). */
  ngOnInit(): void {
    if (!this.isSidemenu) return;
    // The query goes first, so that "/tabs/more/faq?x=1" gives "faq" and not "faq?x=1".
    const path = this.router.url.split('?')[0].split('/');
    this.selectedItem = { segment: path[path.length - 1] };
    this.subscriptions.add(
      this.global.logoutEmitter.subscribe(() => {
        // The FAQ is among the rows guests keep, so the panel has a page to show after the
        // log-out. A panel that is off screen must not navigate.
        if (this.state.isScreenActive) void this.goPage('faq');
      }),
    );
    this.subscriptions.add(
      this.global.profileRemovedEmitter.subscribe((index) => this.profileRemoved(index)),
    );
  }

  ionViewWillEnter(): void {
    this.state.isScreenActive = true;
  }

  ionViewDidEnter(): void {
    // `??=` keeps a single subscription even if the page is entered twice without a leave between;
    // a second one would bump `redraws` twice for each resume.
    this.resume ??= this.lifecycle.resume.subscribe(() =>
      setTimeout(() => (this.redraws += 1), RESUME_REDRAW_MS),
    );
    // Catches up on a profile removed while the panel was off screen, when `profileRemoved` could
    // only mark it.
    const profile = this.selectedItem.profile;
    if (this.isSidemenu && profile?.isDeleted) this.openFirstProfile();
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  ionViewDidLeave(): void {
    this.resume?.unsubscribe();
    // Without this reset the `??=` in `ionViewDidEnter` would keep the closed subscription, and
    // later resumes would redraw nothing.
    this.resume = undefined;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Covers a page destroyed without a leave event; after a normal leave the field is already
    // undefined.
    this.resume?.unsubscribe();
  }

  /** Opens a row's page: forward on a phone, as the new root beside the side panel. */
  async goPage(path: string, queryParams?: Record<string, unknown>): Promise<void> {
    // Keeps the user in the current tab: "faq" opened from the tab "more" becomes tabs/more/faq.
    const target = ['tabs', tabOf(this.router.url), path];
    if (!this.isSidemenu) {
      await this.nav.navigateForward(target, { queryParams });
      return;
    }
    // A new object rather than a changed field, so the profile of the row left behind, with its
    // `isDeleted` mark, goes too.
    this.selectedItem = { segment: path };
    // The id comes as JSON text, "2" for index 2, and must become a number because
    // `profileRemoved` compares with `===`.
    if (path === 'edit-profile') this.selectedItem.profile = { id: Number(queryParams?.['id']) };
    await this.nav.navigateRoot(target, { animated: false, queryParams });
  }

  editProfile(index: number): Promise<void> {
    // On a phone the edit page is told to go back after a removal; beside the panel it is not,
    // since the panel itself then opens the first profile.
    return this.goPage('edit-profile', {
      id: JSON.stringify(index),
      shouldGoBackOnRemove: !this.isSidemenu,
    });
  }

  addProfile(): Promise<void> {
    return this.goPage('add-profile', { shouldGoBackOnComplete: !this.isSidemenu });
  }

  isActive(segment: string): boolean {
    return this.isSidemenu && this.selectedItem.segment === segment;
  }

  isProfileActive(profileId: unknown): boolean {
    // Compared as texts, so an id of 2 matches "2" from the template.
    return (
      this.isActive('edit-profile') && String(this.selectedItem.profile?.id) === String(profileId)
    );
  }

  register(): void {
    // Two steps put the prescriptions page beneath signup1, so that going back from there lands on
    // it. The second starts after 100 ms and does not wait for the first to finish.
    void this.nav.navigateForward(['tabs', 'prescriptions']);
    setTimeout(() => void this.nav.navigateForward(['tabs', 'prescriptions', 'signup1']), 100);
  }

  logIn(): void {
    void this.authPopover.loginPopover();
  }

  logout(): void {
    void this.auth.presentLogout();
  }

  async chooseLanguage(): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.global.tags.languages,
      buttons: [
        { text: 'English', handler: () => void this.language.change('en') },
        { text: 'Español', handler: () => void this.language.change('es') },
        { text: this.global.tags.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async chooseMessagesLogin(): Promise<void> {
    const tags = this.global.tags;
    // Returns the handler instead of running it, so building the sheet changes nothing and only a
    // tap on On or Off does.
    const choose = (on: boolean) => () => {
      // The shared value changes before the write, so the choice applies at once; a failed write
      // is logged and does not undo it. Storage receives the text "true" or "false".
      this.global.messages_require_login = on;
      void this.storage
        .set(STORAGE_KEYS.messages_require_login, String(on))
        .catch((error: unknown) => console.error('messages login not stored', error));
    };
    const sheet = await this.sheets.create({
      header: tags.messages_require_login,
      buttons: [
        { text: tags.on ?? 'On', handler: choose(true) },
        { text: tags.off ?? 'Off', handler: choose(false) },
        { text: tags.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  changePush(): void {
    void this.firebase.changePushStatus();
  }

  changeBiometrics(): void {
    void this.faio.changeFAIOStatus();
  }

  changeAppearance(): void {
    void this.darkMode.presentModeActionSheet();
  }

  openPrivacyPolicy(): void {
    void this.browser.open(this.environment.PRIVACY_POLICY_URL);
  }

  onOff(value: boolean | null | undefined): string | undefined {
    // Only an exact `true` reads as on; null and undefined, as for a setting not yet loaded, read
    // as off.
    return value === true ? this.global.tags.on : this.global.tags.off;
  }

  private profileRemoved(index: number): void {
    const profile = this.selectedItem.profile;
    // The removal of another profile than the open one, or one while no profile is open, leaves
    // the panel as it is.
    if (!profile || profile.id !== index) return;
    // Marked before the check below, so that a hidden panel still finds the mark at its next
    // entry.
    profile.isDeleted = true;
    if (this.state.isScreenActive) this.openFirstProfile();
  }

  private openFirstProfile(): void {
    // Going through `goPage` replaces `selectedItem`, which clears the mark, so the next entry
    // does not open the first profile again.
    void this.editProfile(0);
  }
}
