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
import { assignEventDates } from '../state/event-dates';
import { MyPharmacyService } from '../content/my-pharmacy.service';
import { PatientResourcesService } from '../content/patient-resources.service';
import { ReminderLoad } from '../session/reminder-load';
import { BackgroundList, SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';
import { switchOn } from '../state/switch-on';

/** How one background list is loaded. */
interface ListLoad<K extends BackgroundList> {
  /** Lists that go back to "still loading" (absent) while they reload, and to null when it fails. */
  resets: boolean;
  label: string;
  fetch: (loader: BackgroundPreloader) => Promise<SharedService[K]>;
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

/** The ten background lists, in the order they start. */
const LIST_LOADS: { [K in BackgroundList]: ListLoad<K> } = {
  recent_news: {
    resets: true,
    label: 'recent news',
    fetch: async (loader) => recentNews(await loader.feed('/fbnews/')),
  },
  fbpics: {
    resets: true,
    label: 'gallery',
    fetch: async (loader) => galleryAlbums(await loader.feed('/fbpics/')),
  },
  fbevents: {
    resets: true,
    label: 'events',
    // An empty list is a failed load.
    fetch: async (loader) => {
      const events = recordsOf(
        listAt(await loader.feed('/fbevents/'), 'fbevents', 'events', 'data'),
      ) as SocialEvent[];
      if (events.length === 0) throw unreadable('event');
      assignEventDates(events, Date.now());
      return events.sort((a, b) => (a.minutes_left ?? 0) - (b.minutes_left ?? 0));
    },
  },
  healthnews: {
    resets: true,
    label: 'health news',
    fetch: async (loader) =>
      healthPage(
        await firstValueFrom(loader.resources.getHealthNews(1, { pagecount: 10, hn_search: '' })),
        'healthnews',
        true,
      ),
  },
  healthvids: {
    resets: true,
    label: 'health vids',
    // As many as fill the screen.
    fetch: async (loader) => {
      const pagecount = loader.utils.getHealthVideosPageSize();
      const answer = await firstValueFrom(
        loader.resources.getHealthVids(1, { pagecount, hv_search: '' }),
      );
      return healthPage(answer, 'healthvids', false);
    },
  },
  about_services: {
    resets: false,
    label: 'about services',
    fetch: async (loader) => aboutServices(await firstValueFrom(loader.pharmacy.getServices())),
  },
  extra_services: {
    resets: false,
    label: 'Extra services',
    fetch: async (loader) =>
      extraServices(await firstValueFrom(loader.pharmacy.getExtraServices())),
  },
  faq_topics: {
    resets: false,
    label: 'faq topics',
    fetch: async (loader) => faqTopics(await firstValueFrom(loader.resources.help())),
  },
  pillident_info: {
    resets: false,
    label: 'pillident info',
    fetch: async (loader) =>
      pillIdentInfo(await firstValueFrom(loader.resources.getPillIdentInfo())),
  },
  sec_questions: {
    resets: false,
    label: 'sec questions',
    fetch: async (loader) =>
      securityQuestions(await firstValueFrom(loader.pharmacy.getRegisterInfo())),
  },
};

/**
 * Fills the app-wide state with the content that the start-up need not wait for. A list is
 * absent while its first load runs, the list (or, for the feeds and health pages, null) once
 * it is done, and its `server_throw` flag tells whether the last load failed.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloader implements ReminderLoad {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  readonly pharmacy = inject(MyPharmacyService);
  readonly resources = inject(PatientResourcesService);
  readonly utils = inject(UtilsService);
  private readonly reminders = inject(ReminderManager);
  /** The last load of each list, settled whether it worked or not. */
  private readonly loads = new Map<BackgroundList, Promise<void>>();

  /** Starts all ten loads at once; their failures end in their flags. */
  preload(): void {
    for (const list of Object.keys(LIST_LOADS) as BackgroundList[]) {
      // Each load has logged its failure text and set its flag; nobody else waits for them.
      void this.loadList(list).catch(() => undefined);
    }
  }

  /** The pharmacy's news posts. */
  getRecentNews(): Promise<void> {
    return this.loadList('recent_news');
  }

  /** The pharmacy's events, soonest first; an empty list is a failed load. */
  getEvents(): Promise<void> {
    return this.loadList('fbevents');
  }

  /** The pharmacy's photo albums that have photos. */
  getGallery(): Promise<void> {
    return this.loadList('fbpics');
  }

  /** The first page of health news. */
  getHealthNews(): Promise<void> {
    return this.loadList('healthnews');
  }

  /** The first page of health videos, as many as fill the screen. */
  getHealthVids(): Promise<void> {
    return this.loadList('healthvids');
  }

  /** The about page's services. */
  getAboutServices(): Promise<void> {
    return this.loadList('about_services');
  }

  /** The extra services. */
  getExtraServices(): Promise<void> {
    return this.loadList('extra_services');
  }

  /** The pill identifier's value lists. */
  getPillIdentInfo(): Promise<void> {
    return this.loadList('pillident_info');
  }

  /** The FAQ topics. */
  getFAQTopics(): Promise<void> {
    return this.loadList('faq_topics');
  }

  /** The security questions of sign-up. */
  getSecurityQuestions(): Promise<void> {
    return this.loadList('sec_questions');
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
  feed(path: string): Promise<BackendAnswer> {
    const request: Observable<BackendAnswer> = this.api.get(
      path,
      !this.global.hidden_pages['facebook_stay_connected'],
    );
    return firstValueFrom(request);
  }

  /** Resolves once the last load of the list has ended, well or not; at once when none ran. */
  loaded(list: BackgroundList): Promise<void> {
    return this.loads.get(list) ?? Promise.resolve();
  }

  private loadList<K extends BackgroundList>(list: K): Promise<void> {
    const load = this.fetchList(list);
    this.loads.set(
      list,
      load.catch(() => undefined),
    );
    return load;
  }

  /** Loads one list into the state; nothing at all happens while the pharmacy has extra services off. */
  private async fetchList<K extends BackgroundList>(list: K): Promise<void> {
    if (list === 'extra_services' && !switchOn(this.global.app_display_status?.extra)) return;
    const load = LIST_LOADS[list] as ListLoad<K>;
    const failure = LOAD_FAILURES[list];
    const { resets } = load;
    if (resets) delete this.global[list];
    delete this.global.server_throw[list];
    try {
      this.global[list] = await load.fetch(this);
      // A reload that ran beside a failed one still ends with the state of the last answer.
      delete this.global.server_throw[list];
    } catch (error) {
      if (resets) this.global[list] = null as SharedService[K];
      this.global.server_throw[list] = true;
      console.log(load.label, this.global[list]);
      console.error(failure, error);
      throw new Error(failure, { cause: error });
    }
    console.log(load.label, this.global[list]);
  }
}
