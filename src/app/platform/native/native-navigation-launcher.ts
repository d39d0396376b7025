import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NavigationLauncher, NavigationRoute } from '../navigation-launcher';

/** The app's own small plugin over the phone's navigation apps. */
interface NavigationLauncherPlugin {
  availableApps(): Promise<{ apps: Record<string, boolean> }>;
  navigate(options: NavigationRoute): Promise<void>;
}

const Launcher = registerPlugin<NavigationLauncherPlugin>('NavigationLauncher');

@Injectable()
export class NativeNavigationLauncher extends NavigationLauncher {
  async availableApps(): Promise<Record<string, boolean>> {
    return (await Launcher.availableApps()).apps;
  }

  navigate(route: NavigationRoute): Promise<void> {
    return Launcher.navigate(route);
  }
}
