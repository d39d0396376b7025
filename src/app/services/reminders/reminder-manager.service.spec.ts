/*
 * Drives ReminderManager against a fake HTTP backend and checks what it stores, marks and throws,
 * then checks the pure day-part grouping on its own. A manager call starts a fetch and its promise
 * is held while the test answers the requests in the order the manager sends them, history before
 * upcoming; only then is the promise awaited. Every manager test starts from a four-week window
 * opening on 4 May 2030 and a remembered device key, since a dose fetch without either fails
 * before it sends anything. After each of them the HTTP controller is asked whether a request was
 * left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  answer,
  backendTestingProviders,
  backendUrl,
  drop,
  fieldsOf,
  nextRequest,
  settle,
} from '../../../testing/backend-testing';
import { inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { SharedService } from '../state/shared.service';
import { dayParts, partOfDay } from './reminder-days';
import { ALERTS_FAILURE, EVENTS_FAILURE, ReminderManager } from './reminder-manager.service';

// Day keys and range bounds come from local date fields, so a slip into UTC fields could move a
// day by one in some zones and pass in others.
inTimeZones(WEST_AND_EAST, () => {
  describe('ReminderManager loads', () => {
    let global: SharedService;
    let http: HttpTestingController;
    let manager: ReminderManager;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: backendTestingProviders().providers });
      global = TestBed.inject(SharedService);
      http = TestBed.inject(HttpTestingController);
      manager = TestBed.inject(ReminderManager);
      // Without a key, deviceKey() throws and every fetch below would fail before its request.
      global.device_token_key = 'K-9';
      // 4 May at local midnight, made once the zone of the run is in force.
      manager.renderWeekCalendar(new Date(2030, 4, 4));
      // The manager logs every stored answer and every failure, so both console methods are muted.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    afterEach(() => {
      try {
        // Throws when a request is still open, which is how tests that expect "nothing sent" prove
        // it without an assertion of their own. The reset sits in finally so that a failure here
        // does not leak this test's services into the next.
        http.verify();
      } finally {
        TestBed.resetTestingModule();
      }
    });

    // 4 May has a status of its own, while 5 May has none and no doses, so its mark has to come
    // from the upcoming answer.
    const HISTORY = {
      status: 'ok',
      history_by_date: {
        '2030-05-04': {
          status: 'warning',
          reminders: [{ history_id: 1, scheduled_date_local_datetime: '2030-05-04 08:00:00' }],
        },
        '2030-05-05': { reminders: [] },
      },
    };
    // 4 May is also in the history, 5 May is an empty list that still counts as upcoming, and 6
    // May is known only here.
    const UPCOMING = {
      status: 'ok',
      upcoming_by_date: {
        '2030-05-04': [{ alert: '2030-05-04 20:00:00' }],
        '2030-05-05': [],
        '2030-05-06': [{ alert: '2030-05-06 13:00:00' }],
      },
    };

    it('asks for the history, then the upcoming doses of the whole window, and marks and groups them', async () => {
      const done = manager.getReminderAlerts();
      expect(manager.fetching).toBe(true);
      const history = await answer('/retrieve-history/', HISTORY);
      expect(http.match(backendUrl('/retrieve-upcoming/'))).toHaveLength(0);
      const upcoming = await answer('/retrieve-upcoming/', UPCOMING);
      await done;
      // The window has 28 days counting its first, so it ends on 4 + 27 = 31 May. Both bounds are
      // local midnights written without a zone.
      const range = [
        ['start_date', '2030-05-04T00:00:00.000'],
        ['end_date', '2030-05-31T00:00:00.000'],
        ['device_token_key', 'K-9'],
      ];
      expect(fieldsOf(history).slice(4)).toEqual([['retrieve_history', 'date'], ...range]);
      expect(fieldsOf(upcoming).slice(4)).toEqual([['retrieve_schedule', 'date'], ...range]);
      expect(manager.fetching).toBe(false);
      // 4 May: the history status replaces "upcoming". 5 May: the history day has no status, so
      // the empty upcoming list decides. 6 May: upcoming only. 7 May: in neither answer, so no
      // mark.
      expect(manager.calendar.items.slice(0, 4).map((item) => item.events)).toEqual([
        'warning',
        'upcoming',
        'upcoming',
        undefined,
      ]);
      expect(manager.orderedAlerts?.morning['2030-05-04']).toEqual([
        expect.objectContaining({ history_id: 1, alert_order_date: '2030-05-04 08:00:00' }),
      ]);
      expect(manager.orderedAlerts?.evening['2030-05-04']).toHaveLength(1);
      expect(manager.orderedAlerts?.afternoon['2030-05-06']).toHaveLength(1);
    });

    it('keeps the previous marks and groups, stores both answers and fails when the history says "err"', async () => {
      const first = manager.getReminderAlerts();
      await answer('/retrieve-history/', HISTORY);
      await answer('/retrieve-upcoming/', UPCOMING);
      await first;
      const marks = manager.calendar.items;
      const groups = manager.orderedAlerts;

      const second = manager.getReminderAlerts();
      // A refusal in the history does not stop the fetch: the statuses are compared only after
      // both answers are stored, so the upcoming request still has to be answered.
      await answer('/retrieve-history/', { status: 'err' });
      await answer('/retrieve-upcoming/', { status: 'ok', upcoming_by_date: {} });
      await expect(second).rejects.toThrow(ALERTS_FAILURE);
      expect(global.server_throw.reminderAlerts).toBe(true);
      expect(manager.fetching).toBe(false);
      expect(manager.pastEvents).toEqual({ status: 'err' });
      expect(manager.upcomingEvents).toEqual({ status: 'ok', upcoming_by_date: {} });
      // Identity, not equality: a successful fetch builds a new item list and new groups, so the
      // same objects prove that neither was rebuilt.
      expect(manager.calendar.items).toBe(marks);
      expect(manager.orderedAlerts).toBe(groups);
    });

    it('does not ask for the upcoming doses when the history request fails', async () => {
      const done = manager.getReminderAlerts({ loading: false });
      await drop('/retrieve-history/');
      await expect(done).rejects.toThrow(ALERTS_FAILURE);
      // Gives a wrongly sent upcoming request time to appear before the check after the test looks
      // for open ones.
      await settle();
      expect(manager.pastEvents).toEqual({});
    });

    it('leaves the fetching flag alone without loading', async () => {
      const done = manager.getReminderAlerts({ loading: false });
      expect(manager.fetching).toBe(false);
      await answer('/retrieve-history/', HISTORY);
      await answer('/retrieve-upcoming/', UPCOMING);
      await done;
      expect(manager.fetching).toBe(false);
    });

    it('fails without a calendar, sending nothing', async () => {
      // The range is read from the first and last frame, so an empty list leaves no bounds and the
      // fetch throws before its first request.
      manager.reminderFrames = [];
      await expect(manager.getReminderAlerts()).rejects.toThrow(ALERTS_FAILURE);
      expect(global.server_throw.reminderAlerts).toBe(true);
    });

    it('fails on an upcoming day that is not a list', async () => {
      const done = manager.getReminderAlerts();
      await answer('/retrieve-history/', HISTORY);
      await answer('/retrieve-upcoming/', {
        status: 'ok',
        upcoming_by_date: { '2030-05-04': 'x' },
      });
      await expect(done).rejects.toThrow(ALERTS_FAILURE);
    });

    // The backend writes every reminder answer with a text status: anything else is no answer.
    it.each(['/retrieve-history/', '/retrieve-upcoming/'])(
      'fails on a %s answer without its text status, keeping the last marks',
      async (path) => {
        const marks = manager.calendar.items;
        const done = manager.getReminderAlerts();
        const wrong = { status: 7, profiles: [null, 5] };
        await answer('/retrieve-history/', path === '/retrieve-history/' ? wrong : HISTORY);
        // A wrong history answer ends the fetch before the upcoming request is sent, so there is
        // one to answer only in the other case.
        if (path === '/retrieve-upcoming/') await answer('/retrieve-upcoming/', wrong);
        await expect(done).rejects.toThrow(ALERTS_FAILURE);
        expect(global.server_throw.reminderAlerts).toBe(true);
        expect(manager.calendar.items).toBe(marks);
      },
    );

    // The first body fails on its numeric status although it has a list; the second has a text
    // status but no list of events.
    it.each([
      { status: 7, events: [] },
      { status: 'ok', profiles: [null, 5] },
    ])('fails on a schedules answer %j, keeping the schedules it had', async (body) => {
      const earlier = { status: 'ok', events: [{ id: 1 }] };
      manager.reminderEvents = earlier as typeof manager.reminderEvents;
      const done = manager.getReminderEvents();
      await answer('/active-events/', body);
      await expect(done).rejects.toThrow(EVENTS_FAILURE);
      expect(global.server_throw.reminderEvents).toBe(true);
      expect(manager.reminderEvents).toBe(earlier);
    });

    it('keeps only the newest of two overlapping fetches', async () => {
      const older = manager.getReminderAlerts();
      // Takes the older request and holds it open, so the next history answer goes to the newer
      // fetch.
      const olderHistory = await nextRequest(backendUrl('/retrieve-history/'));
      manager.renderWeekCalendar(new Date(2030, 5, 1));
      const newer = manager.getReminderAlerts();
      await answer('/retrieve-history/', { status: 'ok', history_by_date: {} });
      // The older history answer arrives last: it must not replace the newer window's doses.
      olderHistory.flush(JSON.stringify(HISTORY));
      // An overtaken fetch resolves instead of failing, and leaves the flags to the newer one.
      await older;
      await answer('/retrieve-upcoming/', {
        status: 'ok',
        upcoming_by_date: { '2030-06-02': [{ alert: '2030-06-02 09:00:00' }] },
      });
      await newer;
      expect(http.match(backendUrl('/retrieve-upcoming/'))).toHaveLength(0);
      expect(manager.pastEvents).toEqual({ status: 'ok', history_by_date: {} });
      // The window now starts on 1 June, so index 1 is 2 June.
      expect(manager.calendar.items[1].events).toBe('upcoming');
      expect(Object.keys(manager.orderedAlerts?.morning ?? {})).toEqual(['2030-06-02']);
      expect(manager.fetching).toBe(false);
    });

    it('asks nothing without a remembered device', async () => {
      delete global.device_token_key;
      await expect(manager.getReminderAlerts()).rejects.toThrow(ALERTS_FAILURE);
      await expect(manager.getReminderEvents()).rejects.toThrow(EVENTS_FAILURE);
      // The key is read inside each method's try block, so the error still sets that method's flag
      // and becomes its failure text.
      expect(global.server_throw).toEqual({ reminderAlerts: true, reminderEvents: true });
      expect(manager.fetching).toBe(false);
    });

    it('finds a loaded dose by its history id, given as text or number', async () => {
      const done = manager.getReminderAlerts({ loading: false });
      await answer('/retrieve-history/', HISTORY);
      await answer('/retrieve-upcoming/', UPCOMING);
      await done;
      // Grouping files the answer's own dose objects rather than copies, so the lookup in the
      // stored history returns the very object shown in the groups.
      expect(manager.getPastReminder('1')).toBe(manager.orderedAlerts?.morning['2030-05-04'][0]);
      expect(manager.getPastReminder(2)).toBeUndefined();
    });

    it.each([
      [{ status: 'none' }, false],
      [{ status: 'err' }, true],
    ])('the schedules answer %j fails: %s', async (body, fails) => {
      // A flag left from an earlier failure: each fetch clears it at its start, so after "none" it
      // must be gone.
      global.server_throw.reminderEvents = true;
      const done = manager.getReminderEvents();
      const request = await answer('/active-events/', body);
      expect(fieldsOf(request).slice(4)).toEqual([['device_token_key', 'K-9']]);
      if (fails) await expect(done).rejects.toThrow(EVENTS_FAILURE);
      else await done;
      expect(!!global.server_throw.reminderEvents).toBe(fails);
      // A refusal is stored before it is thrown, so the answer is kept in both cases.
      expect(manager.reminderEvents).toEqual(body);
    });
  });
});

// The hours on either side of each limit: 11 and 12, 17 and 18, 23 and 24. Hour 24 belongs to no
// part, and a text with "T" instead of a blank has no hour that can be read.
describe('day parts', () => {
  it.each([
    ['2030-05-04 00:00:00', 'morning'],
    ['2030-05-04 11:59:00', 'morning'],
    ['2030-05-04 12:00:00', 'afternoon'],
    ['2030-05-04 17:59:00', 'afternoon'],
    ['2030-05-04 18:00:00', 'evening'],
    ['2030-05-04 23:30:00', 'evening'],
    ['2030-05-04 24:00:00', undefined],
    ['2030-05-04T08:00:00', undefined],
  ])('%s is %s', (text, part) => {
    expect(partOfDay(text)).toBe(part);
  });

  it('lists history doses before upcoming ones under the day they were listed under', () => {
    const ordered = dayParts(
      [['2030-05-04', { reminders: [{ history_id: 7, alert: '2030-05-04 09:00:00' }] }]],
      [['2030-05-04', [{ alert: '2030-05-04 10:00:00' }]]],
    );
    expect(ordered.morning['2030-05-04'].map((alert) => alert.history_id)).toEqual([7, undefined]);
  });
});
