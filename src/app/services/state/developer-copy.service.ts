import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { APP_ENVIRONMENT } from './app-environment.token';
import { SharedService } from './shared.service';
import { STORAGE_KEYS } from './storage-keys';

/** Fields of the state that the developer copy leaves out, in this order. */
export const EXCLUDED_FIELDS = [
  'logoutEmitter',
  'languageEmitter',
  'dark_mode',
  'push_notifications',
  'scripts_view_mode',
  'sec_questions',
  'pillident_info',
  'about_services',
  'fbpics',
  'profilesUpdatedEmitter',
  'profileRemovedEmitter',
] as const;

/** Delay after the core preload before the copy is written. */
export const DEVELOPER_COPY_DELAY_MS = 10000;

/**
 * The browser developer copy of the app-wide state: written once after start-up and restored
 * when a development build is reloaded at a tab's address, so a developer lands where they were.
 * Release builds and devices never keep it, so the state never sits in storage in the clear.
 */
@Injectable({ providedIn: 'root' })
export class DeveloperCopyService {
  private readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);
  private readonly environment = inject(APP_ENVIRONMENT);
  private saved = false;

  /**
   * At start: on a device started away from the root address, reload at the root; in a
   * development browser build, arm the restore for the router's first event.
   */
  restore(): void {
    if (this.platform.isNative()) {
      if (location.pathname !== '/' && location.pathname !== '') location.assign('/');
      return;
    }
    if (!this.environment.developerCopy) return;
    const stored = this.storage.get(STORAGE_KEYS.shared);
    const subscription = this.router.events.subscribe((event) => {
      subscription.unsubscribe();
      if (event instanceof NavigationStart && event.url.includes('tabs')) {
        void stored.then((text) => this.apply(text));
      }
    });
  }

  /** Writes the copy once, 10 s after the call (development browser builds only). */
  save(): void {
    if (this.saved || this.platform.isNative() || !this.environment.developerCopy) return;
    this.saved = true;
    setTimeout(
      () => void this.storage.set(STORAGE_KEYS.shared, JSON.stringify(this.copy())),
      DEVELOPER_COPY_DELAY_MS,
    );
  }

  private copy(): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...this.global };
    for (const field of EXCLUDED_FIELDS) delete copy[field];
    return copy;
  }

  private apply(text: string | null): void {
    let copy: unknown;
    try {
      copy = text ? JSON.parse(text) : undefined;
    } catch {
      return; // an unreadable copy counts as none
    }
    if (!copy || typeof copy !== 'object' || Array.isArray(copy)) return;
    const target = this.global as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(copy)) {
      if ((EXCLUDED_FIELDS as readonly string[]).includes(field)) continue;
      target[field] = value;
      console.log('restored', field);
    }
  }
}
