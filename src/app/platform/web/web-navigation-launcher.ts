import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';
import { NavigationLauncher, NavigationRoute } from '../navigation-launcher';

/** A browser has one navigation app: the map site's directions page in a new tab. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  private readonly browser = inject(InAppBrowser);

  async availableApps(): Promise<Record<string, boolean>> {
    return { google_maps: true };
  }

  async navigate(route: NavigationRoute): Promise<void> {
    const query = new URLSearchParams({ api: '1', destination: route.destination.join(',') });
    if (route.start) query.set('origin', route.start.join(','));
    await this.browser.open(`https://www.google.com/maps/dir/?${query.toString()}`);
  }
}
