import { Injectable } from '@angular/core';
import { SplashScreen } from '../splash-screen';

/** A browser shows no splash screen. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  async show(): Promise<void> {
    return;
  }

  async hide(): Promise<void> {
    return;
  }
}
