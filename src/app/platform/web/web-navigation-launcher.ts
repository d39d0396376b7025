/*
 * Turns a destination and a start into a web address, using the address builder for the chosen
 * app, and opens it through the injected in-app browser.
 */
import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';
import { NavigationLauncher, RoutePoint } from '../navigation-launcher';
import { ROUTE_ADDRESSES } from '../route-addresses';

/** A browser knows no installed apps: it offers the web map's directions page. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  private readonly browser = inject(InAppBrowser);

  async availableApps(): Promise<Record<string, boolean>> {
    return { google_maps: true };
  }

  async navigate(destination: RoutePoint, start: RoutePoint, app: string): Promise<void> {
    // A key without an entry in ROUTE_ADDRESSES falls back to the google_maps builder.
    const address = ROUTE_ADDRESSES[app] ?? ROUTE_ADDRESSES['google_maps'];
    await this.browser.open(address(destination, start));
  }
}
