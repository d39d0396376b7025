import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { tabOf } from '../../services/ui/tab-address';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { ExtraLocationsPage } from './extra-locations.page';

/** The two pages a service opens. */
export const EXTRA_SERVICE_URLS = {
  service: 'extra-service',
  locations: 'extra-locations',
} as const;

/**
 * The pharmacy's extra services. Routed as a list, and also held by the home page, which calls
 * `openService` for a tapped card of its own.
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
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);

  readonly urls = EXTRA_SERVICE_URLS;
  /** The service to highlight. */
  activeItem?: number;
  /** Set when the tablet side panel hosts the page. */
  isSidemenu?: boolean;

  ngOnInit(): void {
    if (!this.global.extra_services) void this.reload();
  }

  /** Opens the service at a position of the list: its page, or the choice of its location. */
  async openService(index: number): Promise<void> {
    this.setActiveItem(index);
    const service = this.global.extra_services?.[index];
    if (!service) return;
    if (service.locations.length === 1) {
      const location = service.locations[0];
      await this.goPage(this.urls.service, {
        queryParams: {
          service: service.service,
          location: location.id,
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
    const modal = await this.modals.create({
      component: ExtraLocationsPage,
      componentProps: { service: service.service },
    });
    await modal.present();
  }

  /** Navigates within the current tab. */
  async goPage(
    path: string,
    extras: { queryParams?: Record<string, unknown> } = {},
  ): Promise<void> {
    await this.nav.navigateForward(['tabs', tabOf(this.router.url), path], {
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
}
