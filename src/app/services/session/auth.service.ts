import { DeviceKeyStore } from '../../platform/device-key-store';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, filter, first, firstValueFrom } from 'rxjs';
import { isStaffRole } from '../state/staff-role';
import { ChatLifecycle } from './chat-lifecycle';
import { AdvancedViewSettings } from '../state/advanced-view-settings.model';
import { ApiService, BackendAnswer } from '../backend/api.service';
import { BackgroundPreloader } from '../startup/background-preloader.service';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { forgetDeviceKey } from './device-key';
import { FaioManager } from './faio-manager.service';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { LoadingHandle, LoadingService } from '../ui/loading.service';
import { Credentials, EmailSettings, Profile } from '../state/session.model';
import { SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';
import { DialogsService } from '../ui/dialogs.service';

/** How many times a sign-in is renewed while the backend says the new session is not valid yet. */
export const RENEWED_ATTEMPTS = 2;

/** The backend paths of the session. */
export const SESSION_URLS = {
  login: '/login/',
  pushEnable: '/push-notification-enable/',
  profiles: '/profiles/',
  advancedSettings: '/advancesettingsinfo/',
  emailSettings: '/settingemailinfo/',
  logout: '/logout/',
} as const;

/** Whether a login answer accepted the credentials. */
function accepted(answer: BackendAnswer): boolean {
  const logged = answer['is_logged'];
  return logged !== undefined && logged !== null && logged !== false && logged !== 'false';
}

/**
 * The session: password sign-in with profiles and settings, the chat start that follows it, the
 * log-out, and the home tab reset after either.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly deviceKeys = inject(DeviceKeyStore);
  private readonly utils = inject(UtilsService);
  private readonly loadingService = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly firebaseTokens = inject(FirebaseTokenService);
  private readonly faio = inject(FaioManager);
  private readonly background = inject(BackgroundPreloader);
  private readonly chat = inject(ChatLifecycle);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);

  readonly urls = SESSION_URLS;
  attempt = 0;
  /** The sign-in's loading overlay; the login form dismisses it. */
  loading?: LoadingHandle;
  logoutSubscription?: Subscription;
  private loggingOut = false;

  /** Signs in with user name and password: true when signed in, false when refused. */
  async login(credentials: Credentials): Promise<boolean> {
    if (!(await this.loadingService.isShown())) this.presentLoading();
    try {
      await this.firebaseTokens.handleLogin();
      // A refused sign-in answers "is_logged": "false", which is no expired session: the
      // sign-in handles its own answer.
      const answer = await firstValueFrom(
        this.api.post(this.urls.login, { ...credentials }, true, { skipSessionCheck: true }),
      );
      if (!accepted(answer)) return this.loginFailed();
      if (!answer['device_token_enabled'])
        await firstValueFrom(this.api.post(this.urls.pushEnable));
      const role = typeof answer['role'] === 'string' ? answer['role'] : '';
      this.global.user = {
        default_patient_id:
          (answer['default_patient_id'] as number | string | false | undefined) ?? false,
        role,
        username: credentials.username,
        isStaff: isStaffRole(role),
      };
      this.faio.holdCredentials(credentials);
      if (this.global.device_token_key) await this.closeChatsAndPubnub();
      await this.offerBiometrics();
      const profiles = await this.getProfiles({ signingIn: true });
      if (profiles === null && this.attempt < RENEWED_ATTEMPTS) {
        this.attempt++;
        return this.login(credentials);
      }
      this.attempt = 0;
      if (profiles === false || profiles === null) {
        this.abandonSignIn();
        return this.loginFailed(this.global.tags.unable_to_fetch_profiles);
      }
      const advanced = await firstValueFrom(this.api.get(this.urls.advancedSettings));
      this.global.advanced_view_settings =
        (advanced['advsettings'] as AdvancedViewSettings | undefined) ?? {};
      const email = await firstValueFrom(this.api.get(this.urls.emailSettings));
      this.global.emailsettings = (email['emailsettings'] as EmailSettings | undefined) ?? {};
      this.global.is_loggined = true;
      this.global.pullScripts = true;
      this.subscribeToLogoutEmitter();
      this.resetHomeTab();
      return true;
    } catch (error) {
      // The backend client has shown its connection alert and dismissed the overlay. A sign-in
      // cut short leaves the app signed out, never half signed in.
      console.log('login failed', error instanceof Error ? error.message : error);
      this.abandonSignIn();
      void this.loading?.dismiss();
      return false;
    }
  }

  /** The first offer of biometric sign-in, and the switch-on the user accepted earlier. */
  private async offerBiometrics(): Promise<void> {
    const settings = this.global.faio;
    if (settings.type && settings.offered !== true) {
      settings.offered = true;
      await this.faio.saveSettings();
      await this.loading?.dismiss();
      const answer = await this.bulletins.ask(BulletinType.FAIO);
      if (answer === true) await this.faio.scanFAIOhandler(await this.faio.scanFAIO());
      this.presentLoading();
    }
    if (settings.enableOnLogin === true) {
      settings.enableOnLogin = false;
      // On only when the credentials were kept: otherwise the icon would scan for nothing.
      settings.status = await this.faio.storeHeldCredentials();
      await this.faio.saveSettings();
    }
  }

  private abandonSignIn(): void {
    if (this.global.is_loggined) return;
    delete this.global.user;
    this.faio.forgetCredentials();
  }

  /**
   * After a sign-in: the reminders load in the background, the chat logs in (true) or is
   * refused (false), then push registration and the device announcement.
   */
  async secondaryLogin(): Promise<boolean> {
    // Reminders belong to the remembered device: a first sign-in only gets its key from the
    // chat login, so the reminders wait for it rather than ask with an empty key.
    const keyHeld = !!this.global.device_token_key;
    if (keyHeld) this.loadReminders();
    let started: boolean;
    try {
      started = await this.initiatePubnubAndChats();
    } catch (error) {
      // No answer from the chat login: the password sign-in stands, the chat stays off.
      console.log('chat start failed', error instanceof Error ? error.message : error);
      return false;
    } finally {
      if (!keyHeld && this.global.device_token_key) this.loadReminders();
    }
    if (!started) {
      await this.loginFailed(this.global.tags.authentication_failed);
      return false;
    }
    await this.firebaseTokens.enablePushes();
    await this.chat.announceDevice();
    return true;
  }

  private loadReminders(): void {
    void this.background.getReminders().catch((error: unknown) => console.log(error));
  }

  /** Loads the profile list: the list, null while the new session is not valid yet, false without a list. */
  async getProfiles({ signingIn = false } = {}): Promise<Profile[] | null | false> {
    // The sign-in handles the "not valid yet" answer itself by trying again; every other
    // reload of the list is an ordinary request of the session.
    const answer = await firstValueFrom(
      this.api.get(this.urls.profiles, true, { skipSessionCheck: signingIn }),
    );
    if (answer['is_logged'] === 'FALSE' && answer['from'] === 'logged_and_valid_token') return null;
    const profiles = answer['profiles'];
    if (!Array.isArray(profiles)) return false;
    this.global.profiles = profiles as Profile[];
    this.assignStoreProfiles(this.global.profiles);
    if (this.global.profiles.length) this.getCurrentProfile();
    this.global.profilesUpdatedEmitter.next();
    return this.global.profiles;
  }

  /** Picks the current profile when none is set: the default profile, else the first. */
  getCurrentProfile(): void {
    const user = this.global.user;
    if (!user || (user.current_profile_id !== undefined && user.current_profile_id !== '')) return;
    const preferred = user.default_patient_id;
    const named =
      preferred !== false &&
      preferred !== '' &&
      preferred !== 'settings' &&
      Number(preferred) !== 0;
    user.current_profile_id = named ? preferred : 0;
    user.current_profile_name =
      this.global.profiles?.[named ? Number(preferred) : 0]?.Patient_ID_Name;
  }

  /**
   * Logs the chat in; when allowed, starts the chat services. False when the chat login was
   * refused; rejects when the chat login request itself failed.
   */
  async initiatePubnubAndChats(): Promise<boolean> {
    if (await this.chat.start()) return true;
    await this.firebaseTokens
      .handleLogout()
      .catch((error: unknown) => console.error('push log-out failed', error));
    return false;
  }

  /** Stops the chat services and the realtime client, if running. */
  closeChatsAndPubnub(): Promise<void> {
    return this.chat.stop();
  }

  /** (Re)subscribes the log-out to the app-wide log-out event. */
  subscribeToLogoutEmitter(): void {
    this.logoutSubscription?.unsubscribe();
    this.logoutSubscription = this.global.logoutEmitter.subscribe(() => void this.logout());
  }

  /** Performs the log-out; a second call while one runs does nothing. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const loading = this.loadingService.show();
    try {
      await this.firebaseTokens.handleLogout().catch((error: unknown) => console.log(error));
      await firstValueFrom(this.api.post(this.urls.logout, {}));
    } catch (error) {
      // A failed log-out request leaves the session as it was.
      console.log('logout failed', error instanceof Error ? error.message : error);
      await loading.dismiss();
      this.loggingOut = false;
      this.api.sessionExpiryDone();
      return;
    }
    this.global.is_loggined = false;
    delete this.global.user;
    this.global.advanced_view_settings = {};
    this.global.profiles = [];
    this.global.emailsettings = {};
    delete this.global.device_token_key;
    await forgetDeviceKey(this.deviceKeys);
    this.faio.forgetCredentials();
    // The last patient's names must not stay on the store cards.
    this.assignStoreProfiles([]);
    await this.closeChatsAndPubnub();
    this.logoutSubscription?.unsubscribe();
    this.logoutSubscription = undefined;
    await loading.dismiss();
    this.resetHomeTab();
    this.loggingOut = false;
    this.api.sessionExpiryDone();
  }

  /** A refused sign-in: push token logged out, biometric sign-in off, the error toast. False. */
  async loginFailed(text?: string): Promise<false> {
    await this.firebaseTokens.handleLogout().catch((error: unknown) => console.log(error));
    await this.loading?.dismiss();
    if (this.global.faio.status) {
      this.global.faio.status = false;
      await this.faio.saveSettings();
    }
    void this.utils.showToast(
      text ?? this.global.tags.your_login_credentials_are_incorrect ?? '',
      true,
    );
    return false;
  }

  /** The log-out confirmation. */
  async presentLogout(): Promise<void> {
    // Resolves at once: the answer arrives later, through the log-out event.
    void this.dialogs
      .confirm(this.global.tags.do_you_really_want_to_log_out, {
        asMessage: true,
        backdropDismiss: true,
      })
      .then((confirmed) => confirmed && this.global.logoutEmitter.next())
      .catch((error: unknown) => console.error('log-out question', error));
  }

  /** Shows the sign-in's loading overlay and keeps it as `loading`. */
  presentLoading(): void {
    this.loading = this.loadingService.show();
  }

  /**
   * At the first navigation that ends inside the home tab, its page stack starts again from the
   * home page.
   */
  resetHomeTab(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects.includes('/tabs/home')),
        first(),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects !== '/tabs/home') void this.nav.navigateRoot(['tabs', 'home']);
      });
  }

  /** Gives every store the profiles at it (a copy, in list order). */
  private assignStoreProfiles(profiles: Profile[]): void {
    for (const store of this.global.stores ?? []) {
      store.profiles = profiles.filter(
        (profile) => parseInt(String(profile.Pharmacy_ID), 10) === store.id,
      );
    }
  }
}
