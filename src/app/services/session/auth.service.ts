import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { PROFILES_URL, ProfilesService } from '../account/profiles.service';
import { unreadable } from '../backend/answer-fields';
import {
  ApiService,
  BackendAnswer,
  FALLBACK_CONNECTION_MESSAGE,
  isSessionExpired,
} from '../backend/api.service';
import { BackendError } from '../backend/backend-error';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { AdvancedViewSettings } from '../state/advanced-view-settings.model';
import { Credentials, EmailSettings, Profile } from '../state/session.model';
import { SharedService } from '../state/shared.service';
import { isStaffRole } from '../state/staff-role';
import { DialogsService } from '../ui/dialogs.service';
import { HomeTabReset } from '../ui/home-tab-reset.service';
import { LoadingHandle, LoadingService } from '../ui/loading.service';
import { UtilsService } from '../ui/utils.service';
import { BiometricOfferService } from './biometric-offer.service';
import { FaioManager } from './faio-manager.service';
import { LOGOUT_URL, LogoutService } from './logout.service';
import { ReminderLoad } from './reminder-load';
import { SessionChatService } from './session-chat.service';

/** How many times a sign-in is renewed while the backend says the new session is not valid yet. */
export const RENEWED_ATTEMPTS = 2;

/** The backend paths of the session. */
export const SESSION_URLS = {
  login: '/login/',
  pushEnable: '/push-notification-enable/',
  profiles: PROFILES_URL,
  advancedSettings: '/advancesettingsinfo/',
  emailSettings: '/settingemailinfo/',
  logout: LOGOUT_URL,
} as const;

/** A request of the sign-in answered that the new session has already expired. */
class ExpiredDuringSignIn extends Error {
  constructor(path: string) {
    super(`the session expired at ${path}`);
  }
}

/**
 * Whether a login answer accepted the credentials. An answer that says neither yes nor no is
 * an unreadable answer, a connection problem, not a refusal of the credentials.
 */
function accepted(answer: BackendAnswer): boolean {
  const logged = answer['is_logged'];
  if (typeof logged === 'boolean') return logged;
  if (typeof logged !== 'string' || logged === '') throw unreadable('login answer');
  return logged !== 'false';
}

