import {
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
  input,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { ExtraService, ExtraServiceLocation } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { LocationsManager, SmallMap } from '../../services/stores/locations-manager.service';
import { tabOf } from '../../services/ui/tab-address';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ExtraServicesPage } from './extra-services.page';
import { sortByDistance } from './location-order';
import { modalController } from '../../services/ui/overlay-controllers';

/** The cards must be on screen before their maps can be drawn. */
const MAPS_DELAY_MS = 100;

/**
 * The stores of one extra service, nearest first, each with a small map; a tap opens the
 * service at that store. A modal on a phone; on a tablet the routed page beside the list.
 */
@Component({
  selector: 'app-extra-locations',
  templateUrl: './extra-locations.page.html',
  styleUrl: './extra-locations.page.scss',
  standalone: false,
})
export class ExtraLocationsPage implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly stores = inject(LocationsManager);
  private readonly sidemenu = inject(SidemenuService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly background = inject(BackgroundPreloader);
  readonly tablet = inject(Platform).is('tablet');

  /** The service's key, given when the page is a modal. */
  readonly service = input<string | undefined>(undefined);

  readonly state = { isScreenActive: false, isMapsInitiated: false, isModal: false };
  params?: { service: string };
  /** The service shown, looked up by its key. */
  extraService?: ExtraService;
  /** The service's own list: its order is kept for the rest of the run. */
  locations: ExtraServiceLocation[] = [];
  @ViewChildren('map') private mapAreas?: QueryList<ElementRef<HTMLElement>>;
  private maps: SmallMap[] = [];

  constructor() {
    addIcons({ loc: locationOutline });
  }

  ngOnInit(): void {
    if (this.tablet) this.tabletInitialize();
    const key = this.service();
    if (key !== undefined) {
      this.state.isModal = true;
      void this.handleNavParams({ service: key });
      return;
    }
    this.route?.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const service = params.get('service');
      void this.handleNavParams(service === null ? {} : { service });
    });
  }

  ionViewDidEnter(): void {
    this.state.isScreenActive = true;
    if (!this.state.isMapsInitiated) void this.initMaps();
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  ngOnDestroy(): void {
    this.releaseMaps();
  }

  /** The load-error card's button: the services again, then this page's service. */
  async reload(): Promise<void> {
    const service = this.params?.service;
    await this.background.getExtraServices().catch((error: unknown) => console.log(error));
    this.params = undefined;
    await this.handleNavParams(service === undefined ? {} : { service });
  }

  /** Takes the service of the modal's property or of the address. */
  async handleNavParams(params: { service?: string }): Promise<void> {
    if (params.service === undefined) return;
    if (params.service === this.params?.service) return;
    this.params = { service: params.service };
    this.extraService = this.global.extra_services?.find(
      (entry) => entry.service === params.service,
    );
    await this.buildLocations();
    if (this.state.isScreenActive) await this.initMaps();
  }

  /**
   * The service's locations with their distances, nearest first. Distances are computed once,
   * at the first showing with a known position, and kept on the records.
   */
  async buildLocations(): Promise<void> {
    const locations = Array.isArray(this.extraService?.locations)
      ? this.extraService.locations
      : [];
    this.locations = locations;
    if (locations.length && !locations[0].distance) {
      for (const location of locations) await this.stores.getDistance(location);
    }
    if (locations[0]?.distance) sortByDistance(locations);
    this.state.isMapsInitiated = false;
  }

  /** Draws each card's map; a tap on its marker opens the service there. */
  async initMaps(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, MAPS_DELAY_MS));
    if (this.state.isMapsInitiated) return;
    this.releaseMaps();
    const areas = this.mapAreas?.toArray() ?? [];
    areas.forEach((area, index) => {
      const location = this.locations[index];
      const map =
        location &&
        this.stores.addMap(area.nativeElement, location, () => void this.openService(location));
      if (map) this.maps.push(map);
    });
    this.state.isMapsInitiated = true;
  }

  /** Opens the service page for one location. */
  async openService(location: ExtraServiceLocation): Promise<void> {
    const service = this.extraService;
    if (!service) return;
    const queryParams = {
      service: service.service,
      location: location.id,
      title: service.title,
      image: service.image,
    };
    if (this.state.isModal) await this.dismiss();
    await this.nav.navigateForward(['tabs', tabOf(this.router.url), 'extra-service'], {
      queryParams,
    });
  }

  /** Closes the modal. */
  async dismiss(): Promise<void> {
    await (await modalController(this.injector)).dismiss().catch(() => false);
  }

  private tabletInitialize(): void {
    void this.sidemenu.open(ExtraServicesPage, { backRoute: ['tabs', tabOf(this.router.url)] });
  }

  private releaseMaps(): void {
    for (const { map } of this.maps) this.stores.releaseMap(map);
    this.maps = [];
  }
}
