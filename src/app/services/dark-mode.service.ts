import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The app's appearance: automatic, light or dark. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  /** The new `enabled` value after every application. */
  readonly modeUpdated = new Subject<boolean>();

  /** Start-up: applies the stored appearance. */
  async initialize(): Promise<void> {
    return;
  }
}
