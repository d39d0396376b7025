import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { SharedService } from '../state/shared.service';
import { analyticsClientIdKey } from '../state/storage-keys';

/** The page where the trackers start. */
export const ANALYTICS_HOME_PATH = '/tabs/home';

/**
 * The page a navigation reports: its address as requested (before any redirect), without the
 * query, which can carry prescription numbers.
 */
export function analyticsPath(requestedUrl: string): string {
  return requestedUrl.split('?')[0];
}

/** Page views and events for the pharmacy's web analytics trackers. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly global = inject(SharedService);
  private readonly router = inject(Router);
  private readonly storage = inject(KeyValueStorage);
  private readonly tracker = inject(AnalyticsTracker);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The tracking ids in use; each tracker is named after its id. */
  readonly trackers: string[] = [];
  /** Whether the trackers have been set up. */
  initialized = false;
  private setUp?: Promise<void>;
  /** Hits leave one after another, each after the set-up. */
  private sending: Promise<void> = Promise.resolve();
  private listening = false;

  constructor() {
    try {
      this.tracker.load(this.environment.ANALYTICS_SCRIPT_URL);
    } catch (error) {
      console.error('analytics script not added', error);
    }
  }

  /** Start-up on a device: a page view for every navigation from now on. */
  initialize(): void {
    if (this.listening) return;
    this.listening = true;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.pageView(event.url));
  }

  /** Sends an event hit to every tracker (none without trackers). */
  trackEvent(category: string, action: string, label?: string, value?: number): void {
    const names = [...this.trackers];
    if (names.length === 0) return;
    this.enqueue(() => {
      for (const name of names) {
        this.tracker.command(`${name}.send`, 'event', category, action, label, value);
      }
    });
  }

  private pageView(requestedUrl: string): void {
    const path = analyticsPath(requestedUrl);
    if (path === ANALYTICS_HOME_PATH && Object.keys(this.global.about_info).length > 0) {
      const { google_analytics, google_analytics_quobrint } = this.global.about_info;
      for (const id of [google_analytics, google_analytics_quobrint]) {
        if (typeof id === 'string' && id && !this.trackers.includes(id)) this.trackers.push(id);
      }
    }
    const names = [...this.trackers];
    if (names.length === 0) return;
    if (!this.initialized) this.setUp ??= this.setUpAll();
    this.enqueue(() => {
      for (const name of names) this.tracker.command(`${name}.send`, 'pageview', path);
    });
  }

  private enqueue(send: () => void): void {
    this.sending = this.sending
      .then(() => this.setUp)
      .then(send)
      .catch((error: unknown) => console.error('analytics hit not sent', error));
  }

  private async setUpAll(): Promise<void> {
    for (const name of [...this.trackers]) await this.setUpTracker(name);
    this.initialized = true;
  }

  private async setUpTracker(name: string): Promise<void> {
    const key = analyticsClientIdKey(name);
    const stored = await this.storage.get(key).catch(() => null);
    this.tracker.command('create', name, {
      name,
      storage: 'none',
      ...(stored ? { clientId: stored } : {}),
    });
    if (!stored) {
      // Kept so that the same client id is used at every start.
      void this.tracker
        .clientId(name)
        .then((id) => (id ? this.storage.set(key, id) : undefined))
        .catch((error: unknown) => console.error('analytics client id not stored', error));
    }
    this.tracker.command(`${name}.set`, 'anonymizeIp', true);
    this.tracker.command(`${name}.require`, 'displayfeatures');
    this.tracker.command(`${name}.set`, 'transportUrl', this.collectUrl());
    // The app's pages are not served over http(s) on a phone.
    this.tracker.command(`${name}.set`, 'checkProtocolTask', null);
  }

  /** The analytics service's collect endpoint, beside its script. */
  private collectUrl(): string {
    return new URL('/collect', new URL(this.environment.ANALYTICS_SCRIPT_URL, document.baseURI))
      .href;
  }
}
