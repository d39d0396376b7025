import { DeviceKeyStore } from '../../platform/device-key-store';
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import type { ReminderManager } from '../reminders/reminder-manager.service';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { pathSegment } from '../safety/path-segment';
import { asRecord, listAt, recordAt, recordsOf, unreadable } from '../backend/answer-fields';
import { ApiService, BackendAnswer } from '../backend/api.service';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { BackendError } from '../backend/backend-error';
import { forgetDeviceKey, readDeviceKey } from '../state/device-key';
import { LoadingService } from '../ui/loading.service';
import { addMapScript, mapScriptAddress } from '../stores/map-script';
import {
  AboutInfo,
  AppDisplayStatus,
  InformationPageItem,
  StateEntry,
  Store,
  Tags,
} from '../state/pharmacy.model';
import { Language, SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';
import { FRESH_TAGS_CRC, buildTags, checksumOf, textsOf } from '../content/tags';
import { switchOn } from '../state/switch-on';

/** The stored texts answer and the texts built from it. */
interface StoredTags {
  answer: unknown;
  tags: Tags;
}

/** The list of US states and territories shipped with the app. */
export const STATES_FILE = 'assets/json/states.json';

/**
 * Loads, before the home page shows anything of the pharmacy, what every screen needs: the
 * states, the about data and the map script, the stores with the switches and information
 * pages, the language, the texts, and the sign-in of a remembered device. A failed run shows
 * the connection alert, whose "Retry" runs it again from the start.
 */
@Injectable({ providedIn: 'root' })
export class CorePreloader {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly deviceKeys = inject(DeviceKeyStore);
  private readonly loading = inject(LoadingService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  // The session, reminder and push services serve a remembered device only: they load then.
  private readonly injector = inject(Injector);

  private preloaded?: Promise<void>;
  private aboutTaken!: () => void;

  /**
   * Resolves once a run has taken in the about answer: from then on the first screen shows
   * the pharmacy, and what it does not need for that may load.
   */
  readonly aboutLoaded = new Promise<void>((resolve) => (this.aboutTaken = resolve));

  /**
   * Resolves once a run has completed. Failed runs end in the connection alert and keep the
   * promise pending, so the caller goes on once, after the first complete run; a second call
   * gets the same promise instead of a second run.
   */
  preload(): Promise<void> {
    this.preloaded ??= new Promise<void>((resolve) => void this.run(resolve));
    return this.preloaded;
  }

  /** Tells the backend the language of this session; device fields only, no alert. */
  setLang(language: Language): Observable<BackendAnswer> {
    return this.api.post(`/lang/${language}/`, {}, false);
  }

  /**
   * Loads the texts. The stored checksum makes the backend send them only when they changed;
   * `force` (a language change) always fetches them.
   */
  async getTags(force = false): Promise<void> {
    const stored = force ? undefined : await this.storedTags();
    const crc = (stored && pathSegment(checksumOf(stored.answer))) || FRESH_TAGS_CRC;
    const answer = await firstValueFrom(this.api.get(`/tags/${crc}/`, false));
    // The copy read for the checksum serves again when the texts did not change: reading and
    // building it a second time would cost a returning start as much again.
    await this.applyTags(answer, stored);
  }

  /** Takes the texts of an answer and keeps the answer, or, without texts, the stored ones. */
  setTags(answer: BackendAnswer): Promise<void> {
    return this.applyTags(answer);
  }

  private async applyTags(answer: BackendAnswer, read?: StoredTags): Promise<void> {
    const texts = textsOf(answer);
    if (texts) {
      this.global.tags = buildTags(texts);
      await this.storage.set(STORAGE_KEYS.tags, JSON.stringify(answer));
      console.log('tags from api');
      return;
    }
    const stored = read ?? (await this.storedTags());
    if (!stored) throw unreadable('texts');
    this.global.tags = stored.tags;
    console.log('tags from storage');
  }

  private async run(done: () => void): Promise<void> {
    const overlay = this.platform.isNative() ? undefined : this.loading.show();
    try {
      await this.steps();
    } catch (error) {
      console.log('Throwed an error ' + JSON.stringify(error));
      // Dismissed here rather than by the alert: the overlay may still be on its way up.
      await overlay?.dismiss();
      void this.api.errorHandler(error, () => void this.run(done));
      return;
    }
    await overlay?.dismiss();
    done();
  }

  /**
   * The backend steps run one after another: the first answer starts the backend's session
   * (its cookie names it for the rest), and a failed step stops the ones after it until
   * "Retry". Only the states file, which the backend does not serve, loads beside them.
   */
  private async steps(): Promise<void> {
    const states = this.loadStates();
    // Marked as handled at once: a backend step failing first must not leave it unheard.
    states.catch(() => undefined);
    await this.loadAbout();
    await this.loadLocations();
    await states;
    console.log('Language', await firstValueFrom(this.setLang(this.global.language ?? 'en')));
    await this.getTags();
    await this.checkDeviceKey();
  }

  private async loadStates(): Promise<void> {
    let states: unknown;
    try {
      states = await firstValueFrom(this.api.static<unknown>(STATES_FILE));
    } catch (error) {
      // The app's own file: its failure says nothing about the pharmacy's backend.
      console.error('states', error);
      throw new BackendError('unreadable', 'the states file cannot be read');
    }
    console.log('states', states);
    if (!Array.isArray(states)) throw unreadable('states list');
    this.global.states = states as StateEntry[];
  }

  private async loadAbout(): Promise<void> {
    const answer = await firstValueFrom(this.api.get('/about/', false));
    console.log('About', answer);
    const about = recordAt(answer, 'about') as AboutInfo;
    this.global.about_info = about;
    if (Array.isArray(about.hidden_pages)) {
      for (const name of about.hidden_pages) this.global.hidden_pages[String(name)] = true;
    }
    this.global.language ??= about.default_lang === 'es' ? 'es' : 'en';
    this.loadMapScript(about);
    this.aboutTaken();
  }

  /** Added once per start, and never waited for: maps simply stay empty when it fails. */
  private loadMapScript(about: AboutInfo): void {
    const key = this.platform.isNative()
      ? typeof about.google_api_key === 'string'
        ? about.google_api_key
        : ''
      : this.environment.BROWSER_MAPS_KEY;
    addMapScript(this.document, mapScriptAddress(this.environment.MAPS_ORIGIN, key));
  }

  private async loadLocations(): Promise<void> {
    const answer = await firstValueFrom(this.api.get('/locations/', false));
    console.log('stores', answer);
    const locations = recordAt(answer, 'locations');
    const status = recordAt(locations, 'app_display_status');
    const stores = listAt(locations, 'stores');
    const pages = locations['pages'] === undefined ? [] : listAt(locations, 'pages');
    if (recordsOf(stores).length !== stores.length) throw unreadable('store');
    this.global.app_display_status = status as unknown as AppDisplayStatus;
    this.global.stores = stores.map((store, index) => ({ ...asRecord(store), id: index }) as Store);
    this.global.information_pages = recordsOf(pages) as unknown as InformationPageItem[];
    this.global.key_authentication = switchOn(locations['key_authentication']);
  }

  /**
   * Signs the device in with its stored key when the pharmacy allows it. A refused key, or a
   * refused chat login, costs the device its key; a chat start that failed on the way does not,
   * and the start-up goes on.
   */
  private async checkDeviceKey(): Promise<void> {
    const key = await readDeviceKey(this.deviceKeys);
    if (!key || this.global.key_authentication !== true) return;
    const answer = await firstValueFrom(
      this.api.post('/device-token-key/', { device_token_key: key }, false),
    );
    console.log('check_key', answer);
    const { status, valid } = answer;
    // An answer that says neither yes nor no is a failed request, not a refusal.
    if (typeof status !== 'string' || (status === 'ok' && typeof valid !== 'boolean')) {
      throw unreadable('key check');
    }
    if (status !== 'ok' || valid !== true) {
      await this.stopPushes();
      await forgetDeviceKey(this.deviceKeys);
      return;
    }
    this.global.device_token_key = key;
    this.global.refetch.reminders = true;
    const [{ AuthService }, { ReminderManager }] = await Promise.all([
      import('../session/auth.service'),
      import('../reminders/reminder-manager.service'),
    ]);
    this.moveReminderCalendarToToday(this.injector.get(ReminderManager));
    const auth = this.injector.get(AuthService);
    let started: boolean;
    try {
      started = await auth.initiatePubnubAndChats();
    } catch (error) {
      console.error('chat start failed', error);
      return;
    }
    if (started) {
      auth.subscribeToLogoutEmitter();
      return;
    }
    // The refused chat login has already told the push registration to stop.
    await forgetDeviceKey(this.deviceKeys);
  }

  private moveReminderCalendarToToday(reminders: ReminderManager): void {
    try {
      reminders.active_day = reminders.dateToYMD(new Date());
      reminders.renderWeekCalendar();
    } catch (error) {
      // Not a connection problem: a "Retry" could not mend it, and the reminders page rebuilds it.
      console.error('reminders calendar', error);
    }
  }

  /** While the stored key still exists, so that the backend knows which device to stop. */
  private async stopPushes(): Promise<void> {
    const { FirebaseTokenService } = await import('../push/firebase-token.service');
    await this.injector
      .get(FirebaseTokenService)
      .handleLogout()
      .catch((error: unknown) => console.error('push log-out failed', error));
  }

  /**
   * The stored texts answer and the texts built from it. A copy that cannot give the texts
   * counts as none, so its checksum is not sent and the backend sends the texts afresh.
   */
  private async storedTags(): Promise<StoredTags | undefined> {
    const text = await this.storage.get(STORAGE_KEYS.tags);
    if (!text) return undefined;
    try {
      const answer = JSON.parse(text) as unknown;
      const texts = textsOf(answer);
      return texts ? { answer, tags: buildTags(texts, true) } : undefined;
    } catch {
      return undefined;
    }
  }
}
