/*
 * Checks the schedule form's rules, the helpers for days, lines, status and times, and what the
 * create page does when a save is refused. The helpers and ScheduleForm are called directly
 * without TestBed; the last test alone builds a component, with its backend, navigation and
 * overlays replaced by fakes. The time tests run once per zone through inTimeZones, since their
 * results depend on the device's offset.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { inTimeZones } from '../../../testing/time-zones';
import { ReminderService } from '../../services/reminders/reminder.service';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { LoadingService } from '../../services/ui/loading.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { ReminderCreatePage } from '../reminder-create/reminder-create.page';
import { flippedStatus } from '../reminder-settings/reminder-settings.page';
import { toggleDay } from './recurring-picker.component';
import { withOffset } from './reminder-datepicker.component';
import { ScheduleForm } from './schedule-form';
import { lineTime, localDateText, recordLines } from './schedule-prefill';

describe('the schedule form', () => {
  it.each([
    [['15', '1', '15', '3'], '1,3'],
    [['6', '0'], '6,0'],
    [['3', '1'], '3,1'],
  ])('tapping %j leaves %s', (taps, value) => {
    // The first case goes '15', '15,1', '1', '1,3': the second tap on 15 takes it out. The other
    // cases show that days keep the order of the taps and are not sorted.
    expect(taps.reduce(toggleDay, '')).toBe(value);
  });

  it('needs the drug, a first time and quantity, and days for weekly or monthly', () => {
    const schedule = new ScheduleForm();
    const controls = schedule.form.controls;
    controls['drug_name'].setValue('Aspirin');
    controls['time_of_day_1'].setValue('2030-05-10T08:00:00-05:00');
    // Drug and time are set, so the missing quantity alone blocks the save.
    expect(schedule.canSave).toBe(false);
    controls['count_1'].setValue(1);
    expect(schedule.canSave).toBe(true);
    controls['recurring_type'].setValue('weekly');
    // The switch to weekly makes the empty day list count; no days were needed under the starting
    // recurrence.
    expect(schedule.canSave).toBe(false);
    controls['day_of_week_month'].setValue('1');
    expect(schedule.canSave).toBe(true);
  });

  it('offers five extra lines, and a removed line is emptied', () => {
    const schedule = new ScheduleForm();
    // One call more than there are lines: the sixth must change nothing, leaving 0 to add.
    for (let i = 0; i < 6; i++) schedule.showLine();
    expect(schedule.isLinesCanAdd()).toBe(0);
    schedule.form.controls['time_of_day_3'].setValue('2030-05-10T08:00:00Z');
    // Index 1 is the line with id 3, because the extra lines start at id 2. Its time has to be
    // emptied along with hiding it, or a removed line would keep its value in the form.
    schedule.hideLine(schedule.lines[1]);
    expect(schedule.isLinesCanAdd()).toBe(1);
    expect(schedule.form.controls['time_of_day_3'].value).toBe('');
  });

  it.each([
    ['active', 'suspend'],
    ['suspend', 'active'],
    ['inactive', 'active'],
  ])('a switched %s schedule becomes %s', (before, after) => {
    expect(flippedStatus(before)).toBe(after);
  });

  it("takes a dose's time lines from its schedule, and at most six", () => {
    const lines = Array.from({ length: 7 }, (_, i) => ({ time_of_day_local: `0${i}:00:00` }));
    const events = [{ id: 5, recurring: lines }];
    // The dose's event_id is the text '5' while the schedule's id is the number 5, so the match
    // must hold across types. Seven lines are cut to six.
    expect(recordLines({ id: 9, event_id: '5' }, events)).toHaveLength(6);
    // No schedule has id 6, which gives an empty list and not an error.
    expect(recordLines({ id: 9, event_id: 6 }, events)).toEqual([]);
    // A record with its own recurring lines needs no loaded list.
    expect(recordLines({ id: 5, recurring: lines.slice(0, 2) }, undefined)).toHaveLength(2);
  });
});

// One zone lies behind UTC and the other ahead by a half hour, so both signs and the minutes of an
// offset are covered.
inTimeZones(['America/New_York', 'Asia/Kolkata'], (zone) => {
  describe('the schedule times', () => {
    it('prefills a line with today at its local clock time, and dates at local midnight', () => {
      // Months count from 0, so 4 is May, when New York is on daylight time at UTC-4.
      const now = new Date(2030, 4, 10, 15, 0);
      const utc = new Date(lineTime('08:00:00', now));
      expect([utc.getHours(), utc.getMinutes(), utc.getDate()]).toEqual([8, 0, 10]);
      // 08:00 at UTC-4 is 12:00 UTC, and 08:00 at UTC+5:30 is 02:30 UTC.
      expect(lineTime('08:00:00', now)).toBe(
        zone === 'America/New_York' ? '2030-05-10T12:00:00.000Z' : '2030-05-10T02:30:00.000Z',
      );
      // The text has no zone, so Date reads it as local time. The bare date would be read as UTC
      // midnight, which is still May 3 in New York.
      expect(localDateText('2030-05-04')).toBe('2030-05-04T00:00:00.000');
    });

    it('writes a picked time with the device offset', () => {
      // In Kolkata getTimezoneOffset gives -330; negated, that is 5 hours and 30 minutes, hence
      // +05:30. New York gives 240, hence -04:00.
      expect(withOffset(new Date(2030, 4, 10, 20, 15))).toBe(
        zone === 'America/New_York' ? '2030-05-10T20:15:00-04:00' : '2030-05-10T20:15:00+05:30',
      );
    });
  });
});

describe('saving a new schedule', () => {
  it('keeps the form and shows the reason when the backend refuses it', async () => {
    // The refusal comes as an ordinary answer, not as a thrown error, so the page has to read it
    // from the body.
    const create = vi.fn(() => of({ status: 'err', reason: 'That time is taken.' }));
    const toasts: [string, boolean][] = [];
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      declarations: [ReminderCreatePage],
      providers: [
        { provide: ReminderService, useValue: { create } },
        {
          provide: UtilsService,
          useValue: {
            showToast: async (text: string, error: boolean) => void toasts.push([text, error]),
          },
        },
        { provide: LoadingService, useValue: { show: () => ({ dismiss: async () => undefined }) } },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
        { provide: Router, useValue: { url: '/tabs/resources/create-reminder' } },
        { provide: SidemenuService, useValue: { isVisible: () => false } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: new Map([
                ['drug', '{"drug_name":"Lisinopril","ndc":"68180-0514-01"}'],
              ]),
            },
          },
        },
      ],
    });
    // The blank template spares the test the child components, which are not declared here.
    // templateUrl is cleared because a component may not have both.
    TestBed.overrideComponent(ReminderCreatePage, {
      set: { template: '', templateUrl: undefined },
    });
    const global = TestBed.inject(SharedService);
    // SharedService is the real one, so the key is set before the page is created.
    global.device_token_key = 'K-9';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ReminderCreatePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.schedule.form.controls['time_of_day_1'].setValue('2030-05-10T08:00:00-04:00');
    page.schedule.form.controls['count_1'].setValue(2);
    // Taken just before the save and including disabled controls, so the later comparison catches
    // any field that create() touched.
    const filled = page.schedule.form.getRawValue();
    await page.create();
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['That time is taken.', true]]);
    expect(modals.created).toEqual([]);
    // A refused save must not raise the flag, as nothing changed that a list would need to load
    // again.
    expect(global.refetch.reminders).toBeUndefined();
    expect(page.schedule.form.getRawValue()).toEqual(filled);
    expect(page.schedule.form.controls['drug_name'].value).toBe('Lisinopril');
  });
});
