import { Injectable } from '@angular/core';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';

/** A browser tab that is hidden counts as paused, and as resumed when it shows again. */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly visibility = fromEvent(document, 'visibilitychange').pipe(
    map(() => document.visibilityState),
  );

  readonly pause: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'hidden'),
    map(() => undefined),
  );

  readonly resume: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'visible'),
    map(() => undefined),
  );
}
