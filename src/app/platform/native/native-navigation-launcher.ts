import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../app-platform';
import { InAppBrowser } from '../in-app-browser';
import { NavigationLauncher, RoutePoint } from '../navigation-launcher';
import { ROUTE_ADDRESSES } from '../route-addresses';

/**
 * The navigation apps reached through their universal links, which the phone hands to the app
 * when it is installed and to the browser otherwise. The phone's own map app is always there.
 */
@Injectable()
export class NativeNavigationLauncher extends NavigationLauncher {
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(AppPlatform);

  async availableApps(): Promise<Record<string, boolean>> {
    return {
      apple_maps: this.platform.os() === 'ios',
      google_maps: true,
      waze: true,
    };
  }

  async navigate(destination: RoutePoint, start: RoutePoint, app: string): Promise<void> {
    const address = ROUTE_ADDRESSES[app] ?? ROUTE_ADDRESSES['google_maps'];
    await this.browser.openSystem(address(destination, start));
  }
}
