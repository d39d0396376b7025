import {
  AfterViewInit,
  Component,
  HostListener,
  Injector,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { DeviceId } from '../platform/device-id';
import { Keyboard } from '../platform/keyboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { StatusBar } from '../platform/status-bar';
import { DarkModeService } from '../services/ui/dark-mode.service';
import { DeveloperCopyService } from '../services/state/developer-copy.service';
import { SharedService } from '../services/state/shared.service';
import { registerAppIcons } from '../services/ui/app-icons';
import { AppReadyService } from '../services/startup/app-ready.service';
import { restoredSettings } from '../services/startup/restored-settings';
import { RootAnchors } from '../services/ui/root-anchors';
import { popoverController } from '../services/ui/overlay-controllers';

/**
 * The root frame and the first half of start-up. What only a phone needs, and the services
 * behind a tapped link, load when first used, so the first screen does not wait for them.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly deviceId = inject(DeviceId);
  private readonly developerCopy = inject(DeveloperCopyService);
  private readonly darkMode = inject(DarkModeService);
  private readonly ready = inject(AppReadyService);
  private readonly anchors = inject(RootAnchors);

  @ViewChild('app', { read: ViewContainerRef }) app!: ViewContainerRef;
  @ViewChild('sidemenu', { read: ViewContainerRef }) sidemenu!: ViewContainerRef;

  constructor() {
    registerAppIcons();
    void this.initializeApp();
  }

  /** Hands the anchors to the sheets, the date picker and the side panel. */
  ngAfterViewInit(): void {
    this.anchors.app = this.app;
    this.anchors.sidemenu = this.sidemenu;
  }

  /**
   * The first half of start-up, each step after the one before. A failing device step is logged
   * and start-up goes on, so that the stored settings are always restored; the readiness signal
   * is given at the end in every case.
   */
  async initializeApp(): Promise<void> {
    try {
      this.developerCopy.restore();
      await this.platform.ready();
      await this.step('status bar', () => this.statusBar.setText('default'));
      await this.step('dark mode', () => this.darkMode.initialize());
      await this.step('keyboard', () => this.keyboard.setResizeMode('body'));
      if (this.platform.isNative()) await this.deviceSteps();
      await this.restoreSettings();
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
      const { UtilsService } = await import('../services/ui/utils.service');
      this.injector.get(UtilsService).openUrl(link.href);
      return;
    }
    // The tapped element itself, also inside an overlay's shadow tree.
    const inner = event.composedPath()[0] ?? event.target;
    if (
      inner instanceof Element &&
      !['path', 'svg', 'circle'].includes(inner.tagName.toLowerCase()) &&
      inner.classList.contains('popover-content') &&
      document.querySelector('ion-popover')
    ) {
      const popovers = await popoverController(this.injector);
      if (await popovers.getTop()) await popovers.dismiss();
    }
  }

  private async deviceSteps(): Promise<void> {
    this.global.push_type = this.platform.os() === 'ios' ? 'apns' : 'gcm';
    await this.step(
      'device id',
      async () => (this.global.device_token = await this.deviceId.getId()),
    );
    const [
      { AnalyticsService },
      { DeeplinksService },
      { FaioManager },
      { FirebaseTokenService },
      { TokenService },
    ] = await Promise.all([
      import('../services/ui/analytics.service'),
      import('./deeplinks.service'),
      import('../services/session/faio-manager.service'),
      import('../services/push/firebase-token.service'),
      import('../services/push/token.service'),
    ]);
    await this.step('analytics', () => this.injector.get(AnalyticsService).initialize());
    await this.step('deep links', () => this.injector.get(DeeplinksService).initialize());
    await this.step('biometrics', () => this.injector.get(FaioManager).initialize());
    void this.injector
      .get(FirebaseTokenService)
      .initialize()
      .catch((error: unknown) => console.error('push tokens', error));
    await this.step('token', () => this.injector.get(TokenService).initialize());
  }

  private async restoreSettings(): Promise<void> {
    const stored = await restoredSettings(this.storage);
    if (stored.language) this.global.language = stored.language;
    if (stored.scripts_view_mode) this.global.scripts_view_mode = stored.scripts_view_mode;
    if (stored.calendar_view_type) {
      const { ReminderManager } = await import('../services/reminders/reminder-manager.service');
      this.injector.get(ReminderManager).view_type = stored.calendar_view_type;
    }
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
