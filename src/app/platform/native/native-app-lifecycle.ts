/*
 * Turns the shell's pause and resume notifications into two observables through pluginEvents,
 * which is given the Angular zone; each handler is called without arguments, so subscribers learn
 * only that the event happened.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { pluginEvents } from './plugin-events';

/** The shell's pause and resume events. */
@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  private readonly zone = inject(NgZone);

  readonly pause: Observable<void> = pluginEvents<void>(this.zone, (handler) =>
    App.addListener('pause', () => handler()),
  );

  readonly resume: Observable<void> = pluginEvents<void>(this.zone, (handler) =>
    App.addListener('resume', () => handler()),
  );
}
