import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { Credentials } from './session.model';
import { SharedService } from './shared.service';
import { STORAGE_KEYS } from './storage-keys';

/** Sign-in by fingerprint or face. */
@Injectable({ providedIn: 'root' })
export class FaioManager {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  /** The credentials of the current password sign-in, in memory only, until log-out. */
  private held?: Credentials;

  /** Start-up on a device: the stored settings and the device's biometric kind. */
  async initialize(): Promise<void> {
    return;
  }

  /** Keeps the credentials of a password sign-in in memory. */
  holdCredentials(credentials: Credentials): void {
    this.held = { ...credentials };
  }

  /** Forgets the held credentials (log-out). */
  forgetCredentials(): void {
    this.held = undefined;
  }

  /** Writes the held credentials to the device's secure credential store. */
  async storeHeldCredentials(): Promise<void> {
    return;
  }

  /** Saves the settings (never the credentials) under `faio`. */
  async saveSettings(): Promise<void> {
    await this.storage.set(STORAGE_KEYS.faio, JSON.stringify(this.global.faio));
  }

  /** The biometric scan: true, false, or null when the user denied the app biometrics. */
  async scanFAIO(): Promise<boolean | null> {
    return false;
  }

  /** The stored credentials for a biometric sign-in, or nothing. */
  async readStoredCredentials(): Promise<Credentials | undefined> {
    return undefined;
  }

  /** The access-denied alert. */
  async faioAccessPopup(): Promise<void> {
    return;
  }

  /** The re-offer alert. */
  async faioReofferPopup(): Promise<void> {
    return;
  }

  /** Applies a scan made to switch biometric sign-in on. */
  async scanFAIOhandler(_result: boolean | null): Promise<void> {
    return;
  }
}
