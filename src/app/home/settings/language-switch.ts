import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../../services/backend/api.service';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { CorePreloader } from '../../services/startup/core-preloader.service';
import { Language, SharedService } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { LoadingService } from '../../services/ui/loading.service';

/** What a language change replaces, kept to put it back when the change fails. */
interface LanguageState {
  language: Language | undefined;
  /** Absent while the app follows the pharmacy's default language. */
  storedLanguage: string | null;
  tags: SharedService['tags'];
  storedTags: string | null;
  aboutServices: SharedService['about_services'];
  /** Whether the services and FAQ shown had failed to load: their pages' error cards. */
  servicesFailed: boolean | undefined;
  faqFailed: boolean | undefined;
}

/**
 * The app's language change: the backend is told first (it keeps the language per session and
 * answers in it), then the texts, services and FAQ are loaded again in order, and the reminder
 * pages and other listeners are told. A failed step stops the rest and puts the previous
 * language back everywhere, so the row, the texts and the backend agree and the same choice can
 * be tried again.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  private readonly api = inject(ApiService);
  private readonly core = inject(CorePreloader);
  private readonly background = inject(BackgroundPreloader);
  private readonly loading = inject(LoadingService);

  async change(code: Language): Promise<void> {
    if (code === this.global.language) return;
    const overlay = this.loading.show();
    let before: LanguageState | undefined;
    let backendTold = false;
    try {
      before = await this.current();
      this.global.language = code;
      await this.storage.set(STORAGE_KEYS.language, code);
      console.log('language set', await firstValueFrom(this.core.setLang(code)));
      backendTold = true;
      await this.core.getTags(true);
      await this.background.getAboutServices();
      await this.background.getFAQTopics();
      this.global.refetch.reminders = true;
      this.global.languageEmitter.next(code);
    } catch (error) {
      console.error('language change stopped', error);
      if (before) await this.restore(before, backendTold);
      // The texts and the backend's session calls show no alert of their own.
      await this.api.errorHandler(error);
    } finally {
      await overlay.dismiss();
    }
  }

  private async current(): Promise<LanguageState> {
    return {
      language: this.global.language,
      storedLanguage: await this.storage.get(STORAGE_KEYS.language),
      tags: this.global.tags,
      storedTags: await this.storage.get(STORAGE_KEYS.tags),
      aboutServices: this.global.about_services,
      servicesFailed: this.global.server_throw.about_services,
      faqFailed: this.global.server_throw.faq_topics,
    };
  }

  /** Puts the previous language back; a part that cannot be put back does not stop the rest. */
  private async restore(before: LanguageState, backendTold: boolean): Promise<void> {
    this.global.language = before.language;
    this.global.tags = before.tags;
    this.global.about_services = before.aboutServices;
    // The lists shown are the earlier ones again, and so is whether they had loaded.
    this.flag('about_services', before.servicesFailed);
    this.flag('faq_topics', before.faqFailed);
    await this.keep(STORAGE_KEYS.language, before.storedLanguage);
    await this.keep(STORAGE_KEYS.tags, before.storedTags);
    // The backend answers in the session's language: the later loads must come in the old one.
    if (backendTold && before.language) {
      await firstValueFrom(this.core.setLang(before.language)).catch((error: unknown) =>
        console.error('language not set back', error),
      );
    }
  }

  private flag(list: 'about_services' | 'faq_topics', failed: boolean | undefined): void {
    if (failed) this.global.server_throw[list] = true;
    else delete this.global.server_throw[list];
  }

  private async keep(key: string, value: string | null): Promise<void> {
    try {
      if ((await this.storage.get(key)) === value) return;
      if (value === null) await this.storage.remove(key);
      else await this.storage.set(key, value);
    } catch (error) {
      console.error('language not stored back', error);
    }
  }
}