/**
 * The session: password sign-in with profiles and settings, and the chat start that follows it.
 * The profiles, the biometric offer, the chat's start and stop and the log-out have services of
 * their own; the methods here under their names hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly loadingService = inject(LoadingService);
  private readonly firebaseTokens = inject(FirebaseTokenService);
  private readonly faio = inject(FaioManager);
  private readonly background = inject(ReminderLoad);
  private readonly dialogs = inject(DialogsService);
  private readonly profiles = inject(ProfilesService);
  private readonly biometricOffer = inject(BiometricOfferService);
  private readonly chat = inject(SessionChatService);
  private readonly logouts = inject(LogoutService);
  private readonly homeTab = inject(HomeTabReset);

  readonly urls = SESSION_URLS;
  attempt = 0;
  /** The sign-in's loading overlay; the login form dismisses it. */
  loading?: LoadingHandle;

  /** The subscription of the log-out to the app-wide log-out event, while signed in. */
  get logoutSubscription(): Subscription | undefined {
    return this.logouts.subscription;
  }

  /** Signs in with user name and password: true when signed in, false when refused. */
  async login(credentials: Credentials): Promise<boolean> {
    if (!(await this.loadingService.isShown())) this.presentLoading();
    // Set once the backend has opened a session, which a sign-in cut short must close again.
    let backendSession = false;
    try {
      await this.firebaseTokens.handleLogin();
      // A refused sign-in answers "is_logged": "false", which is no expired session: the
      // sign-in handles its own answer.
      const answer = await firstValueFrom(
        this.api.post(this.urls.login, { ...credentials }, true, { skipSessionCheck: true }),
      );
      if (!accepted(answer)) return this.loginFailed();
      backendSession = true;
      if (!answer['device_token_enabled'])
        await this.alive(this.urls.pushEnable, this.api.post(this.urls.pushEnable));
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
      await this.biometricOffer.offer({
        hide: async () => void (await this.loading?.dismiss()),
        show: () => this.presentLoading(),
      });
      const profiles = await this.profiles.getProfiles({ duringSignIn: true });
      if (profiles === null && this.attempt < RENEWED_ATTEMPTS) {
        this.attempt++;
        return this.login(credentials);
      }
      this.attempt = 0;
      if (profiles === false || profiles === null) {
        this.abandonSignIn();
        this.closeBackendSession();
        return this.loginFailed(this.global.tags.unable_to_fetch_profiles);
      }
      const advanced = await this.alive(
        this.urls.advancedSettings,
        this.api.get(this.urls.advancedSettings),
      );
      this.global.advanced_view_settings =
        (advanced['advsettings'] as AdvancedViewSettings | undefined) ?? {};
      const email = await this.alive(
        this.urls.emailSettings,
        this.api.get(this.urls.emailSettings),
      );
      this.global.emailsettings = (email['emailsettings'] as EmailSettings | undefined) ?? {};
      this.global.is_loggined = true;
      this.global.pullScripts = true;
      this.subscribeToLogoutEmitter();
      this.resetHomeTab();
      return true;
    } catch (error) {
      // A sign-in cut short leaves the app signed out on both sides, never half signed in. A
      // failed request has had the backend client's connection alert; anything else, a toast.
      console.log('login failed', error instanceof Error ? error.message : error);
      this.abandonSignIn();
      // An expiry that a log-out already follows (a remembered device's) closes the session there.
      const loggingOut = this.api.sessionExpiring;
      if (backendSession && !this.global.is_loggined && !loggingOut) this.closeBackendSession();
      void this.loading?.dismiss();
      if (error instanceof ExpiredDuringSignIn) {
        if (!loggingOut)
          void this.utils.showToast(this.global.tags.session_has_expired ?? '', true);
      } else if (!(error instanceof BackendError)) {
        void this.utils.showToast(
          this.global.tags.unable_to_fetch_profiles ??
            this.global.tags.problem_connecting_to_pharmacy_service ??
            FALLBACK_CONNECTION_MESSAGE,
          true,
        );
      } else if (error.kind === 'unreadable' && !backendSession) {
        // The login answer itself could not be read: the connection alert, as for any request.
        void this.api.errorHandler(error);
      }
      return false;
    }
  }

  /** Ends the backend's half of a sign-in that did not complete; nobody waits for it. */
  private closeBackendSession(): void {
    void firstValueFrom(this.api.post(this.urls.logout, {}, false)).catch((error: unknown) =>
      console.log('logout failed', error instanceof Error ? error.message : error),
    );
  }

  /**
   * The answer of a request made while signing in, which nobody's log-out follows yet: an
   * expired session there ends the sign-in, so the patient never lands on a dead session.
   */
  private async alive(path: string, request: Observable<BackendAnswer>): Promise<BackendAnswer> {
    const answer = await firstValueFrom(request);
    if (isSessionExpired(answer)) throw new ExpiredDuringSignIn(path);
    return answer;
  }

  private abandonSignIn(): void {
    if (this.global.is_loggined) return;
    delete this.global.user;
    this.faio.forgetCredentials();
    // The profiles read on the way belong to no one signed in: off the state and the store cards.
    if (this.global.profiles?.length) {
      this.global.profiles = [];
      this.profiles.assignStoreProfiles([]);
    }
  }

  /**
   * After a sign-in: the chat logs in (true) or is refused (false), the reminders load in the
   * background, then push registration and the device announcement.
   */
  async secondaryLogin(): Promise<boolean> {
    // The reminder requests carry the device key: they start once one is held, at once when
    // it already is, else as soon as the chat login has stored one; without a key, not at all.
    const hadKey = !!this.global.device_token_key;
    if (hadKey) this.startReminderLoad();
    let started: boolean;
    try {
      started = await this.initiatePubnubAndChats();
    } catch (error) {
      // No answer from the chat login: the password sign-in stands, the chat stays off.
      console.log('chat start failed', error instanceof Error ? error.message : error);
      return false;
    } finally {
      if (!hadKey && this.global.device_token_key) this.startReminderLoad();
    }
    if (!started) {
      await this.loginFailed(this.global.tags.authentication_failed);
      return false;
    }
    await this.firebaseTokens.enablePushes();
    await this.chat.announceDevice();
    return true;
  }

  private startReminderLoad(): void {
    void this.background.getReminders().catch((error: unknown) => console.log(error));
  }

  /** The profile list outside the sign-in, with the session check (see `ProfilesService`). */
  getProfiles(): Promise<Profile[] | null | false> {
    return this.profiles.getProfiles();
  }

  getCurrentProfile(): void {
    this.profiles.getCurrentProfile();
  }

  initiatePubnubAndChats(): Promise<boolean> {
    return this.chat.start();
  }

  closeChatsAndPubnub(): Promise<void> {
    return this.chat.stop();
  }

  subscribeToLogoutEmitter(): void {
    this.logouts.follow();
  }

  logout(): Promise<void> {
    return this.logouts.logout();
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

  resetHomeTab(): void {
    this.homeTab.reset();
  }
}
