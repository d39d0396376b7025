import { Injectable, Injector, inject } from '@angular/core';
import { Biometrics } from '../../platform/biometrics';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SecureStore } from '../../platform/secure-store';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { FaioSettings } from '../state/faio.model';
import { faioTexts } from './faio-texts';
import { Credentials } from '../state/session.model';
import { SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';
import { DialogsService } from '../ui/dialogs.service';
import { actionSheetController } from '../ui/overlay-controllers';

/** The title of the biometric prompt. */
export const SCAN_TITLE = 'Login';

/**
 * The settings kept under `faio`, or null when the text is not a settings record. Only the
 * known fields are taken, so nothing else stored there can reach the app-wide state.
 */
export function readFaioSettings(text: string | null): FaioSettings | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const settings: FaioSettings = {};
  if (typeof record['type'] === 'string' || record['type'] === null) settings.type = record['type'];
  if (typeof record['status'] === 'boolean' || record['status'] === null) {
    settings.status = record['status'];
  }
  if (typeof record['offered'] === 'boolean') settings.offered = record['offered'];
  if (typeof record['enableOnLogin'] === 'boolean')
    settings.enableOnLogin = record['enableOnLogin'];
  return settings;
}

/**
 * Sign-in by fingerprint or face: the device's kind, the user's choice, the scan, and the
 * credentials, which stay in memory for the session and in the secure credential store once
 * biometric sign-in is on, and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class FaioManager {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  private readonly biometrics = inject(Biometrics);
  private readonly secureStore = inject(SecureStore);
  private readonly injector = inject(Injector);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);
  /** The credentials of the current password sign-in, in memory only, until log-out. */
  private held?: Credentials;

  /** Start-up on a device: the stored settings and the device's biometric kind. */
  async initialize(): Promise<void> {
    const stored = readFaioSettings(await this.storage.get(STORAGE_KEYS.faio));
    if (stored) this.global.faio = stored;
    const settings = this.global.faio;
    const availability = await this.biometrics.availability();
    if (availability === 'finger' || availability === 'face') {
      const changed = settings.type !== availability || settings.status === null;
      settings.type = availability;
      // Access granted again after a refusal: the icon now offers to switch it back on.
      if (settings.status === null) settings.status = false;
      if (changed) await this.saveSettings();
      return;
    }
    if (availability === 'denied') settings.status = null;
    if (availability === 'not-enrolled') settings.type = null;
    await this.saveSettings();
  }

  /** Keeps the credentials of a password sign-in in memory. */
  holdCredentials(credentials: Credentials): void {
    this.held = { username: credentials.username, password: credentials.password };
  }

  /** Forgets the held credentials (log-out). */
  forgetCredentials(): void {
    this.held = undefined;
  }

  /** Writes the held credentials to the device's secure credential store; true when kept. */
  async storeHeldCredentials(): Promise<boolean> {
    if (!this.held) return false;
    const kept = await this.secureStore.set(this.held);
    if (!kept) console.warn('biometric sign-in not switched on: credentials not kept');
    return kept;
  }

  /** Saves the settings (never the credentials) under `faio`. */
  async saveSettings(): Promise<void> {
    await this.storage.set(STORAGE_KEYS.faio, JSON.stringify(this.global.faio));
  }

  /** The biometric scan: true, false (failed or cancelled), or null when biometrics are refused to the app. */
  async scanFAIO(): Promise<boolean | null> {
    const outcome = await this.biometrics.scan(SCAN_TITLE).catch(() => 'failure' as const);
    if (outcome === 'success') return true;
    return outcome === 'denied' ? null : false;
  }

  /** The stored credentials for a biometric sign-in, or nothing. */
  async readStoredCredentials(): Promise<Credentials | undefined> {
    return (await this.secureStore.get()) ?? undefined;
  }

  /**
   * A successful scan found nothing to sign in with (the entry is gone or unreadable):
   * biometric sign-in is switched off, so that the icon offers to switch it on again instead of
   * scanning in vain.
   */
  async storedCredentialsMissing(): Promise<void> {
    this.global.faio.status = false;
    await this.saveSettings();
  }

  /** Applies a scan made to switch biometric sign-in on. */
  async scanFAIOhandler(result: boolean | null): Promise<void> {
    const settings = this.global.faio;
    settings.status = result === null ? null : false;
    await this.bulletins.dismiss();
    if (result === true && (await this.storeHeldCredentials())) {
      settings.status = true;
      await this.bulletins.ask(BulletinType.FAIOSuccess);
      await this.bulletins.dismissed;
    }
    await this.saveSettings();
  }

  /** The access-denied alert, which leads to the app's page in the phone's settings; resolves when it has closed. */
  async faioAccessPopup(): Promise<void> {
    await this.dialogs.offerSettings(faioTexts(this.global.tags, this.global.faio.type).access);
  }

  /** The re-offer alert: OK switches biometric sign-in on at the next password sign-in. */
  async faioReofferPopup(): Promise<void> {
    if (await this.dialogs.confirm(faioTexts(this.global.tags, this.global.faio.type).reoffer)) {
      this.global.faio.enableOnLogin = true;
      await this.saveSettings();
    }
  }

  /** The turn-off confirmation: OK switches biometric sign-in off and logs the user out. */
  async faioLogoutPopup(): Promise<void> {
    if (!(await this.dialogs.confirm(faioTexts(this.global.tags, this.global.faio.type).turnOff)))
      return;
    this.global.faio.status = false;
    await this.saveSettings();
    // Switching on always stores the credentials afresh, so nothing needs the old entry.
    await this.secureStore.delete();
    this.global.logoutEmitter.next();
  }

  /** The on/off action sheet of the settings page; resolves when the chosen action has ended. */
  async changeFAIOStatus(): Promise<void> {
    const tags = this.global.tags;
    let choice: 'on' | 'off' | undefined;
    const sheets = await actionSheetController(this.injector);
    const sheet = await sheets.create({
      header: faioTexts(tags, this.global.faio.type).sheetHeader,
      buttons: [
        { text: tags['on'], handler: () => void (choice = 'on') },
        { text: tags['off'], handler: () => void (choice = 'off') },
        { text: tags['cancel'] ?? '', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (choice === 'on') await this.switchOn();
    if (choice === 'off' && this.global.faio.status === true) await this.faioLogoutPopup();
  }

  private async switchOn(): Promise<void> {
    if (this.global.faio.status === true) return;
    const result = await this.scanFAIO();
    if (result === null) await this.faioAccessPopup();
    await this.scanFAIOhandler(result);
  }
}
