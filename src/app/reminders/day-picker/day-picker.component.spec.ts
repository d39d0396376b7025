/*
 * Checks the day picker's logic together with the injected `ReminderManager`, in a range of time
 * zones and with the clock set to 10 May 2030, 09:15 local time. Fetching is replaced by a
 * counter. Each test drives the picker, then reads the manager's window and active day, the
 * announced days or the fetch count. Fetches that the picker puts off with `setTimeout` are
 * counted only after the test runs the timers.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestingProviders } from '../../../testing/backend-testing';
import { CLOCK_CHANGE_ZONES, inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { AppPlatform } from '../../platform/app-platform';
import { dateToYMD } from '../../services/reminders/reminder-dates';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { WheelPickerRequest } from '../../shared/wheel-picker/wheel-picker.model';
import { WheelPickerService } from '../../shared/wheel-picker/wheel-picker.service';
import { DayPickerComponent } from './day-picker.component';

/** The days of 2030 whose clocks change, in the zones that change them at or near midnight. */
const CLOCK_CHANGE_DAYS: Partial<Record<string, string[]>> = {
  'Pacific/Auckland': ['2030-04-07', '2030-09-29'],
  'America/Santiago': ['2030-04-07', '2030-09-08'],
  'Asia/Beirut': ['2030-03-31', '2030-10-27'],
  'America/Havana': ['2030-03-10', '2030-11-03'],
};

