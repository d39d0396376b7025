import { Injectable, Injector, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app-platform';
import { NetworkStatus } from '../../platform/network-status';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemDialog } from '../../platform/system-dialog';
import type { LocationsManager } from '../stores/locations-manager.service';
import { UtilsService } from '../ui/utils.service';
import { AppReadyService } from './app-ready.service';
import type { BackgroundPreloader } from './background-preloader.service';
import { CorePreloader } from './core-preloader.service';

/** The fixed texts of the start-up's offline alert. */
export const NO_INTERNET = {
  title: 'No internet',
  message: 'Try reconnecting to Wi-Fi, checking the network cables, modem, and router',
  buttonTitle: 'Retry',
} as const;

/** The second half of start-up, which the home page runs once when it is first created. */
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

  /** Until the core preload has the pharmacy's about data, which the first screen shows first. */
  untilAbout(): Promise<void> {
    return this.corePreloader.aboutLoaded;
  }

  /**
   * Up to the stores: a connection, the core preload, the background loads started, the splash
   * gone and the stores set up (position, favourites, order). Resolves when the page can draw them.
   */
  async untilStores(): Promise<void> {
    await this.waitForNetwork();
    await this.corePreloader.preload();
    (await this.backgroundPreloader()).preload();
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
  async afterStores(): Promise<void> {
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
