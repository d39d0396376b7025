import {
  Component,
  EnvironmentProviders,
  OnDestroy,
  OnInit,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppReadyService } from '../app/services/startup/app-ready.service';
import { BulletinType } from '../app/services/ui/bulletin.model';
import { CorePreloader } from '../app/services/startup/core-preloader.service';
import { DarkModeService } from '../app/services/ui/dark-mode.service';
import { LocationsManager, SmallMap } from '../app/services/stores/locations-manager.service';
import { mapsApi } from '../app/services/stores/map-script';
import { SharedService } from '../app/services/state/shared.service';
import { BulletinPresenter } from '../app/shared/bulletins/bulletin-presenter.service';

/**
 * An end-to-end page that runs the stores' start-up step and draws every store with its
 * small map, so that tests can look at sheets, distances, order and maps before the home page
 * draws its own. Only in the end-to-end build: "/e2e/stores", with "?start=off" to skip the
 * start-up step and "?sheet=<kind>" to show an explainer sheet afterwards.
 */
@Component({
  selector: 'app-e2e-stores-harness',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="harness" [attr.data-ready]="ready">
      <div class="harness-actions">
        <ion-button size="small" (click)="go('/tabs/home')">home</ion-button>
        <ion-button size="small" (click)="go('/tabs/resources')">resources</ion-button>
        <ion-button size="small" (click)="appearance()">appearance</ion-button>
      </div>
      @for (store of global.stores ?? []; track store.id; let i = $index) {
        <section class="harness-store" [attr.data-store-id]="store.id">
          <div class="harness-map" [id]="'map' + i"></div>
          <h3 class="harness-name">{{ store.name }}</h3>
          <p class="harness-distance">{{ store.distance ? store.distance + ' mi' : '' }}</p>
          <p class="harness-favorite">{{ store.favorite ? 'favourite' : '' }}</p>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .harness-actions {
      display: flex;
      gap: 4px;
      padding: 8px;
    }
    .harness-store {
      margin: 12px;
      padding: 12px;
      border-radius: 12px;
      background: var(--app-card-background);
      box-shadow: var(--app-card-shadow);
    }
    .harness-map {
      height: 140px;
      border-radius: 10px;
    }
    .harness-name {
      margin: 10px 0 2px;
      font-size: 16px;
    }
    .harness-distance,
    .harness-favorite {
      margin: 0;
      color: var(--app-text-muted);
      font-size: 13px;
    }
  `,
})
export class E2eStoresHarnessComponent implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly core = inject(CorePreloader);
  private readonly appReady = inject(AppReadyService);
  private readonly locations = inject(LocationsManager);
  private readonly bulletins = inject(BulletinPresenter);
  private readonly darkMode = inject(DarkModeService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private maps: SmallMap[] = [];
  ready = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.appReady.ready;
    await this.loadPharmacy();
    const query = this.route.snapshot.queryParamMap;
    if (query.get('start') !== 'off') await this.locations.initialize();
    this.ready = true;
    setTimeout(() => this.drawMaps(), 0);
    const sheet = query.get('sheet');
    if (sheet !== null) {
      await this.bulletins.present(Number(sheet) as BulletinType);
    }
  }

  ngOnDestroy(): void {
    for (const { map } of this.maps) this.locations.releaseMap(map);
  }

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  appearance(): void {
    void this.darkMode.presentModeActionSheet();
  }

  private drawMaps(): void {
    (this.global.stores ?? []).forEach((store, i) => {
      const element = document.getElementById('map' + i);
      const map = element && this.locations.addMap(element, store);
      if (map) this.maps.push(map);
    });
  }

  /** The pharmacy's data as the start-up loads it, and the map script once it has arrived. */
  private async loadPharmacy(): Promise<void> {
    await this.core.preload();
    for (let waited = 0; !mapsApi() && waited < 5000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * Adds the harness route to the end-to-end build, and `window.__e2eStores.open(query)` to reach
 * it from inside the app (a device build returns to the root address at start).
 */
export function provideE2eStoresHarness(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    router.resetConfig([
      { path: 'e2e/stores', component: E2eStoresHarnessComponent },
      ...router.config,
    ]);
    (window as { __e2eStores?: unknown }).__e2eStores = {
      open: (query = '') => router.navigateByUrl('/e2e/stores' + query),
    };
  });
}
