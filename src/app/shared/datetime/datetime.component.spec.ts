import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { FakeAppPlatform } from '../../../testing/fake-ports';
import { inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { registerAppIcons } from '../../services/ui/app-icons';
import { AppPlatform } from '../../platform/app-platform';
import { SharedService } from '../../services/state/shared.service';
import { WheelColumn, WheelPick, WheelPickerRequest } from '../wheel-picker/wheel-picker.model';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { dayOf } from './calendar-day';
import { DatetimeModule } from './datetime.module';
import { KEY_FOCUS_MS } from '../widgets/keyboard-focus';
import { MdDatepickerConfig } from './md-datepicker-config';

// Angular ships with en-US data only; formatting a date with 'es' fails until its locale data is
// registered.
registerLocaleData(localeEs, 'es');
registerAppIcons();

/**
 * Module-level because the host's field initialisers read it during creation; it has to be filled
 * before createComponent runs.
 */
let bound: Record<string, unknown> = {};

/**
 * Each field has its own rule to exercise: birth stops at today, start fixes its earliest day from
 * its first date, and end can be cleared.
 */
@Component({
  imports: [ReactiveFormsModule, DatetimeModule],
  template: `
    <form [formGroup]="form" (picked)="picked.push($any($event.target).id)">
      <app-datetime id="birth" formControlName="birth" label="Birth date" required todayMax />
      <app-datetime id="start" formControlName="start" label="Start" minRequired />
      <app-datetime id="end" formControlName="end" label="End" clearButton [maxYearsAhead]="10" />
    </form>
  `,
})
class FormHostComponent {
  readonly form = new FormGroup({
    birth: new FormControl<unknown>(bound['birth'] ?? ''),
    start: new FormControl<unknown>(bound['start'] ?? ''),
    end: new FormControl<unknown>(bound['end'] ?? ''),
  });
  /**
   * The event bubbles from the app-datetime element itself, so the id recorded is that of the
   * field, in order of firing.
   */
  readonly picked: string[] = [];
}

// Time zones matter because Date reads '1980-05-05' as UTC midnight, which is still May 4 on a
// clock west of Greenwich.
inTimeZones(WEST_AND_EAST, () => {
  describe('DatetimeComponent', () => {
    let platform: FakeAppPlatform;
    let wheel: {
      open: ReturnType<typeof vi.fn>;
      requests: WheelPickerRequest[];
      answer?: WheelPick;
      /** When set, the wheel stays open until this settles. */
      hold?: Promise<void>;
    };
    let fixture: ComponentFixture<FormHostComponent>;
    let host: FormHostComponent;
    let global: SharedService;

    function start(values: Record<string, unknown> = {}): void {
      bound = values;
      platform = new FakeAppPlatform();
      const requests: WheelPickerRequest[] = [];
      wheel = {
        requests,
        open: vi.fn(async (request: WheelPickerRequest) => {
          // Recorded before the wait, so a test can inspect a request while its wheel is still
          // open.
          requests.push(request);
          await wheel.hold;
          // Read only after the wait and afresh on each opening, so a test can change it between
          // taps; left undefined, it acts as a cancelled wheel.
          return wheel.answer;
        }),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: AppPlatform, useValue: platform },
          { provide: WheelPickerService, useValue: wheel },
        ],
      });
      global = TestBed.inject(SharedService);
      fixture = TestBed.createComponent(FormHostComponent);
      // The first pass binds the controls and runs ngOnInit, which subscribes the fields to
      // language changes.
      fixture.detectChanges();
      host = fixture.componentInstance;
    }

    const field = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    const shown = (id: string) => (field(id).querySelector('input') as HTMLInputElement).value;
    // The click happens before the first await, so a caller that holds the promise back can act
    // while the picker is open.
    const tap = async (id: string) => {
      (field(id).querySelector('.datetime-field') as HTMLElement).click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const wheelOf = (request: WheelPickerRequest, name: string) =>
      request.columns.find((c) => c.name === name) as WheelColumn;

    it('shows the date the form binds with and leaves the form value alone', () => {
      start({ birth: '1980-05-05' });
      expect(shown('birth')).toBe('May 05, 1980');
      expect(host.form.value.birth).toBe('1980-05-05');
      expect(host.picked).toEqual([]);
    });

    it('names its read-only box by its own visible label, one per field', () => {
      start();
      const names = ['birth', 'start'].map((id) => {
        const box = field(id).querySelector('input')!;
        return document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent;
      });
      expect(names.map((name) => name?.replace(/\s+/g, ' ').trim())).toEqual([
        'Birth date *',
        'Start',
      ]);
    });

    it.each([
      ['en', 'May 05, 1980'],
      ['es', 'Mayo 05, 1980'],
    ] as const)('in "%s" reports a written date as MM/dd/yyyy and shows %s', (language, text) => {
      start();
      global.language = language;
      // Months count from 0 here, so 4 is May. The control first holds the Date itself; the
      // field's change callback then replaces it with the text.
      host.form.controls.birth.setValue(new Date(1980, 4, 5));
      fixture.detectChanges();
      expect(host.form.value.birth).toBe('05/05/1980');
      expect(shown('birth')).toBe(text);
      expect(host.picked).toEqual(['birth']);
    });

    it('writes the month names of a new language when it changes', () => {
      start({ birth: '1980-05-05' });
      global.language = 'es';
      // Both steps are needed: the emission triggers the redraw, but the redraw takes the language
      // from the service, not from the emitted value.
      global.languageEmitter.next('es');
      fixture.detectChanges();
      expect(shown('birth')).toBe('Mayo 05, 1980');
    });

    it('empties the field with the clear button, without a picked event', () => {
      start();
      host.form.controls.end.setValue(new Date(2026, 0, 2));
      fixture.detectChanges();
      (field('end').querySelector('.datetime-clear') as HTMLElement).click();
      fixture.detectChanges();
      expect(host.form.value.end).toBe('');
      expect(shown('end')).toBe('');
      // This one entry comes from the setValue above; clearing reports '' to the form and returns
      // before the event is dispatched.
      expect(host.picked).toEqual(['end']);
      expect(field('end').querySelector('.datetime-clear')).toBeNull();
    });

    describe('on Android', () => {
      let config: MdDatepickerConfig;

      beforeEach(() => {
        start({ birth: '2020-04-15' });
        platform.osName = 'android';
        config = TestBed.inject(MdDatepickerConfig);
        // Stubbed so that no real grid is loaded; destroy below is only watched and still runs,
        // bounds reset included.
        vi.spyOn(config, 'present').mockImplementation(() => undefined);
        vi.spyOn(config, 'destroy');
      });

      it('opens the month grid on the field date and leaves it on Cancel, touched', async () => {
        const opening = tap('birth');
        await Promise.resolve();
        expect(config.present).toHaveBeenCalledTimes(1);
        expect(config.currDate).toEqual(new Date(2020, 3, 15));
        // Checked while the grid is open, since destroy sets max back to undefined. Comparing
        // calendar days ignores the time of day.
        expect(dayOf(config.max!)).toEqual(dayOf(new Date()));
        // The field has already subscribed by now; a Subject does not replay, so an earlier
        // emission would be missed and the tap would never finish.
        config.closeDialog.next(undefined);
        await opening;
        expect(config.destroy).toHaveBeenCalled();
        // Cancel skips the write, so the text keeps its bound form instead of becoming
        // '04/15/2020'.
        expect(host.form.value.birth).toBe('2020-04-15');
        expect(host.form.controls.birth.touched).toBe(true);
        expect(Math.abs(config.currDate.getTime() - Date.now())).toBeLessThan(5000);
      });

      it('writes the picked date', async () => {
        const opening = tap('birth');
        await Promise.resolve();
        config.closeDialog.next(new Date(2020, 3, 20));
        await opening;
        expect(host.form.value.birth).toBe('04/20/2020');
        expect(host.picked).toEqual(['birth']);
      });
    });

    describe('elsewhere', () => {
      it('opens one wheel for a tap that also focuses the field', async () => {
        start({ birth: '1980-05-15' });
        let close!: () => void;
        // Keeps the first opening pending, so the click meets a field whose picker is already
        // open.
        wheel.hold = new Promise((resolve) => (close = resolve));
        const input = field('birth').querySelector('input') as HTMLInputElement;
        input.dispatchEvent(new FocusEvent('focus'));
        input.click();
        expect(wheel.open).toHaveBeenCalledTimes(1);
        close();
        // A timer runs after the queued promise callbacks, which gives the field time to mark
        // itself touched.
        await new Promise((resolve) => setTimeout(resolve));
        expect(wheel.requests[0].columns.map((c) => c.selectedValue)).toEqual([5, 15, 1980]);
        expect(host.form.controls.birth.touched).toBe(true);
      });

      it.each([
        { how: 'Tab', key: 'Tab', opens: 1 },
        { how: 'a page entry or the closing picker', key: undefined, opens: 0 },
      ])('a focus moved there by $how opens $opens wheel', async ({ key, opens }) => {
        start();
        if (key) document.dispatchEvent(new KeyboardEvent('keydown', { key }));
        // Long after any key press.
        else await new Promise((resolve) => setTimeout(resolve, KEY_FOCUS_MS + 10));
        field('birth').querySelector('input')!.dispatchEvent(new FocusEvent('focus'));
        // No wait is needed: the field reaches the wheel's open call before its first await.
        expect(wheel.open).toHaveBeenCalledTimes(opens);
      });

      it('gives the focus back to the field when the wheel closes, so Tab goes on from it', async () => {
        start();
        await tap('birth');
        // A scripted click does not move the focus, so it is the field that puts it here. That
        // focus must not open a second wheel, hence the count below.
        expect(document.activeElement).toBe(field('birth').querySelector('input'));
        expect(wheel.open).toHaveBeenCalledTimes(1);
      });

      it('cannot pass today when the latest day is today', async () => {
        start();
        await tap('birth');
        const [request] = wheel.requests;
        const today = dayOf(new Date());
        expect(wheelOf(request, 'year').options.at(-1)?.value).toBe(today.year);
        // Turns the wheels to the last day of this year. If today is March 14, December 31 has to
        // come back as March 14, with the day wheel ending at 14.
        const turned = request.refresh!({
          month: { value: 12, text: 'December' },
          day: { value: 31, text: '31' },
          year: { value: today.year, text: String(today.year) },
        });
        expect(turned.map((c) => c.selectedValue)).toEqual([today.month, today.day, today.year]);
        expect(wheelOf({ columns: turned }, 'day').options.at(-1)?.value).toBe(today.day);
      });

      it('writes a new day from Done and ignores the same day', async () => {
        start({ birth: '1980-05-15' });
        const pick = (day: number): WheelPick => ({
          month: { value: 5, text: 'May' },
          day: { value: day, text: String(day) },
          year: { value: 1980, text: '1980' },
        });
        wheel.answer = pick(15);
        await tap('birth');
        // The 15th equals the bound day, so the field returns before writing; the 16th differs and
        // is reported as '05/16/1980'.
        expect(host.picked).toEqual([]);
        wheel.answer = pick(16);
        await tap('birth');
        expect(host.form.value.birth).toBe('05/16/1980');
        expect(host.picked).toEqual(['birth']);
      });

      it('fixes the earliest day from the first date of a start field', async () => {
        start({ start: new Date() });
        // The earliest day is set only while it is still undefined, so this older date is written
        // without moving it back to 2001.
        host.form.controls.start.setValue(new Date(2001, 0, 1));
        await tap('start');
        const years = wheelOf(wheel.requests[0], 'year').options;
        expect(years[0].value).toBe(new Date().getFullYear());
      });
    });
  });
});
