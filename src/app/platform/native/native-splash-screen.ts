import { Injectable } from '@angular/core';
import { SplashScreen as CapSplashScreen } from '@capacitor/splash-screen';
import { SplashScreen } from '../splash-screen';

/** The shell's splash screen; hiding it also removes its start-up spinner. */
@Injectable()
export class NativeSplashScreen extends SplashScreen {
  async show(): Promise<void> {
    await CapSplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    await CapSplashScreen.hide();
  }
}