// Local midnight is a different UTC instant in each zone, so day arithmetic that slipped through
// UTC would show up as a wrong date.
inTimeZones([...WEST_AND_EAST, 'America/New_York', ...CLOCK_CHANGE_ZONES], (zone) => {
  describe('the day picker', () => {
    let manager: ReminderManager;
    let picker: DayPickerComponent;
    let fetches: number;
    let announced: string[];

    beforeEach(() => {
      // Set before the component is created, because the picker reads today's date at
      // construction. Month 4 is May.
      vi.useFakeTimers({ now: new Date(2030, 4, 10, 9, 15), toFake: ['Date', 'setTimeout'] });
      const testing = backendTestingProviders();
      TestBed.configureTestingModule({
        declarations: [DayPickerComponent],
        providers: testing.providers,
      });
      // Sends `pick` down the wheel branch; "android" would open the month grid instead.
      TestBed.overrideProvider(AppPlatform, { useValue: { os: () => 'ios' } });
      // The logic only: what it draws is checked in the browser.
      TestBed.overrideComponent(DayPickerComponent, {
        set: { template: '', templateUrl: undefined, styleUrl: undefined },
      });
      manager = TestBed.inject(ReminderManager);
      fetches = 0;
      vi.spyOn(manager, 'getReminderAlerts').mockImplementation(async () => void fetches++);
      // No `view` is set on the fixture, so `ngOnChanges` does not run and the picker builds no
      // window itself. This one runs from 4 to 31 May.
      manager.renderWeekCalendar();
      const fixture = TestBed.createComponent(DayPickerComponent);
      fixture.detectChanges();
      picker = fixture.componentInstance;
      announced = [];
      picker.dateChanged.subscribe((day) => announced.push(dateToYMD(day)));
    });
    afterEach(() => {
      vi.useRealTimers();
      TestBed.resetTestingModule();
    });

    // First and last day of the window, which holds 28 days.
    const window = () => [
      dateToYMD(manager.calendar.items[0].day),
      dateToYMD(manager.calendar.items[27].day),
    ];

    it('moves the window back from its first day, announcing the day before and fetching once', () => {
      picker.setActiveDay(manager.calendar.items[0].day);
      picker.prevDate();
      // The active day was 4 May, the window's first. The new window starts 28 days earlier, on 6
      // April, and so ends on 3 May, the day stepped to.
      expect(window()).toEqual(['2030-04-06', '2030-05-03']);
      expect([manager.active_day, announced]).toEqual(['2030-05-03', ['2030-05-03']]);
      expect(fetches).toBe(0);
      vi.runAllTimers();
      expect(fetches).toBe(1);
    });

    it('moves the window on from its last day, and only the day inside it', () => {
      // Index 26 is 30 May, the last day but one: the first step reaches 31 May inside the window,
      // the second has to start a new window on 1 June.
      picker.setActiveDay(manager.calendar.items[26].day);
      picker.nextDate();
      expect([window(), announced]).toEqual([['2030-05-04', '2030-05-31'], []]);
      picker.nextDate();
      expect(window()).toEqual(['2030-06-01', '2030-06-28']);
      expect([manager.active_day, announced]).toEqual(['2030-06-01', ['2030-06-01']]);
      vi.runAllTimers();
      expect(fetches).toBe(1);
      expect(manager.reminderFrames[0].day).toBe('2030-06-01T00:00:00.000');
    });

    it('picks a day: inside the window it only moves, outside it starts a window there', () => {
      picker.setActiveDay(new Date(2030, 4, 10, 9, 15));
      picker.changeDate('2030-05-20');
      expect([manager.active_day, window()]).toEqual(['2030-05-20', ['2030-05-04', '2030-05-31']]);
      picker.changeDate('2030-07-02');
      expect(window()).toEqual(['2030-07-02', '2030-07-29']);
      // Picking the active day again returns early, so it adds neither an announcement nor a
      // fetch.
      picker.changeDate('2030-07-02');
      expect(announced).toEqual(['2030-05-20', '2030-07-02']);
      vi.runAllTimers();
      expect(fetches).toBe(1);
    });

    // A zone without an entry gets an empty list and so no case of this test.
    it.each(CLOCK_CHANGE_DAYS[zone] ?? [])(
      'picks %s, whose clocks change, and starts the window on that day',
      (day) => {
        picker.changeDate(day);
        expect([manager.active_day, announced]).toEqual([day, [day]]);
        expect(dateToYMD(manager.calendar.items[0].day)).toBe(day);
        // Only the date part is compared: where the clocks jump forward at midnight, the day has
        // no 00:00.
        expect(manager.reminderFrames[0].day.slice(0, 10)).toBe(day);
      },
    );

    it.each([
      ['pickerDate', ['day', 'month', 'year']],
      ['pickerMonth', ['month', 'year']],
    ] as const)('the %s wheels are %j', async (kind, wheels) => {
      const requests: WheelPickerRequest[] = [];
      vi.spyOn(TestBed.inject(WheelPickerService), 'open').mockImplementation(async (request) => {
        requests.push(request);
        // Stands for a wheel closed without a choice, so the active day is left alone.
        return undefined;
      });
      picker.pick(kind);
      await vi.runAllTimersAsync();
      expect(requests.map((request) => request.columns.map((column) => column.name))).toEqual([
        wheels,
      ]);
    });

    it('shows a picked month from its first day, and crosses the year end', () => {
      picker.setActiveDay(new Date(2030, 11, 14));
      picker.changeMonth('2030-12-01');
      // The active day is already in December, so the picker returns before building or fetching
      // anything.
      expect(fetches).toBe(0);
      picker.renderMonthPicker('next');
      expect(manager.active_day).toBe('2031-01-01');
      expect(manager.reminderFrames[0].day).toBe('2031-01-01T00:00:00.000');
      expect(manager.reminderFrames.at(-1)?.day).toBe('2031-01-31T00:00:00.000');
      picker.changeMonth('2030-03-15');
      expect(manager.active_day).toBe('2030-03-01');
      expect(manager.calendar.items).toHaveLength(31);
      // 1 March 2030 is a Friday, which leaves five empty cells before it, Sunday to Thursday.
      expect(manager.calendar.prefix).toEqual([0, 1, 2, 3, 4]);
      // One fetch for January and one for March; the month grid fetches at once, so no timers need
      // to run.
      expect(fetches).toBe(2);
      expect(announced).toEqual([]);
    });
  });
});
