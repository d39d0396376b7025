import {
  AfterViewInit,
  Component,
  HostListener,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppPlatform } from '../platform/app-platform';
import { DeviceId } from '../platform/device-id';
import { Keyboard } from '../platform/keyboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { StatusBar } from '../platform/status-bar';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { AnalyticsService } from '../services/analytics.service';
import { BulletinService } from '../services/bulletin.service';
import { DarkModeService } from '../services/dark-mode.service';
import { FaioManager } from '../services/faio-manager.service';
import { FirebaseTokenService } from '../services/firebase-token.service';
import { SharedService } from '../services/shared.service';
import { SidemenuService } from '../services/sidemenu.service';
import { TokenService } from '../services/token.service';
import { UtilsService } from '../services/utils.service';
import { MdDatepickerConfig } from '../shared/datetime/md-datepicker-config';
import { registerAppIcons } from './app-icons';
import { AppReadyService } from './app-ready.service';
import { DeeplinksService } from './deeplinks.service';
import { restoredSettings } from './restored-settings';

/** The root frame and the first half of start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly deviceId = inject(DeviceId);
  private readonly utils = inject(UtilsService);
  private readonly darkMode = inject(DarkModeService);
  private readonly analytics = inject(AnalyticsService);
  private readonly deeplinks = inject(DeeplinksService);
  private readonly faio = inject(FaioManager);
  private readonly firebaseTokens = inject(FirebaseTokenService);
  private readonly tokens = inject(TokenService);
  private readonly reminders = inject(ReminderManager);
  private readonly ready = inject(AppReadyService);
  private readonly popovers = inject(PopoverController);
  private readonly bulletins = inject(BulletinService);
  private readonly datepicker = inject(MdDatepickerConfig);
  private readonly sidemenus = inject(SidemenuService);

  @ViewChild('app', { read: ViewContainerRef }) app!: ViewContainerRef;
  @ViewChild('sidemenu', { read: ViewContainerRef }) sidemenu!: ViewContainerRef;

  constructor() {
    registerAppIcons();
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.bulletins.app_ref = this.app;
    this.datepicker.app_ref = this.app;
    this.sidemenus.sidemenu_ref = this.sidemenu;
  }

  /**
   * The first half of start-up, each step after the one before. A failing device step is logged
   * and start-up goes on, so that the stored settings are always restored; the readiness signal
   * is given at the end in every case.
   */
  async initializeApp(): Promise<void> {
    try {
      this.utils.getDeveloperData();
      await this.platform.ready();
      await this.step('status bar', () => this.statusBar.setText('default'));
      await this.step('dark mode', () => this.darkMode.initialize());
      await this.step('keyboard', () => this.keyboard.setResizeMode('body'));
      if (this.platform.isNative()) await this.deviceSteps();
      await this.restoreSettings();
      if (this.global.device_timezone === 'GMT') this.global.device_timezone = 'UTC';
    } catch (error) {
      console.error('start-up stopped', error);
    } finally {
      this.ready.signal();
    }
  }

  /** Every tap on a link opens it outside the app's pages; a tap beside a popover's items closes it. */
  @HostListener('click', ['$event'])
  async onClick(event: MouseEvent): Promise<void> {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (link instanceof HTMLAnchorElement) {
      event.preventDefault();
      this.utils.openUrl(link.href);
      return;
    }
    // The tapped element itself, also inside an overlay's shadow tree.
    const inner = event.composedPath()[0] ?? event.target;
    if (
      inner instanceof Element &&
      !['path', 'svg', 'circle'].includes(inner.tagName.toLowerCase()) &&
      inner.classList.contains('popover-content') &&
      (await this.popovers.getTop())
    ) {
      await this.popovers.dismiss();
    }
  }

  private async deviceSteps(): Promise<void> {
    this.global.push_type = this.platform.os() === 'ios' ? 'apns' : 'gcm';
    await this.step(
      'device id',
      async () => (this.global.device_token = await this.deviceId.getId()),
    );
    await this.step('analytics', () => this.analytics.initialize());
    await this.step('deep links', () => this.deeplinks.initialize());
    await this.step('biometrics', () => this.faio.initialize());
    void this.firebaseTokens
      .initialize()
      .catch((error: unknown) => console.error('push tokens', error));
    await this.step('token', () => this.tokens.initialize());
  }

  private async restoreSettings(): Promise<void> {
    const stored = await restoredSettings(this.storage);
    if (stored.language) this.global.language = stored.language;
    if (stored.scripts_view_mode) this.global.scripts_view_mode = stored.scripts_view_mode;
    if (stored.calendar_view_type) this.reminders.view_type = stored.calendar_view_type;
    if (stored.messages_require_login !== undefined) {
      this.global.messages_require_login = stored.messages_require_login;
    }
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`start-up step failed: ${name}`, error);
    }
  }
}
