/*
 * Publishes the address of each link that opens the app, subscribing through pluginEvents with the
 * Angular zone and reducing the plugin's event to its url alone.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Observable, map } from 'rxjs';
import { DeepLinks } from '../deep-links';
import { pluginEvents } from './plugin-events';

/** App links and custom-scheme links delivered by the shell. */
@Injectable()
export class NativeDeepLinks extends DeepLinks {
  private readonly zone = inject(NgZone);

  readonly opened: Observable<string> = pluginEvents<URLOpenListenerEvent>(this.zone, (handler) =>
    App.addListener('appUrlOpen', handler),
  ).pipe(map((event) => event.url));
}
