import { Component, ElementRef, Injector, ViewChild, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { fingerPrintOutline } from 'ionicons/icons';
import { AuthPopoverService } from './auth-popover.service';
import { AuthService } from '../../services/session/auth.service';
import { FaioManager } from '../../services/session/faio-manager.service';
import { Credentials } from '../../services/state/session.model';
import { SharedService } from '../../services/state/shared.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { nextRoute } from './login-routing';
import { LoginTarget } from './login-target';
import { actionSheetController } from '../../services/ui/overlay-controllers';
import { switchOn } from '../../services/state/switch-on';

/** Delay before the prescription list follows its tab root after a sign-in elsewhere. */
export const LIST_AFTER_ROOT_MS = 250;
/** Delay before the sign-up or recovery page follows the prescriptions tab. */
export const PAGE_AFTER_TAB_MS = 100;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The one place where a user types user name and password. */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  standalone: false,
})
export class LoginComponent {
  readonly global = inject(SharedService);
  private readonly auth = inject(AuthService);
  private readonly authPopover = inject(AuthPopoverService);
  private readonly faio = inject(FaioManager);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);

  /** Where a completed sign-in goes on. */
  readonly next = input<LoginTarget | undefined>(undefined);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** The password and the biometric sign-in: one sign-in at a time. */
  readonly submitting = new SubmitGuard();

  @ViewChild('usernameInput', { read: ElementRef }) usernameInput?: ElementRef<HTMLIonInputElement>;
  @ViewChild('passwordInput', { read: ElementRef }) passwordInput?: ElementRef<HTMLIonInputElement>;
  @ViewChild('formElement') formElement?: ElementRef<HTMLFormElement>;

  constructor() {
    addIcons({ fingerPrintOutline });
  }

  /** Whether the biometric icon shows: a known kind, and a decided status (true, false or null). */
  get faioIcon(): 'finger' | 'face' | undefined {
    const { type, status } = this.global.faio;
    if (status === undefined || (type !== 'finger' && type !== 'face')) return undefined;
    return type;
  }

  /** The login button, and the biometric sign-in with stored credentials. */
  doLogin(credentials?: Credentials): Promise<void> {
    return this.submitting.run(() => this.signIn(credentials));
  }

  private async signIn(credentials?: Credentials): Promise<void> {
    await this.fixAutocompleteiOS();
    if (credentials) this.loginForm.setValue(credentials);
    if (!this.loginForm.valid) return;
    const signedIn = await this.auth.login(this.loginForm.getRawValue());
    if (!signedIn) return;
    this.releaseCaret();
    if (this.global.user?.isStaff) await this.auth.secondaryLogin();
    else void this.auth.secondaryLogin();
    this.loginForm.reset();
    await this.auth.loading?.dismiss();
    await this.authPopover.dismiss();
    await this.goNextRoute();
  }

  /**
   * A caret left in a field outlives the form: once the form is taken out or hidden, the browser
   * keeps it on the page left behind and looks for it on every later layout. It goes as soon as
   * the sign-in is accepted, before the form does; a refused sign-in keeps it for the correction.
   */
  private releaseCaret(): void {
    const form = this.formElement?.nativeElement;
    if (!form) return;
    const focused = document.activeElement;
    const selection = document.getSelection();
    const inForm = (node: Node | null | undefined) => !!node && form.contains(node);
    if (focused instanceof HTMLElement && inForm(focused)) focused.blur();
    else if (!inForm(selection?.anchorNode)) return;
    selection?.removeAllRanges();
  }

  /** The routing after a sign-in. */
  async goNextRoute(): Promise<void> {
    const user = this.global.user;
    if (!user) return;
    if (user.isStaff) user.isStaffRouted = true;
    const route = nextRoute(user, switchOn(this.global.app_display_status?.messaging), this.next());
    switch (route.kind) {
      case 'chats':
        await this.nav.navigateForward(['tabs', 'chats']);
        return;
      case 'reminders':
        await this.nav.navigateRoot(['tabs', 'reminders']);
        return;
      case 'prescriptions':
        await this.prescriptionsRoute();
        return;
      case 'stay':
        return;
    }
  }

  /** The biometric icon. */
  loginFaio(): Promise<void> {
    return this.submitting.run(async () => {
      const status = this.global.faio.status;
      if (status === null) return this.faio.faioAccessPopup();
      if (status === false) return this.faio.faioReofferPopup();
      if ((await this.faio.scanFAIO()) !== true) return;
      const stored = await this.faio.readStoredCredentials();
      if (!stored) return this.faio.storedCredentialsMissing();
      await this.signIn(stored);
      // A refused sign-in keeps the form's values; the stored password must not stay in the page.
      this.loginForm.controls.password.reset();
    });
  }

  /** The sign-up link. */
  async goSignUp(): Promise<void> {
    await this.authPopover.dismiss();
    await this.nav.navigateForward(['tabs', 'prescriptions']);
    await wait(PAGE_AFTER_TAB_MS);
    await this.nav.navigateForward(['tabs', 'prescriptions', 'signup1']);
  }

  /** The recovery link: user name or password. */
  async goForgetPassword(): Promise<void> {
    const open = (type: 'username' | 'password') => {
      void this.authPopover.dismiss();
      void (async () => {
        await this.nav.navigateForward(['tabs', 'prescriptions']);
        await wait(PAGE_AFTER_TAB_MS);
        await this.nav.navigateForward(['tabs', 'prescriptions', 'forgot-password'], {
          queryParams: { type },
        });
      })();
    };
    const sheets = await actionSheetController(this.injector);
    const sheet = await sheets.create({
      buttons: [
        { text: this.global.tags.forgot_username, handler: () => open('username') },
        { text: this.global.tags.forgot_password, handler: () => open('password') },
        { text: this.global.tags.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Copies what autofill put in the fields into the form (autofill does not always tell it). */
  async fixAutocompleteiOS(): Promise<void> {
    const username = await this.usernameInput?.nativeElement.getInputElement?.();
    const password = await this.passwordInput?.nativeElement.getInputElement?.();
    if (username && username.value !== this.loginForm.controls.username.value) {
      this.loginForm.controls.username.setValue(username.value);
    }
    if (password && password.value !== this.loginForm.controls.password.value) {
      this.loginForm.controls.password.setValue(password.value);
    }
  }

  private async prescriptionsRoute(): Promise<void> {
    const profiles = this.global.profiles ?? [];
    const list = this.platform.is('tablet') ? 'script-detail' : 'scripts';
    const selected = this.global.advanced_view_settings?.default_login_location?.selected;
    const straightToList = profiles.length === 1 || (!!selected && selected !== 'settings');
    if (!profiles.length || !straightToList) {
      await this.nav.navigateRoot(['tabs', 'prescriptions']);
      return;
    }
    if (this.router.url === '/tabs/prescriptions') {
      await this.nav.navigateForward(['tabs', 'prescriptions', list]);
      return;
    }
    await this.nav.navigateRoot(['tabs', 'prescriptions']);
    await wait(LIST_AFTER_ROOT_MS);
    // A tab the user tapped meanwhile is where they stay.
    if (this.router.url !== '/tabs/prescriptions') return;
    await this.nav.navigateForward(['tabs', 'prescriptions', list]);
  }
}
