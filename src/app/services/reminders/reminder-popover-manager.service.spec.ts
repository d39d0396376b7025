/*
 * Tests how ReminderPopoverManager queues dose popovers and what it does with the data they close
 * with. A fake presenter records each shown dose, and a test closes it by hand, which resolves the
 * promise the manager got from present(). Backend requests are answered or dropped by path, and
 * the results are read from the queue, the dose objects, the toasts and the calendar of
 * ReminderManager. The suite runs in one fixed zone because it expects an exact UTC time for a
 * picked local one.
 */
import { TestBed } from '@angular/core/testing';
import {
  BackendFakes,
  answer,
  backendTestingProviders,
  drop,
  fieldsOf,
  settle,
} from '../../../testing/backend-testing';
import { inTimeZones } from '../../../testing/time-zones';
import { SharedService } from '../state/shared.service';
import { ReminderManager } from './reminder-manager.service';
import { ReminderPopoverManager } from './reminder-popover-manager.service';
import { ReminderPopoverPresenter, ShownPopover } from './reminder-popover-presenter';
import { ReminderAlert, ReminderDismissData } from './reminder.model';

/** Popovers the test closes by hand; `otherOpen` stands for a popover of another kind. */
class FakePresenter extends ReminderPopoverPresenter {
  otherOpen = false;
  shown: { dose: ReminderAlert; close: (data?: ReminderDismissData) => void }[] = [];

  /**
   * Answers after a wait, so two calls made together can both be asking before either has shown
   * its popover. That is the overlap the queue has to survive.
   */
  async isAnyOpen(): Promise<boolean> {
    await settle();
    return this.otherOpen || this.shown.some((popover) => popover.close !== undefined);
  }

  async present(dose: ReminderAlert): Promise<ShownPopover> {
    await settle();
    let close!: (data?: ReminderDismissData) => void;
    // The promise runs its callback at once, so `close` is assigned before the entry below can use
    // it.
    const closed = new Promise<ReminderDismissData | undefined>((resolve) => (close = resolve));
    const entry = {
      dose,
      // Takes the entry off the screen list and resolves the promise in the same step, so whoever
      // waits for the close finds isAnyOpen() no longer counting it.
      close: (data?: ReminderDismissData) => {
        this.shown = this.shown.filter((popover) => popover !== entry);
        close(data);
      },
    };
    this.shown.push(entry);
    // The promise is wrapped in an object on purpose: returned bare from an async method, it would
    // be awaited, and present() would not finish until the popover closed.
    return { closed };
  }
}

