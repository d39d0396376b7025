import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { listAt, recordsOf, unreadable } from '../backend/answer-fields';
import { ApiService, BackendAnswer } from '../backend/api.service';
import { SocialEvent } from '../state/content.model';
import {
  aboutServices,
  extraServices,
  faqTopics,
  galleryAlbums,
  healthPage,
  pillIdentInfo,
  recentNews,
  securityQuestions,
} from '../content/content-transforms';
import { assignEventDates } from '../content/event-dates';
import { MyPharmacyService } from '../content/my-pharmacy.service';
import { PatientResourcesService } from '../content/patient-resources.service';
import { BackgroundList, SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';

/** How one background list is loaded. */
interface ListLoad<K extends BackgroundList> {
  list: K;
  /** Lists that go back to "still loading" (absent) while they reload, and to null when it fails. */
  resets: boolean;
  failure: string;
  label: string;
  fetch: () => Promise<SharedService[K]>;
}

export const LOAD_FAILURES = {
  recent_news: 'Throwed an error with fetching Stay Connected Items',
  fbevents: 'Throwed an error with fetching Events Items',
  fbpics: 'Throwed an error with fetching Gallery Items',
  healthnews: 'Throwed an error with fetching Health news',
  healthvids: 'Throwed an error with fetching Health Videos',
  about_services: 'Throwed an error with fetching About Services',
  extra_services: 'Throwed an error with fetching Extra Services',
  pillident_info: 'Throwed an error with fetching Pill Ident Info',
  faq_topics: 'Throwed an error with fetching FAQ Topics',
  sec_questions: 'Throwed an error with fetching Security Questions',
} as const satisfies Record<BackgroundList, string>;

/**
 * Fills the app-wide state with the content that the start-up need not wait for. A list is
 * absent while its first load runs, the list (or, for the feeds and health pages, null) once
 * it is done, and its `server_throw` flag tells whether the last load failed.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloader {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly pharmacy = inject(MyPharmacyService);
  private readonly resources = inject(PatientResourcesService);
  private readonly utils = inject(UtilsService);
  private readonly reminders = inject(ReminderManager);

  /** Starts all ten loads at once; their failures end in their flags. */
  preload(): void {
    const loads = [
      this.getRecentNews(),
      this.getGallery(),
      this.getEvents(),
      this.getHealthNews(),
      this.getHealthVids(),
      this.getAboutServices(),
      this.getExtraServices(),
      this.getFAQTopics(),
      this.getPillIdentInfo(),
      this.getSecurityQuestions(),
    ];
    // Each load has logged its failure text and set its flag; nobody else waits for them.
    for (const load of loads) void load.catch(() => undefined);
  }

  /** The pharmacy's news posts. */
  getRecentNews(): Promise<void> {
    return this.load({
      list: 'recent_news',
      resets: true,
      failure: LOAD_FAILURES.recent_news,
      label: 'recent news',
      fetch: async () => recentNews(await this.feed('/fbnews/')),
    });
  }

  /** The pharmacy's events, soonest first; an empty list is a failed load. */
  getEvents(): Promise<void> {
    return this.load({
      list: 'fbevents',
      resets: true,
      failure: LOAD_FAILURES.fbevents,
      label: 'events',
      fetch: async () => {
        const events = recordsOf(
          listAt(await this.feed('/fbevents/'), 'fbevents', 'events', 'data'),
        ) as SocialEvent[];
        if (events.length === 0) throw unreadable('event');
        assignEventDates(events, Date.now());
        return events.sort((a, b) => (a.minutes_left ?? 0) - (b.minutes_left ?? 0));
      },
    });
  }

  /** The pharmacy's photo albums that have photos. */
  getGallery(): Promise<void> {
    return this.load({
      list: 'fbpics',
      resets: true,
      failure: LOAD_FAILURES.fbpics,
      label: 'gallery',
      fetch: async () => galleryAlbums(await this.feed('/fbpics/')),
    });
  }

  /** The first page of health news. */
  getHealthNews(): Promise<void> {
    return this.load({
      list: 'healthnews',
      resets: true,
      failure: LOAD_FAILURES.healthnews,
      label: 'health news',
      fetch: async () =>
        healthPage(
          await firstValueFrom(this.resources.getHealthNews(1, { pagecount: 10, hn_search: '' })),
          'healthnews',
          true,
        ),
    });
  }

  /** The first page of health videos, as many as fill the screen. */
  getHealthVids(): Promise<void> {
    return this.load({
      list: 'healthvids',
      resets: true,
      failure: LOAD_FAILURES.healthvids,
      label: 'health vids',
      fetch: async () => {
        const pagecount = this.utils.getHealthVideosPageSize();
        const answer = await firstValueFrom(
          this.resources.getHealthVids(1, { pagecount, hv_search: '' }),
        );
        return healthPage(answer, 'healthvids', false);
      },
    });
  }

  /** The about page's services. */
  getAboutServices(): Promise<void> {
    return this.load({
      list: 'about_services',
      resets: false,
      failure: LOAD_FAILURES.about_services,
      label: 'about services',
      fetch: async () => aboutServices(await firstValueFrom(this.pharmacy.getServices())),
    });
  }

  /** The extra services; nothing at all happens while the pharmacy has them switched off. */
  async getExtraServices(): Promise<void> {
    if (!this.global.app_display_status?.extra) return;
    return this.load({
      list: 'extra_services',
      resets: false,
      failure: LOAD_FAILURES.extra_services,
      label: 'Extra services',
      fetch: async () => extraServices(await firstValueFrom(this.pharmacy.getExtraServices())),
    });
  }

  /** The pill identifier's value lists. */
  getPillIdentInfo(): Promise<void> {
    return this.load({
      list: 'pillident_info',
      resets: false,
      failure: LOAD_FAILURES.pillident_info,
      label: 'pillident info',
      fetch: async () => pillIdentInfo(await firstValueFrom(this.resources.getPillIdentInfo())),
    });
  }

  /** The FAQ topics. */
  getFAQTopics(): Promise<void> {
    return this.load({
      list: 'faq_topics',
      resets: false,
      failure: LOAD_FAILURES.faq_topics,
      label: 'faq topics',
      fetch: async () => faqTopics(await firstValueFrom(this.resources.help())),
    });
  }

  /** The security questions of sign-up. */
  getSecurityQuestions(): Promise<void> {
    return this.load({
      list: 'sec_questions',
      resets: false,
      failure: LOAD_FAILURES.sec_questions,
      label: 'sec questions',
      fetch: async () => securityQuestions(await firstValueFrom(this.pharmacy.getRegisterInfo())),
    });
  }

  /**
   * After a password sign-in: the reminder calendar moves to today, and the doses and the
   * schedules start loading; nobody waits for them, their failures end in their own flags.
   */
  async getReminders(): Promise<void> {
    try {
      this.reminders.active_day = this.reminders.dateToYMD(new Date());
      this.reminders.renderWeekCalendar();
    } catch (error) {
      console.error(error);
      throw new Error('Unable to render reminders calendar', { cause: error });
    }
    // The reminder manager logs the failures and keeps its own flags.
    void this.reminders.getReminderAlerts().catch(() => undefined);
    void this.reminders.getReminderEvents().catch(() => undefined);
  }

  /** The feeds show the connection alert only while the pharmacy shows their section. */
  private feed(path: string): Promise<BackendAnswer> {
    const request: Observable<BackendAnswer> = this.api.get(
      path,
      !this.global.hidden_pages['facebook_stay_connected'],
    );
    return firstValueFrom(request);
  }

  private async load<K extends BackgroundList>(load: ListLoad<K>): Promise<void> {
    const { list, resets } = load;
    if (resets) delete this.global[list];
    delete this.global.server_throw[list];
    try {
      this.global[list] = await load.fetch();
      // A reload that ran beside a failed one still ends with the state of the last answer.
      delete this.global.server_throw[list];
    } catch (error) {
      if (resets) this.global[list] = null as SharedService[K];
      this.global.server_throw[list] = true;
      console.log(load.label, this.global[list]);
      console.error(load.failure, error);
      throw new Error(load.failure, { cause: error });
    }
    console.log(load.label, this.global[list]);
  }
}
