import { Injectable } from '@angular/core';
import { AppSettings } from '../app-settings';

/** A browser has no settings page for the app; the user manages site permissions themselves. */
@Injectable()
export class WebAppSettings extends AppSettings {
  async open(): Promise<void> {
    return;
  }
}
