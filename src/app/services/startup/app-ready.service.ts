import { Injectable } from '@angular/core';

/**
 * The start-up readiness signal: given when the first half of start-up has ended (completed or
 * stopped), so that the device fields and the restored settings are in place before the home
 * page sends its first request.
 */
@Injectable({ providedIn: 'root' })
export class AppReadyService {
  private resolveReady!: () => void;
  /** Resolves once the signal has been given. */
  readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  signal(): void {
    this.resolveReady();
  }
}
