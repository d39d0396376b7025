import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, first } from 'rxjs';
import { DeepLinks } from '../platform/deep-links';
import { isHomeAddress } from '../services/ui/tab-address';

/** The links that open the app, each opening the address without "/deeplinks". */
export const DEEP_LINK_PATHS = [
  '/deeplinks/tabs/home',
  '/deeplinks/tabs/prescriptions',
  '/deeplinks/tabs/resources',
  '/deeplinks/tabs/reminders',
] as const;

/** The link path of an opened address, also for custom schemes ("app://deeplinks/tabs/home"). */
export function linkPath(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = url.pathname.replace(/\/+$/, '');
  return url.host === 'deeplinks' ? `/deeplinks${path}` : path;
}

/** Deep links into the app (device only). */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  private readonly router = inject(Router);
  private readonly links = inject(DeepLinks);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private listening = false;

  /** Starts listening once the home page has been reached for the first time. */
  initialize(): void {
    // A start quick enough to be on the home page before this step would otherwise never listen.
    if (isHomeAddress(this.router.url)) {
      this.listen();
      return;
    }
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => isHomeAddress(event.urlAfterRedirects)),
        first(),
      )
      .subscribe(() => this.listen());
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.links.opened.subscribe((address) => {
      const path = linkPath(address);
      const match = DEEP_LINK_PATHS.find((link) => link === path);
      if (!match) {
        console.log('No match found', new Error(`no deep link for ${address}`));
        return;
      }
      this.zone.run(() => void this.nav.navigateForward(match.slice('/deeplinks'.length)));
    });
  }
}
