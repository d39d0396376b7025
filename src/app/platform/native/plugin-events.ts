import { NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * Turns a plugin listener into a shared stream. Plugin callbacks arrive outside Angular's zone,
 * so each value is emitted inside it, where the screen notices the state it changes.
 */
export function pluginEvents<T>(
  zone: NgZone,
  addListener: (handler: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((value) => zone.run(() => subscriber.next(value)));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}
