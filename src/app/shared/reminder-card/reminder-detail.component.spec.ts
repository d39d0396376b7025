/*
 * Checks the dose card from its plain rules up to the rendered component. Tables cover which doses
 * offer buttons, which label an action gets and which tab a link opens. The rendered card then
 * runs against faked sheets, wheel and navigation, mounted both ways: in a popover a choice leaves
 * through `closed`, in the tablet pane it goes to `updateAction`. The last group checks the wheel
 * columns and how a pick becomes a date.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { inTimeZones } from '../../../testing/time-zones';
import { ReminderPopoverManager } from '../../services/reminders/reminder-popover-manager.service';
import { reminderLinkTarget } from '../../services/reminders/reminder-routes';
import { ReminderAlert, ReminderDismissData } from '../../services/reminders/reminder.model';
import { SharedService } from '../../services/state/shared.service';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { actionLabel, offersActions, ReminderDetailComponent } from './reminder-detail.component';
import { pickedTime, timeColumns } from './time-wheel';
import { registerAppLocales } from '../pipes/app-locales';

describe('the dose card', () => {
  it.each([
    // dose, buttons, action line label
    [{ history_id: 1 }, true, undefined],
    [
      { history_id: 1, action: 'snooze', action_date_local_formatted_time: '8:05 AM' },
      true,
      'snoozed_at',
    ],
    [
      { history_id: 1, action: 'take', action_date_local_formatted_time: '8:05 AM' },
      false,
      'taken_at',
    ],
    [
      { history_id: 1, action: 'skip', action_date_local_formatted_time: '8:05 AM' },
      false,
      'skipped_at',
    ],
    [
      { history_id: 1, action: 'missed', action_date_local_formatted_time: '8:05 AM' },
      true,
      undefined,
    ],
    [{ history_id: 1, action: 'due' }, true, undefined],
    [{ alert: '2030-05-11 09:00:00' }, false, undefined],
  ] as [ReminderAlert, boolean, string | undefined][])(
    '%j: buttons %s, action line %s',
    (dose, buttons, label) => {
      // Take and skip settle a dose and remove its buttons, while snooze and missed keep them. A
      // missed dose has a time but still no label, and an entry without a `history_id` gets
      // neither.
      expect(offersActions(dose)).toBe(buttons);
      expect(actionLabel(dose)).toBe(label);
    },
  );

  // The open tab is kept only for some pairs of tab and page: resources keeps drug-detail but
  // hands edit-reminder to reminders. Deeper segments and the query do not count, so
  // "/tabs/home/settings?x=1" still gives home.
  it.each([
    ['/tabs/reminders', 'edit-reminder', 'reminders'],
    ['/tabs/home/settings?x=1', 'edit-reminder', 'home'],
    ['/tabs/resources/drug-detail', 'edit-reminder', 'reminders'],
    ['/tabs/resources', 'drug-detail', 'resources'],
    ['/tabs/prescriptions/scripts', 'drug-detail', 'reminders'],
    ['/tabs/chats', 'create-reminder', 'reminders'],
  ] as const)('from %s opens %s in the %s tab', (url, page, tab) => {
    expect(reminderLinkTarget(url, page)).toEqual(['tabs', tab, page]);
  });
});

// This zone is 5:30 ahead of UTC, so a picked 08:30 wrongly converted to UTC would read 03:00 and
// fail the expectations below.
inTimeZones(['Asia/Kolkata'], () => {
  describe('the dose card buttons', () => {
    let actionSheets: FakeOverlayController;
    let updateAction: ReturnType<typeof vi.fn>;
    let wheel: { open: ReturnType<typeof vi.fn> };
    let nav: { navigateForward: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      actionSheets = new FakeOverlayController();
      updateAction = vi.fn(async () => undefined);
      wheel = { open: vi.fn() };
      nav = { navigateForward: vi.fn(async () => true) };
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          { provide: ActionSheetController, useValue: actionSheets },
          { provide: ReminderPopoverManager, useValue: { updateAction } },
          { provide: WheelPickerService, useValue: wheel },
          { provide: NavController, useValue: nav },
          { provide: Router, useValue: { url: '/tabs/reminders' } },
        ],
      });
      // The sheet's buttons are pressed by these texts, so they must be set before a card opens
      // its sheet.
      TestBed.inject(SharedService).tags = { now: 'Now', set_time: 'Set time' } as never;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => TestBed.resetTestingModule());

    // Without an `action` the dose still offers its buttons. The markup in `medication` serves the
    // last test of this group.
    const DOSE: ReminderAlert = {
      history_id: 3,
      recurring_id: 'r',
      id: 101,
      drug_ndc: '68180-0514-01',
      drug_custom: 'Lisinopril',
      medication: '<strong>Lisinopril</strong><img src=x onerror="alert(1)">',
    };

    // Subscribes before anything is pressed and records each emission, so a close without data
    // shows as [undefined], distinct from the [] of a card that never closed.
    function card(inPopover: boolean) {
      const fixture = TestBed.createComponent(ReminderDetailComponent);
      fixture.componentRef.setInput('reminder', DOSE);
      fixture.componentRef.setInput('inPopover', inPopover);
      const closed: (ReminderDismissData | undefined)[] = [];
      fixture.componentInstance.closed.subscribe((data) => closed.push(data));
      fixture.detectChanges();
      return { fixture, closed, element: fixture.nativeElement as HTMLElement };
    }

    const press = (element: HTMLElement, name: string) =>
      (element.querySelector(`.dose-action.${name}`) as HTMLButtonElement).click();

    it.each([
      ['now', undefined],
      ['set time', '2030-05-10T08:30:00.000'],
    ])('take %s: the popover closes with it, the tablet pane posts it', async (way, time) => {
      // Day, hour, minute and meridiem together make "2030-05-10T08:30:00.000", local time without
      // a zone suffix. The "now" row expects no time at all.
      wheel.open.mockResolvedValue({
        day: { value: '2030-05-10' },
        hour: { value: 8 },
        minute: { value: 30 },
        meridiem: { value: 'AM' },
      });
      // Both rounds share one set of fakes, so the first round's sheet must have left the screen
      // before the second can count exactly one.
      for (const inPopover of [true, false]) {
        const { element, closed } = card(inPopover);
        press(element, 'take');
        await vi.waitFor(() => expect(actionSheets.onScreen).toHaveLength(1));
        await actionSheets.onScreen[0].press(way === 'now' ? 'Now' : 'Set time');
        const data = time ? { action: 'take', new_time: time } : { action: 'take' };
        // The card goes on asynchronously after the sheet's button, hence the waiting.
        if (inPopover) await vi.waitFor(() => expect(closed).toEqual([data]));
        else await vi.waitFor(() => expect(updateAction).toHaveBeenCalledWith('take', DOSE, time));
      }
      // One call over both rounds proves that the popover round only emitted and did not post as
      // well.
      expect(updateAction).toHaveBeenCalledTimes(1);
    });

    it('skip closes the popover with the skip; in the tablet pane it posts it', () => {
      const popover = card(true);
      press(popover.element, 'skip');
      expect(popover.closed).toEqual([{ action: 'skip' }]);
      // Must come before the pane's press, which calls the same mock. Skip opens no sheet, so
      // nothing here has to wait.
      expect(updateAction).not.toHaveBeenCalled();
      press(card(false).element, 'skip');
      expect(updateAction).toHaveBeenCalledWith('skip', DOSE, undefined);
    });

    it('opens the drug sheet of the schedule after closing the popover without an action', () => {
      const { element, closed } = card(true);
      (element.querySelector('.details-link') as HTMLElement).click();
      expect(closed).toEqual([undefined]);
      // `NDC` and `name` travel as JSON text, quotes included, while `event_id` is the bare number
      // as text. The name comes from `drug_custom`, not from the marked-up `medication`.
      expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'reminders', 'drug-detail'], {
        queryParams: { NDC: '"68180-0514-01"', name: '"Lisinopril"', event_id: '101' },
      });
      // The backend's name is shown formatted, without what could run.
      const name = element.querySelector('.medication') as HTMLElement;
      expect(name.querySelector('strong')?.textContent).toBe('Lisinopril');
      expect(name.innerHTML).not.toContain('onerror');
    });
  });

  describe('the time wheels', () => {
    it('start at the current time and give back the picked local time', () => {
      const now = new Date(2030, 4, 10, 21, 47);
      const columns = timeColumns(now, [0, 15, 30, 45]);
      // 21:47 becomes 9 PM, and minute 47, which is not among the offered steps, selects 45.
      expect(columns.map((c) => [c.name, c.selectedValue])).toEqual([
        ['hour', 9],
        ['minute', 45],
        ['meridiem', 'PM'],
      ]);
      const pick = {
        hour: { text: '12', value: 12 },
        minute: { text: '30', value: 30 },
        meridiem: { text: 'AM', value: 'AM' },
      };
      // 12 AM is hour 0, so 12:30 AM gives 0:30. The pick has no day, so the date is taken from
      // `now`.
      expect(pickedTime(pick, now)).toEqual(new Date(2030, 4, 10, 0, 30));
    });

    it.each([
      ['en', ['Jan 04', 'Jan 05']],
      ['es', ['Ene 04', 'Ene 05']],
    ] as const)('name the days of taking in %s', (language, days) => {
      // Angular has only English built in; formatting a Spanish month without this registration
      // would throw.
      registerAppLocales();
      const columns = timeColumns(
        new Date(2030, 0, 5, 9),
        [0],
        [new Date(2030, 0, 4), new Date(2030, 0, 5)],
        language,
      );
      // When days are passed, their column comes first, ahead of the hour that leads in the test
      // above.
      expect(columns[0].options.map((option) => option.text)).toEqual(days);
    });
  });
});
