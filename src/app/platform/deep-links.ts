import { Observable } from 'rxjs';

/** Addresses that other apps use to open this one. */
export abstract class DeepLinks {
  /** Emits the full address each time the app is opened through a link. */
  abstract readonly opened: Observable<string>;
}