inTimeZones(['America/Chicago'], () => {
  describe('ReminderPopoverManager', () => {
    let presenter: FakePresenter;
    let popovers: ReminderPopoverManager;
    let manager: ReminderManager;
    let fakes: BackendFakes;

    // A history dose: the tests show it without answering any schedule request. The action key is
    // left out entirely when none is given, so the dose counts as not yet acted on.
    const dose = (id: number, action?: string): ReminderAlert => ({
      history_id: id,
      recurring_id: `r${id}`,
      scheduled_date_local_datetime: '2030-05-10 08:00:00',
      ...(action ? { action } : {}),
    });

    beforeEach(() => {
      presenter = new FakePresenter();
      const testing = backendTestingProviders();
      fakes = testing.fakes;
      TestBed.configureTestingModule({
        providers: [
          ...testing.providers,
          { provide: ReminderPopoverPresenter, useValue: presenter },
        ],
      });
      // The device key is part of the request bodies checked below, and ReminderManager refuses to
      // ask without one.
      TestBed.inject(SharedService).device_token_key = 'K-9';
      popovers = TestBed.inject(ReminderPopoverManager);
      manager = TestBed.inject(ReminderManager);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => TestBed.resetTestingModule());

    it('shows two doses that arrive together one after the other, and loses none', async () => {
      const first = dose(1);
      const second = dose(2);
      // Both calls finish while the first popover is still open, so opening does not wait for the
      // close.
      await Promise.all([popovers.openReminderModal(first), popovers.openReminderModal(second)]);
      expect(presenter.shown.map((p) => p.dose)).toEqual([first]);
      // A dose stays at the head of the queue while it is on screen and leaves it after closing.
      expect(popovers.popoversQueue).toEqual([first, second]);

      presenter.shown[0].close();
      // The next popover opens as a reaction to the close, with no promise for the test to await,
      // so the expectation is retried until it holds.
      await vi.waitFor(() => expect(presenter.shown.map((p) => p.dose)).toEqual([second]));
      expect(popovers.popoversQueue).toEqual([second]);
      presenter.shown[0].close();
      await vi.waitFor(() => expect(popovers.popoversQueue).toEqual([]));
      expect(presenter.shown).toEqual([]);
    });

    it('only queues a dose while another popover is open, and shows it on the next call', async () => {
      presenter.otherOpen = true;
      await popovers.openReminderModal(dose(1));
      expect(presenter.shown).toEqual([]);
      presenter.otherOpen = false;
      // A call without a dose adds nothing and shows what is already waiting.
      await popovers.openReminderModal();
      expect(presenter.shown.map((p) => p.dose.history_id)).toEqual([1]);
    });

    it('completes an upcoming dose with its schedule before showing it', async () => {
      // This dose has an event id but no history id, so its schedule is fetched first. The fetched
      // fields win over its own ("x" becomes "With food"), while `alert`, which the schedule
      // lacks, is kept.
      const upcoming: ReminderAlert = { event_id: 55, alert: '2030-05-11 09:00:00', note: 'x' };
      const shown = popovers.openReminderModal(upcoming);
      const request = await answer('/active-events/', {
        status: 'ok',
        events: [{ id: 55, note: 'With food', schedule: 'Daily at 9:00 AM' }],
      });
      await shown;
      expect(fieldsOf(request).slice(4)).toEqual([
        ['event_id', '55'],
        ['device_token_key', 'K-9'],
      ]);
      expect(presenter.shown[0].dose).toEqual({
        event_id: 55,
        alert: '2030-05-11 09:00:00',
        id: 55,
        note: 'With food',
        schedule: 'Daily at 9:00 AM',
      });
      // The schedule is merged into a copy; the caller's object keeps its own note.
      expect(upcoming.note).toBe('x');
      expect(fakes.loadings.onScreen).toEqual([]);
    });

    it('keeps a dose whose schedule could not be fetched at the head, and is not stuck', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const upcoming: ReminderAlert = { event_id: 55 };
      const shown = popovers.openReminderModal(upcoming);
      await drop('/active-events/');
      // The call resolves although the request failed. The dose stays queued, and the next call
      // without a dose sends a fresh request for it.
      await shown;
      expect(presenter.shown).toEqual([]);
      expect(popovers.popoversQueue).toEqual([upcoming]);
      const again = popovers.openReminderModal();
      await answer('/active-events/', { status: 'ok', events: [{ id: 55 }] });
      await again;
      expect(presenter.shown).toHaveLength(1);
    });

    it('posts the action a popover closed with, at the picked time, and marks the dose', async () => {
      const shownDose = dose(1);
      await popovers.openReminderModal(shownDose);
      // The picked time is local wall time without a zone. Chicago is five hours behind UTC in
      // May, so 08:30 is posted as 13:30, without milliseconds, while the dose itself shows the
      // local 8:30 AM.
      presenter.shown[0].close({ action: 'take', new_time: '2030-05-10T08:30:00.000' });
      const request = await answer('/update-history-action/', { status: 'ok' });
      // The dose is marked after the answer arrives, and closing the popover gives the test no
      // promise for that, so it lets pending work finish first.
      await settle();
      expect(fieldsOf(request).slice(4)).toEqual([
        ['device_token_key', 'K-9'],
        ['recurring_id', 'r1'],
        ['history_id', '1'],
        ['action', 'take'],
        ['action_date_time', '2030-05-10T13:30:00'],
      ]);
      expect(shownDose).toMatchObject({
        action: 'take',
        action_date_local_formatted_time: '8:30 AM',
      });
    });

    it('shows the reason of a refused action and leaves the dose as it was', async () => {
      const refused = dose(1);
      // Called directly, without a popover and without a picked time, so the posted fields must
      // not contain an action time.
      const done = popovers.updateAction('skip', refused);
      const request = await answer('/update-history-action/', {
        status: 'err',
        reason: 'Too late to skip this dose',
      });
      // A refusal does not reject: it ends in a toast with the backend's reason, and the dose gets
      // no action.
      await done;
      expect(fieldsOf(request).map(([name]) => name)).not.toContain('action_date_time');
      expect(fakes.toasts.created[0].options).toMatchObject({
        message: 'Too late to skip this dose',
        color: 'danger',
      });
      expect(refused.action).toBeUndefined();
    });

    // The first dose already has its action and the second gets one during the test, so the day's
    // mark depends on both: take and take give "success", take and skip give "warning".
    it.each([
      ['all taken', ['take', 'take'], 'success'],
      ['one skipped', ['take', 'skip'], 'warning'],
    ])('marks the active day after an action when %s', async (_, actions, mark) => {
      // The window starts one day before the active day, so 10 May is item 1 and has a neighbour
      // on each side to show that their marks stay empty.
      manager.renderWeekCalendar(new Date(2030, 4, 9));
      manager.active_day = '2030-05-10';
      const doses = [dose(1, actions[0]), dose(2)];
      manager.pastEvents = { history_by_date: { '2030-05-10': { reminders: doses } } };
      // Starts as "warning" so that the "success" case proves the mark is replaced after the
      // action.
      manager.calendar.items[1].events = 'warning';
      const done = popovers.updateAction(actions[1] as 'take' | 'skip', doses[1]);
      await answer('/update-history-action/', { status: 'ok' });
      await done;
      expect(manager.calendar.items.map((item) => item.events ?? '').slice(0, 3)).toEqual([
        '',
        mark,
        '',
      ]);
    });
  });
});
