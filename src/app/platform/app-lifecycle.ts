import { Observable } from 'rxjs';

/** The app going to the background and coming back. */
export abstract class AppLifecycle {
  /** Emits when the app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** Emits when the app comes back to the foreground. */
  abstract readonly resume: Observable<void>;
}
