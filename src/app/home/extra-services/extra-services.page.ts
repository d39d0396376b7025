import { Component, DestroyRef, OnInit, inject, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { dialogName } from '../../services/ui/dialog-name';
import { tabOf } from '../../services/ui/tab-address';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { ExtraLocationsPage } from './extra-locations.page';
import { modalController } from '../../services/ui/overlay-controllers';

/** The two pages a service opens. */
export const EXTRA_SERVICE_URLS = {
  service: 'extra-service',
  locations: 'extra-locations',
} as const;

/** Navigation extras of the list's page changes. */
export interface ExtraNavigation {
  queryParams?: Record<string, unknown>;
}

/** Whether the tab's stack holds a page below the one shown (the kit keeps stacked pages). */
function stackCanGoBack(): boolean {
  const outlets = Array.from(document.querySelectorAll('ion-router-outlet'));
  const innermost = outlets.filter((outlet) => !outlet.querySelector('ion-router-outlet')).pop();
  return (
    Array.from(innermost?.children ?? []).filter((c) => c.classList.contains('ion-page')).length > 1
  );
}

/**
 * The pharmacy's extra services. Routed as a list, shown in the tablet side panel beside a
 * service, and also held by the home page, which calls `openService` for a tapped card of its
 * own without the page ever being started.
 */
@Component({
  selector: 'app-extra-services',
  templateUrl: './extra-services.page.html',
  styleUrl: './extra-services.page.scss',
  standalone: false,
})
export class ExtraServicesPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly background = inject(BackgroundPreloader);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  readonly urls = EXTRA_SERVICE_URLS;
  /** The service to highlight. */
  activeItem?: number;
  /** Set when the tablet side panel hosts the page. */
  isSidemenu?: boolean;

  ngOnInit(): void {
    if (this.platform.is('tablet')) this.followAddress();
    if (!this.global.extra_services) void this.reload();
  }

  /** Opens the service at a position of the list: its page, or the choice of its location. */
  async openService(index: number): Promise<void> {
    this.setActiveItem(index);
    const service = this.global.extra_services?.[index];
    if (!service) return;
    const locations = Array.isArray(service.locations) ? service.locations : [];
    if (locations.length === 1) {
      await this.goPage(this.urls.service, {
        queryParams: {
          service: service.service,
          location: locations[0].id,
          title: service.title,
          image: service.image,
        },
      });
      return;
    }
    if (this.platform.is('tablet')) {
      await this.goPage(this.urls.locations, { queryParams: { service: service.service } });
      return;
    }
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: ExtraLocationsPage,
      componentProps: { service: service.service },
      htmlAttributes: dialogName(this.global.tags['choose_location'] ?? service.title),
    });
    await modal.present();
  }

  /**
   * Navigates within the current tab. On a tablet a second service replaces the one shown
   * instead of stacking on it: the store choice becomes the stack's root first.
   */
  async goPage(path: string, extras: ExtraNavigation = {}): Promise<void> {
    const tab = tabOf(this.router.url);
    if (!this.platform.is('tablet')) {
      await this.nav.navigateForward(['tabs', tab, path], extras);
      return;
    }
    const top = this.router.url.split('?')[0];
    if (path === this.urls.service && top.endsWith(this.urls.service) && stackCanGoBack()) {
      await this.nav.navigateRoot(['tabs', tab, this.urls.locations], { animated: false });
    }
    await this.nav.navigateForward(['tabs', tab, path], {
      ...extras,
      animated: !this.isSidemenu,
    });
  }

  /** Marks the service to highlight. */
  setActiveItem(index: number): void {
    this.activeItem = index;
  }

  /** Loads the list again (the load-error card's reload). */
  async reload(): Promise<void> {
    await this.background.getExtraServices().catch((error: unknown) => console.log(error));
  }

  /** Highlights the service of the address until the user picks one. */
  takeAddress(params: Params): void {
    if (!Object.keys(params).length || this.activeItem !== undefined) return;
    const key: unknown = params['service'];
    if (!key) return;
    const index = this.global.extra_services?.findIndex((entry) => entry.service === key) ?? -1;
    this.activeItem = index >= 0 ? index : undefined;
  }

  // In the side panel the page sits outside the router outlet: it reads the address itself.
  private followAddress(): void {
    const take = () => this.takeAddress(this.router.parseUrl(this.router.url).queryParams);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(take);
    take();
  }
}
