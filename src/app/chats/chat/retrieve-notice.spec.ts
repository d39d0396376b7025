/*
 * Runs RetrieveNotice under fake timers, with a modal and a reload that write to one shared log,
 * so that both the order and the timing of the steps can be checked. The tests step the clock to
 * just before and then onto each deadline: the keyboard wait, the end of the reload and the
 * dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { Confirmation, ConfirmationService } from '../../shared/widgets/confirmation.service';
import { KEYBOARD_CLOSE_MS, NOTICE_DISMISS_MS, RetrieveNotice } from './retrieve-notice';

describe('RetrieveNotice', () => {
  let log: string[];
  let asked: Confirmation[];
  let notice: RetrieveNotice;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    asked = [];
    const modal = {
      present: async () => void log.push('shown'),
      dismiss: async () => void log.push('dismissed'),
    };
    // The create function records the options it was given and then returns the modal, by way of
    // the comma expression.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfirmationService,
          useValue: { create: async (c: Confirmation) => (asked.push(c), modal) },
        },
      ],
    });
    TestBed.inject(SharedService).tags = {
      retrieving_chats: 'Retrieving chats',
      please_wait_while_we_will_retrieve_your_conversation: 'Please wait',
    } as Tags;
    notice = TestBed.inject(RetrieveNotice);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    TestBed.resetTestingModule();
  });

  // Both variants log their start at once and "loaded" after 500 ms; the failing one rejects only
  // then, so the log is the same either way.
  const reload =
    (fails = false) =>
    async () => {
      log.push('reload');
      await new Promise((resolve) => setTimeout(resolve, 500));
      log.push('loaded');
      if (fails) throw new Error('history refused');
    };

  it.each([false, true])(
    'closes the keyboard, shows the notice over the reload and dismisses it 2 s after (reload fails: %s)',
    async (fails) => {
      const field = document.body.appendChild(document.createElement('textarea'));
      field.focus();
      // Not awaited: the blur happens before the first await inside around, so the focus can be
      // checked straight away, while the reload still waits for the keyboard time.
      const done = notice.around(true, reload(fails));
      expect(document.activeElement).not.toBe(field);
      await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_MS - 1);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(500);
      await done;
      // The reload comes first because it logs as soon as it is called, while the modal is
      // presented only after its creation was awaited.
      expect(log).toEqual(['reload', 'shown', 'loaded']);
      expect(asked).toEqual([
        {
          header: false,
          icon: 'chatbubbles-outline',
          title: 'Retrieving chats',
          description: 'Please wait',
        },
      ]);
      // The dismissal counts from the end of the reload, not from when the notice appeared. The
      // promise from around has already resolved by now, as it does not wait for the dismissal.
      await vi.advanceTimersByTimeAsync(NOTICE_DISMISS_MS - 1);
      expect(log).not.toContain('dismissed');
      await vi.advanceTimersByTimeAsync(1);
      expect(log.at(-1)).toBe('dismissed');
    },
  );

  it('reloads at once, with no notice, when nothing has the focus or the page is not on screen', async () => {
    const done = notice.around(false, reload());
    expect(log).toEqual(['reload']);
    // Goes past the dismissal time as well, to show that nothing is dismissed when no modal was
    // created.
    await vi.advanceTimersByTimeAsync(500 + NOTICE_DISMISS_MS);
    await done;
    expect(log).toEqual(['reload', 'loaded']);

    log.length = 0;
    const shown = notice.around(true, reload());
    // Advancing by zero only runs the pending promise steps. That is enough here: with nothing
    // focused, there is no keyboard wait before the notice.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['reload', 'shown']);
    await vi.advanceTimersByTimeAsync(500 + NOTICE_DISMISS_MS);
    await shown;
    expect(log).toEqual(['reload', 'shown', 'loaded', 'dismissed']);
  });
});
