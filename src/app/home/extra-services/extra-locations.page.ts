import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { ExtraServiceLocation } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';

/** The stores of one extra service; a tap opens the service at that store. */
@Component({
  selector: 'app-extra-locations',
  templateUrl: './extra-locations.page.html',
  styleUrl: './extra-locations.page.scss',
  standalone: false,
})
export class ExtraLocationsPage {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The service's key when the page is a modal. */
  readonly service = input<string | undefined>(undefined);
  private readonly queryService = this.route
    ? toSignal(this.route.queryParamMap.pipe(map((params) => params.get('service') ?? undefined)))
    : () => undefined;

  readonly isModal = computed(() => this.service() !== undefined);
  readonly extraService = computed(() => {
    const key = this.service() ?? this.queryService();
    return this.global.extra_services?.find((entry) => entry.service === key);
  });

  /** Opens the service page for one location. */
  async openService(location: ExtraServiceLocation): Promise<void> {
    const service = this.extraService();
    if (!service) return;
    const queryParams = {
      service: service.service,
      location: location.id,
      title: service.title,
      image: service.image,
    };
    if (this.isModal()) await this.modals.dismiss().catch(() => false);
    await this.nav.navigateForward(['tabs', tabOf(this.router.url), 'extra-service'], {
      queryParams,
    });
  }

  /** Closes the modal. */
  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => false);
  }
}
