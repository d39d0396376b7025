import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppSettings } from '../../platform/app-settings';
import { NavigationLauncher, RoutePoint } from '../../platform/navigation-launcher';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { SharedService } from '../../services/state/shared.service';
import { NavigationApp, installedApps } from './navigation-apps';

/**
 * Route planning with the phone's navigation apps, from the device's position to a place: the
 * user picks an installed app, or is sent to the settings when the position is refused.
 */
@Injectable({ providedIn: 'root' })
export class RoutePlanner {
  private readonly global = inject(SharedService);
  private readonly launcher = inject(NavigationLauncher);
  private readonly locations = inject(LocationsManager);
  private readonly settings = inject(AppSettings);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  /** Asks the launcher for the installed apps, then offers them for a route to the place. */
  async makeRoute(destination: RoutePoint): Promise<void> {
    const available = await this.launcher.availableApps().catch((error: unknown) => {
      console.error('navigation apps', error);
      return {};
    });
    await this.showMapApplications(installedApps(available), destination);
  }

  /** The choice of app for a route from the current position; without one, the settings alert. */
  async showMapApplications(apps: NavigationApp[], destination: RoutePoint): Promise<void> {
    await this.locations.getCurrentPosition();
    const start = this.global.geoPosition;
    const tags = this.global.tags;
    if (!start) {
      const alert = await this.alerts.create({
        subHeader: tags.access_to_the_location_has_been_prohibited,
        buttons: [
          { text: tags.cancel ?? 'Cancel', role: 'cancel', cssClass: 'secondary' },
          {
            text: tags.change_settings ?? 'Change settings',
            handler: () => void this.settings.open(),
          },
        ],
      });
      await alert.present();
      return;
    }
    const sheet = await this.sheets.create({
      header: tags.select_app_for_navigation,
      buttons: [
        ...apps.map((app) => ({
          text: app.name,
          handler: () => {
            this.launcher
              .navigate(destination, start, app.id)
              .catch((error: unknown) => console.error('route', error));
          },
        })),
        { text: tags.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
