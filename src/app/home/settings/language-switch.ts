import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { CorePreloader } from '../../services/startup/core-preloader.service';
import { Language, SharedService } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { LoadingService } from '../../services/ui/loading.service';

/**
 * The app's language change: the backend is told first (it keeps the language per session and
 * answers in it), then the texts, services and FAQ are loaded again in order, and the reminder
 * pages and other listeners are told. A failed step stops the rest; the chosen language stays.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  private readonly core = inject(CorePreloader);
  private readonly background = inject(BackgroundPreloader);
  private readonly loading = inject(LoadingService);

  async change(code: Language): Promise<void> {
    if (code === this.global.language) return;
    const overlay = this.loading.show();
    try {
      this.global.language = code;
      await this.storage.set(STORAGE_KEYS.language, code);
      console.log('language set', await firstValueFrom(this.core.setLang(code)));
      await this.core.getTags(true);
      await this.background.getAboutServices();
      await this.background.getFAQTopics();
      this.global.refetch.reminders = true;
      this.global.languageEmitter.next(code);
    } catch (error) {
      console.error('language change stopped', error);
    } finally {
      await overlay.dismiss();
    }
  }
}
