import { Observable } from 'rxjs';

/** Whether the device has a network connection. */
export abstract class NetworkStatus {
  /** True when the device reports a connection. */
  abstract isConnected(): Promise<boolean>;
  /** Emits the new state whenever it changes. */
  abstract readonly changes: Observable<boolean>;
}
