/*
 * Checks the month grid on its own, without the date field that normally opens it, along with the
 * date conversion its month layout relies on. Draw fills the shared config, creates the picker and
 * lets its delayed drawing run; the cases then use the picker's methods or its rendered cells.
 * Results come back through closeDialog, which draw collects in a list. The picker works with
 * timers, so the cases that draw it run in fakeAsync, where tick moves the clock.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { registerAppIcons } from '../../services/ui/app-icons';
import { isoToLocal } from '../../services/reminders/reminder-dates';
import { SharedService } from '../../services/state/shared.service';
import { MdDatepickerComponent } from './md-datepicker.component';
import { MdDatepickerConfig } from './md-datepicker-config';

registerLocaleData(localeEs, 'es');
registerAppIcons();

inTimeZones(WEST_AND_EAST, () => {
  // The grid draws each month from the UTC midnights of its first and last day.
  describe('isoToLocal', () => {
    // Both inputs mean midnight UTC on 10 May, which is still 9 May on a local clock west of UTC.
    // The conversion has to keep the UTC day, or the grid's first and last weekdays would shift
    // there.
    it.each([
      ['a day without time', '2026-05-10'],
      ['a UTC midnight', new Date(Date.UTC(2026, 4, 10))],
    ])('turns %s into the local midnight of that day', (_case, value) => {
      expect(isoToLocal(value)).toEqual(new Date(2026, 4, 10));
    });

    it('gives an invalid date for an unreadable text, without throwing', () => {
      expect(Number.isNaN(isoToLocal('soon').getTime())).toBe(true);
    });
  });

  describe('MdDatepickerComponent', () => {
    let config: MdDatepickerConfig;
    let closed: (Date | undefined)[];

    // The config is filled before the component is created because ngOnInit copies the date and
    // the bounds once; later changes to the config would not reach the picker.
    function draw(on: Date, bounds: { min?: Date; max?: Date } = {}, language: 'en' | 'es' = 'en') {
      TestBed.configureTestingModule({});
      config = TestBed.inject(MdDatepickerConfig);
      config.currDate = on;
      Object.assign(config, bounds);
      closed = [];
      config.closeDialog.subscribe((date) => closed.push(date));
      const global = TestBed.inject(SharedService);
      global.language = language;
      Object.assign(global.tags, { sun: 'Sunday', mon: 'Monday', ok: 'Ok', cancel: 'Cancel' });
      const fixture = TestBed.createComponent(MdDatepickerComponent);
      // ngOnInit leaves the drawing to a zero timeout; until that has run the calendar has no
      // days.
      tick();
      fixture.detectChanges();
      return {
        fixture,
        picker: fixture.componentInstance,
        el: fixture.nativeElement as HTMLElement,
      };
    }

    // Blank cells count too, so a day's index is the number of leading blanks plus the day minus
    // 1. In April 2026, with three blanks, the 11th is at 3 + 10.
    const cells = (el: HTMLElement) => Array.from(el.querySelectorAll('.md-grid > *'));

    it('opens on the month of its date with that day marked', fakeAsync(() => {
      const { el, picker } = draw(new Date(2026, 3, 15));
      expect(picker.monthTitle).toBe('April 2026');
      expect(el.querySelector('.md-day.active')?.textContent?.trim()).toBe('15');
      // April 2026 starts on a Wednesday and ends on a Thursday.
      expect(
        cells(el)
          .slice(0, 4)
          .map((c) => c.className),
      ).toEqual(['md-blank', 'md-blank', 'md-blank', 'md-day']);
      expect(picker.calendar.items).toHaveLength(30);
      // Thursday is weekday 4, which leaves 6 - 4 = 2 blanks; 3 + 30 + 2 gives 35 cells, five full
      // weeks.
      expect(picker.calendar.suffix).toHaveLength(2);
      expect(picker.calendar.items.every((item) => item.day.getHours() === 0)).toBe(true);
      expect(el.querySelector('.md-footer')?.textContent).toContain('CANCEL');
    }));

    it('steps back from January into December of the year before', fakeAsync(() => {
      const { picker } = draw(new Date(2026, 0, 20));
      // January is month 0, so one step back gives -1, which wraps to month 11 of the previous
      // year.
      picker.drawMonth('prev');
      expect([picker.active_day.getFullYear(), picker.active_day.getMonth()]).toEqual([2025, 11]);
      expect(picker.calendar.items).toHaveLength(31);
      picker.drawMonth('next');
      picker.drawMonth('next');
      expect(picker.monthTitle).toBe('February 2026');
      expect(picker.calendar.items).toHaveLength(28);
    }));

    it('moves 29 February into a year without it as 1 March', fakeAsync(() => {
      const { picker } = draw(new Date(2024, 1, 29));
      picker.openYears();
      tick();
      picker.pickYear(2025);
      tick();
      expect(picker.showYears).toBe(false);
      // Setting the year 2025 on 29 February overflows to 1 March. The month shown follows the
      // moved day, hence March in the title.
      expect(picker.selected_day).toEqual(new Date(2025, 2, 1));
      expect(picker.monthTitle).toBe('March 2025');
    }));

    it('hands back the picked day on OK and nothing on Cancel or beside it', fakeAsync(() => {
      const { el, picker } = draw(new Date(2026, 3, 15));
      (cells(el)[3 + 19] as HTMLButtonElement).click(); // the 20th
      expect(picker.monthTitle).toBe('April 2026');
      picker.ok();
      picker.cancel();
      // Only a tap whose target is the overlay itself cancels, so the click on the dialog below
      // adds no fourth entry. The picker merely emits and stays in place, which lets one instance
      // answer several times.
      (el.querySelector('.md-overlay') as HTMLElement).click();
      (el.querySelector('.md-dialog') as HTMLElement).click();
      expect(closed).toEqual([new Date(2026, 3, 20), undefined, undefined]);
    }));

    it('lets nothing after the latest day be picked', fakeAsync(() => {
      const { el, picker } = draw(new Date(2026, 3, 15), { max: new Date(2026, 3, 10) });
      // The picker was asked to open on the 15th, but the start date is moved back to the bound
      // before anything is drawn.
      expect(picker.selected_day).toEqual(new Date(2026, 3, 10));
      const eleventh = cells(el)[3 + 10] as HTMLButtonElement;
      expect(eleventh.disabled).toBe(true);
      // Calls the method directly, going round the disabled button, to show that pickDay itself
      // refuses the 11th.
      picker.pickDay(picker.calendar.items[10]);
      expect(picker.selected_day).toEqual(new Date(2026, 3, 10));
      // Months are compared by their first day: April against the bound's April is equal, so there
      // is no later month to go to.
      expect(picker.canGoForward).toBe(false);
      expect(picker.yearDisabled(2027)).toBe(true);
    }));

    it('writes its texts in Spanish', fakeAsync(() => {
      const { picker } = draw(new Date(2026, 3, 15), {}, 'es');
      expect(picker.monthTitle).toBe('Abril 2026');
      // The full stop after the abbreviations is optional in the pattern, so either form of the
      // Spanish locale data passes.
      expect(picker.headerDate).toMatch(/^Mié\.?, Abr\.? 15$/);
    }));
  });
});
