import { Injectable, Injector, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app-platform';
import { NetworkStatus } from '../../platform/network-status';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemDialog } from '../../platform/system-dialog';
import type { LocationsManager } from '../stores/locations-manager.service';
import { UtilsService } from '../ui/utils.service';
import { AppReadyService } from './app-ready.service';
import type { BackgroundList } from '../state/shared.service';
import type { BackgroundPreloader } from './background-preloader.service';
import { CorePreloader } from './core-preloader.service';

/** The fixed texts of the start-up's offline alert. */
export const NO_INTERNET = {
  title: 'No internet',
  message: 'Try reconnecting to Wi-Fi, checking the network cables, modem, and router',
  buttonTitle: 'Retry',
} as const;

/**
 * The second half of start-up. The home page runs it when it is first created; an app opened at
 * another address runs it from the start-up gate. Each step runs once per start, whoever asks.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartup {
  private readonly ready = inject(AppReadyService);
  private readonly appPlatform = inject(AppPlatform);
  private readonly network = inject(NetworkStatus);
  private readonly systemDialog = inject(SystemDialog);
  private readonly splash = inject(SplashScreen);
  private readonly corePreloader = inject(CorePreloader);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);

  private session?: Promise<void>;
  private background?: Promise<BackgroundPreloader>;
  private stores?: Promise<void>;
  private pushes?: Promise<void>;

  /** Until the core preload has the pharmacy's about data, which the first screen shows first. */
  untilAbout(): Promise<void> {
    return this.corePreloader.aboutLoaded;
  }

  /**
   * Up to the stored session: a connection and the core preload, which brings the pharmacy's
   * data and texts and signs a remembered device in, with its chat.
   */
  untilSession(): Promise<void> {
    return (this.session ??= this.waitForNetwork().then(() => this.corePreloader.preload()));
  }

  /**
   * Up to the stores: the stored session, the background loads started, the splash gone and
   * the stores set up (position, favourites, order). Resolves when the page can draw them.
   */
  untilStores(): Promise<void> {
    return (this.stores ??= this.setUpStores());
  }

  /** Once the background loads have started, after the stored session. */
  private startBackground(): Promise<BackgroundPreloader> {
    return (this.background ??= this.untilSession().then(async () => {
      const background = await this.backgroundPreloader();
      background.preload();
      return background;
    }));
  }

  /**
   * Once the start-up's load of one background list has ended, well or not: what a page that
   * takes its copy of the list when it opens waits for, when the app opens at that page.
   */
  async untilList(list: BackgroundList): Promise<void> {
    await (await this.startBackground()).loaded(list);
  }

  private async setUpStores(): Promise<void> {
    await this.startBackground();
    this.utils.setDeveloperData();
    if (this.appPlatform.isNative())
      await this.splash.hide().catch((e: unknown) => console.warn('splash', e));
    await this.locationsManager()
      .then((locations) => locations.initialize())
      .catch((error: unknown) => console.error('stores start-up', error));
  }

  // The background loads and the stores' manager (with its map styles) come after the core
  // preload, so their code loads then rather than with the first screen.

  /** The background lists' loader. */
  async backgroundPreloader(): Promise<BackgroundPreloader> {
    const { BackgroundPreloader } = await import('./background-preloader.service');
    return this.injector.get(BackgroundPreloader);
  }

  /** The stores' manager: position, favourites, order and small maps. */
  async locationsManager(): Promise<LocationsManager> {
    const { LocationsManager } = await import('../stores/locations-manager.service');
    return this.injector.get(LocationsManager);
  }

  /** After the stores are on screen: the push permission and notifications. */
  afterStores(): Promise<void> {
    return (this.pushes ??= this.startPushes());
  }

  private async startPushes(): Promise<void> {
    try {
      // Push handling loads after the first screen: a browser build has none to start.
      const { FirebaseService } = await import('../push/firebase.service');
      await this.injector.get(FirebaseService).initialize();
    } catch (error) {
      console.error('push start-up', error);
    }
  }

  /** Offline at start: the phone's alert, again and again until the device is online. */
  private async waitForNetwork(): Promise<void> {
    for (;;) {
      await Promise.all([this.appPlatform.ready(), this.ready.ready]);
      if (await this.network.isConnected()) return;
      await this.systemDialog.alert({ ...NO_INTERNET });
    }
  }
}
