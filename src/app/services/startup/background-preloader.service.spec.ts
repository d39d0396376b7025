import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  BackendFakes,
  answer,
  backendTestingProviders,
  backendUrl,
  drop,
  fieldsOf,
  nextRequest,
  settle,
} from '../../../testing/backend-testing';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { dateToYMD } from '../reminders/reminder-dates';
import { BackgroundPreloader, LOAD_FAILURES } from './background-preloader.service';
import { SocialEvent } from '../state/content.model';
import { BackgroundList, SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';

/**
 * The intersection with the class's own keys drops a name that the class no longer has, so
 * renaming a method makes its table entry fail to compile.
 */
type Load = keyof BackgroundPreloader &
  (
    | 'getRecentNews'
    | 'getEvents'
    | 'getGallery'
    | 'getHealthNews'
    | 'getHealthVids'
    | 'getAboutServices'
    | 'getExtraServices'
    | 'getPillIdentInfo'
    | 'getFAQTopics'
    | 'getSecurityQuestions'
  );

/** Each load: what it asks for, a good answer, and whether it resets its list while it runs. */
const LOADS: { load: Load; list: BackgroundList; path: string; good: unknown; resets: boolean }[] =
  [
    {
      load: 'getRecentNews',
      list: 'recent_news',
      path: '/fbnews/',
      good: { fbnews: { posts: [{ type: 'status', message: 'Hi' }] } },
      resets: true,
    },
    {
      load: 'getEvents',
      list: 'fbevents',
      path: '/fbevents/',
      good: {
        fbevents: {
          events: {
            data: [
              {
                id: '1',
                name: 'Clinic',
                start_time: '2030-01-01T10:00:00-0600',
                end_time: '2030-01-01T12:00:00-0600',
              },
            ],
          },
        },
      },
      resets: true,
    },
    {
      load: 'getGallery',
      list: 'fbpics',
      path: '/fbpics/',
      good: { fbpics: { pics: [{ name: 'Opening', subimages: { data: [{ source: 'a.jpg' }] } }] } },
      resets: true,
    },
    {
      load: 'getHealthNews',
      list: 'healthnews',
      path: '/healthnews/1/',
      good: { healthnews: { articles: [], current_page: 1, total_pages: 0, total_count: 0 } },
      resets: true,
    },
    {
      load: 'getHealthVids',
      list: 'healthvids',
      path: '/healthvids/1/',
      good: { healthvids: { articles: [], current_page: 1, total_pages: 0, total_count: 0 } },
      resets: true,
    },
    {
      load: 'getAboutServices',
      list: 'about_services',
      path: '/services/',
      good: { services: { info: { Vaccines: '<p>Flu</p>' }, images: {} } },
      resets: false,
    },
    {
      load: 'getExtraServices',
      list: 'extra_services',
      path: '/extra-services/',
      good: { other_services: [] },
      resets: false,
    },
    {
      load: 'getPillIdentInfo',
      list: 'pillident_info',
      path: '/pillidentinfo/',
      good: { pillident: { shapes_tags: [], scores_tags: [], colors_tags: [] } },
      resets: false,
    },
    {
      load: 'getFAQTopics',
      list: 'faq_topics',
      path: '/help/',
      good: { help: { topics: { Refills: { 'How?': 'Tap refill.' } } } },
      resets: false,
    },
    {
      load: 'getSecurityQuestions',
      list: 'sec_questions',
      path: '/registerinfo/',
      good: { register: { sec_questions: ['First pet?'] } },
      resets: false,
    },
  ];

describe('BackgroundPreloader', () => {
  let fakes: BackendFakes;
  let global: SharedService;
  let http: HttpTestingController;
  // Stands in for the reminder manager. The preloader writes the active day on this object, and
  // the real date function is used so that the day has the format the test compares with.
  let reminders: {
    active_day?: string;
    dateToYMD: typeof dateToYMD;
    renderWeekCalendar: ReturnType<typeof vi.fn>;
    getReminderAlerts: ReturnType<typeof vi.fn>;
    getReminderEvents: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    const backend = backendTestingProviders();
    fakes = backend.fakes;
    reminders = {
      dateToYMD,
      renderWeekCalendar: vi.fn(),
      getReminderAlerts: vi.fn(async () => undefined),
      getReminderEvents: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backend.providers,
        { provide: UtilsService, useValue: { getHealthVideosPageSize: () => 12 } },
        { provide: ReminderManager, useValue: reminders },
      ],
    });
    global = TestBed.inject(SharedService);
    // The extra flag must be on here: without it the extra services load returns before sending
    // anything, and the table's tests would wait for a request that never comes.
    global.app_display_status = {
      messaging: true,
      quick_refill: true,
      extra: true,
      new_patient: true,
      new_prescription: true,
      transfer_prescription: true,
      contact: true,
    };
    http = TestBed.inject(HttpTestingController);
    // Loads log their label on success and on failure, and failures are also logged as errors, so
    // both outputs are silenced.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // One events test replaces the clock; restoring it here also covers the case where that test
    // fails halfway.
    vi.useRealTimers();
    // The check for open requests throws when a test left one unanswered; the injector must be
    // reset even then, or the next test would start with this one's state.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // A function rather than a constant, because the service can only be injected once the test's
  // providers are configured. Within one test each call gives the same instance.
  const preloader = () => TestBed.inject(BackgroundPreloader);
  const connectionAlerts = () =>
    fakes.alerts.created.filter((alert) => alert.options['cssClass'] === 'connection-alert');

  // Pages read a background list as "still loading" while it is absent and as "failed" once it
  // is null, so a fresh state must hold none of them, not even as null.
  it('finds every background list of a fresh state absent, never null', () => {
    for (const list of Object.keys(LOAD_FAILURES) as BackgroundList[]) {
      expect(global[list], list).toBeUndefined();
    }
  });

  it('starts all ten loads at once', async () => {
    preloader().preload();
    // No request is answered before all ten have been seen. Loads that ran one after another would
    // stop at the first, and this line would never finish.
    const requests = await Promise.all(LOADS.map(({ path }) => nextRequest(backendUrl(path))));
    requests.forEach((request, i) => request.flush(JSON.stringify(LOADS[i].good)));
    // The preload returns nothing to await, so the loads get time to store their answers.
    await settle();
    for (const { list } of LOADS) {
      expect(global[list], list).toBeDefined();
      // A good load removes its flag instead of setting it to false.
      expect(global.server_throw[list], list).toBeUndefined();
    }
  });

  describe.each(LOADS)('$load', ({ load, list, path, good, resets }) => {
    // Compared by identity, so the tests can tell an untouched list from a new one with similar
    // content.
    const OLD = ['the list of the last load'];

    beforeEach(() => {
      (global as unknown as Record<string, unknown>)[list] = OLD;
      // Starts from a failed earlier load, which lets the tests see the flag being cleared.
      global.server_throw[list] = true;
    });

    it(`${resets ? 'goes back to loading' : 'keeps its list'} while it runs, and stores the new one`, async () => {
      const done = preloader()[load]();
      await nextRequest(backendUrl(path)).then((request) => {
        // Absent means "still loading" for the lists that reset, while the others go on showing
        // their last content during a reload.
        if (resets) expect(global[list]).toBeUndefined();
        else expect(global[list]).toBe(OLD);
        // The flag is already gone when the request goes out, not only when its answer arrives.
        expect(global.server_throw[list]).toBeUndefined();
        request.flush(JSON.stringify(good));
      });
      await done;
      expect(global[list]).toBeDefined();
      expect(global[list]).not.toBe(OLD);
    });

    it(`on failure ${resets ? 'becomes null' : 'keeps its list'}, sets its flag and ends with its text`, async () => {
      const done = preloader()[load]();
      await drop(path);
      await expect(done).rejects.toThrow(LOAD_FAILURES[list]);
      // Null tells a failed load from a running one, which is undefined. Lists that do not reset
      // keep the old content, so only their flag shows the failure.
      expect(global[list]).toBe(resets ? null : OLD);
      expect(global.server_throw[list]).toBe(true);
    });

    // Answers the app cannot read must only fail this load.
    it.each(['not json', '{}', '[]', '{"x":[]}'])('an answer %s is a failed load', async (text) => {
      // The four texts are no JSON at all, an object without the expected field, a list in place
      // of an object, and an object with an unrelated field.
      const done = preloader()[load]();
      await answer(path, text);
      await expect(done).rejects.toThrow(LOAD_FAILURES[list]);
      expect(global.server_throw[list]).toBe(true);
    });
  });

  describe('the feeds', () => {
    it.each([
      ['shown', false, 1],
      ['hidden', true, 0],
    ])('alert on failure only while their section is %s', async (_name, hidden, alerts) => {
      if (hidden) global.hidden_pages['facebook_stay_connected'] = true;
      // All three loads reject here, so their results are gathered without letting the first
      // rejection end the wait.
      const done = Promise.allSettled([
        preloader().getRecentNews(),
        preloader().getEvents(),
        preloader().getGallery(),
      ]);
      await drop('/fbnews/');
      await drop('/fbevents/');
      await drop('/fbpics/');
      await done;
      // Three dropped requests lead to one alert while the section is shown, hence 1 and not 3.
      await vi.waitFor(() => expect(connectionAlerts().length).toBe(alerts));
      // The flags are set whether or not the alert is shown, and comparing the whole object proves
      // that no other list was marked.
      expect(global.server_throw).toEqual({ recent_news: true, fbevents: true, fbpics: true });
    });
  });

  describe('events', () => {
    // The end defaults to the start because an event without an end time makes the load fail.
    const event = (id: string, start: string, end = start): Partial<SocialEvent> => ({
      id,
      name: `Event ${id}`,
      start_time: start,
      end_time: end,
    });
    // Hands back the load's own promise, so a caller sees its rejection as well as its success.
    const fetchEvents = async (data: unknown[]) => {
      const done = preloader().getEvents();
      await answer('/fbevents/', { fbevents: { events: { data } } });
      return done;
    };

    it('orders them by the minutes to their start, soonest first', async () => {
      // Only the date is replaced; timers stay real, so waiting for requests still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2030-03-01T12:00:00Z'));
      await fetchEvents([
        event('late', '2030-03-05T09:00:00-0600', '2030-03-05T10:00:00-0600'),
        event('soon', '2030-03-01T15:00:00+0000', '2030-03-01T16:00:00+0000'),
        event('east', '2030-03-02T00:30:00+0530', '2030-03-02T01:00:00+0530'),
      ]);
      // Counted from 12:00 UTC on 1 March: "soon" starts at 15:00 UTC, 3 hours or 180 minutes
      // later. "east" starts at 00:30 with a shift of +05:30, which is 19:00 UTC the day before,
      // so 420 minutes. "late" starts at 15:00 UTC on 5 March, 99 hours or 5940 minutes later.
      expect(global.fbevents?.map((e) => [e.id, e.minutes_left, e.time_shift])).toEqual([
        ['soon', 180, '+00:00'],
        ['east', 420, '+05:30'],
        ['late', 5940, '-06:00'],
      ]);
    });

    it.each([
      ['an empty list', []],
      [
        'an event without an end time',
        [{ id: '1', name: 'x', start_time: '2030-03-05T09:00:00-0600' }],
      ],
    ])('%s is a failed load', async (_name, data) => {
      await expect(fetchEvents(data)).rejects.toThrow(LOAD_FAILURES.fbevents);
      expect(global.fbevents).toBeNull();
      expect(global.server_throw.fbevents).toBe(true);
    });
  });

  it('albums that all have no photos are a failed load', async () => {
    const done = preloader().getGallery();
    // One album has an empty photo list and the other has no photo field; neither is kept, and a
    // gallery with nothing left counts as a failure.
    await answer('/fbpics/', {
      fbpics: { pics: [{ name: 'Empty', subimages: { data: [] } }, { name: 'None' }] },
    });
    await expect(done).rejects.toThrow(LOAD_FAILURES.fbpics);
    expect(global.fbpics).toBeNull();
  });

  it('asks for the first health news page and joins each date and time with "T"', async () => {
    const done = preloader().getHealthNews();
    const request = await answer('/healthnews/1/', {
      healthnews: {
        articles: [{ headline: 'Walk', posted: '2030-01-02 08:15:00' }, { headline: 'No date' }],
        current_page: '1',
        total_pages: 3,
        total_count: 25,
      },
    });
    await done;
    // The first four fields are the device fields sent with the request, so the load's own fields
    // start at index 4.
    expect(fieldsOf(request).slice(4)).toEqual([
      ['pagecount', '10'],
      ['hn_search', ''],
    ]);
    // With the "T" the text is an ISO date-time, which date parsing must accept; the form with a
    // space is left to each engine. An article without a date stays without one.
    expect(global.healthnews?.articles.map((a) => a.posted)).toEqual([
      '2030-01-02T08:15:00',
      undefined,
    ]);
    expect(global.healthnews?.total_count).toBe(25);
  });

  it('asks for as many health videos as fill the screen', async () => {
    const done = preloader().getHealthVids();
    // Index 4 is the health videos entry of the table, so this line depends on the table's order.
    const request = await answer('/healthvids/1/', LOADS[4].good);
    await done;
    // The 12 comes from the screen-size stub above, unlike the fixed 10 of the health news.
    expect(fieldsOf(request).slice(4)).toEqual([
      ['pagecount', '12'],
      ['hv_search', ''],
    ]);
  });

  it('builds the about services, extra services, pill options, FAQ and questions as the pages read them', async () => {
    // All five run together; answers are matched by path, so the order in which they are given
    // below does not matter.
    const done = Promise.all([
      preloader().getAboutServices(),
      preloader().getExtraServices(),
      preloader().getPillIdentInfo(),
      preloader().getFAQTopics(),
      preloader().getSecurityQuestions(),
    ]);
    await answer('/services/', {
      services: {
        info: { Vaccines: '<p>Flu</p>', Delivery: '<p>Free</p>' },
        images: { Vaccines: 'v.svg' },
      },
    });
    const extra = await answer('/extra-services/', {
      other_services: [
        {
          service: 'covid',
          title: 'Testing',
          locations: [
            {
              store_url: '7',
              store_address: '1 Main St',
              store_name: 'Downtown',
              store_lat: '1.5',
              store_lng: '2.5',
            },
          ],
        },
      ],
    });
    await answer('/pillidentinfo/', {
      pillident: {
        shapes_tags: [{ id: 2, tag: 'round', hex: '', image: 'r.svg' }],
        scores_tags: [],
        colors_tags: [{ id: '5', tag: 'white', hex: 'FFFFFF', image: '' }],
      },
    });
    await answer('/help/', {
      help: { topics: { Refills: { 'How?': 'Tap.', 'When?': 'Any time.' }, Empty: [] } },
    });
    await answer('/registerinfo/', { register: { sec_questions: ['First pet?', 'Home town?'] } });
    await done;

    // The image is looked up by the service's title, and "Delivery" has none, so its entry carries
    // no image.
    expect(global.about_services).toEqual([
      { title: 'Vaccines', description: '<p>Flu</p>', image: 'v.svg' },
      { title: 'Delivery', description: '<p>Free</p>' },
    ]);
    // Names only the device fields: this request adds nothing of its own.
    expect(fieldsOf(extra).map(([name]) => name)).toEqual([
      'device_token',
      'device_timezone',
      'device_type',
      'device_firebase_token',
    ]);
    // The backend's "store_url" becomes the location's id, and the other fields lose their
    // "store_" prefix.
    expect(global.extra_services?.[0].locations).toEqual([
      { id: '7', address: '1 Main St', name: 'Downtown', lat: '1.5', lng: '2.5' },
    ]);
    expect(global.pillident_info?.shapes_tags_ordered).toEqual([
      { id: 2, value: 'round', color: '', imageUrl: 'r.svg' },
    ]);
    expect(global.pillident_info?.colors_tags_ordered[0]).toMatchObject({
      value: 'white',
      color: 'FFFFFF',
    });
    // The question-to-answer object becomes a list with each answer closed. A topic whose
    // questions come as an empty list is kept with no subtopics instead of failing the load.
    expect(global.faq_topics).toEqual([
      {
        title: 'Refills',
        subtopics: [
          { q: 'How?', a: 'Tap.', open: false },
          { q: 'When?', a: 'Any time.', open: false },
        ],
      },
      { title: 'Empty', subtopics: [] },
    ]);
    expect(global.sec_questions).toEqual(['First pet?', 'Home town?']);
  });

  it('loads no extra services, and sets no flag, while the pharmacy has them off', async () => {
    global.app_display_status!.extra = false;
    // Resolves with no answer given, since the load returns before it touches the list, the flag
    // or the backend.
    await preloader().getExtraServices();
    expect(global.extra_services).toBeUndefined();
    expect(global.server_throw.extra_services).toBeUndefined();
  });

  describe('reminders after a sign-in', () => {
    it('moves the calendar to today and starts both loads without waiting for them', async () => {
      // This promise never settles, so the test would hang if the sign-in waited for the alerts.
      reminders.getReminderAlerts.mockReturnValue(new Promise(() => undefined));
      // A rejected schedule load must not reach the caller either.
      reminders.getReminderEvents.mockRejectedValue(
        new Error('Throwed an error with fetching Reminder Events'),
      );
      await preloader().getReminders();
      expect(reminders.active_day).toBe(dateToYMD(new Date()));
      expect(reminders.renderWeekCalendar).toHaveBeenCalledTimes(1);
      expect(reminders.getReminderAlerts).toHaveBeenCalledTimes(1);
      expect(reminders.getReminderEvents).toHaveBeenCalledTimes(1);
    });

    it('fails when the calendar cannot be built', async () => {
      reminders.renderWeekCalendar.mockImplementation(() => {
        throw new Error('bad date');
      });
      await expect(preloader().getReminders()).rejects.toThrow(
        'Unable to render reminders calendar',
      );
      // The calendar is built before the loads start, so its failure stops both of them.
      expect(reminders.getReminderAlerts).not.toHaveBeenCalled();
    });
  });
});
