/*
 * Drives PushRouting through both of its handlers and compares the trace they leave with an
 * expected list of steps. Stubs for navigation, login, overlays and the reminder services append
 * short texts to that one list, so a test fixes the order of effects as well as their presence.
 * SharedService is the real one, and the tests set the sign-in and messaging state on it. The
 * other conditions sit in suite variables which the stubs read when called, so a test can change
 * them after the service has been created.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { PushPayload } from '../../platform/push-messaging';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { ReminderPopoverManager } from '../reminders/reminder-popover-manager.service';
import { ReminderAlert } from '../reminders/reminder.model';
import { SessionUser } from '../state/session.model';
import { SharedService } from '../state/shared.service';
import { LoadingService } from '../ui/loading.service';
import { UtilsService } from '../ui/utils.service';
import { PushLoginPrompt, ViewedConversation } from './push-ports';
import { PushRouting } from './push-routing.service';

/**
 * The sign-in states the chat routing tells apart: neither user nor key, a key alone, a key while
 * chats demand a password sign-in, and a user object together with a key.
 */
type Who = 'guest' | 'key' | 'key, login required' | 'password user';

describe('PushRouting', () => {
  let global: SharedService;
  let routing: PushRouting;
  let steps: string[];
  // Handed to the injector as an object, so a test must set its url; assigning a new object to the
  // variable would leave the service with the old one.
  let router: { url: string };
  let viewing: string | undefined;
  let popovers: FakeOverlayController;
  let otherLoading: boolean;
  let pastDoses: ReminderAlert[];
  let queue: ReminderAlert[];
  // Runs inside the stubbed getReminderAlerts after the loading mark is recorded, so a replacement
  // that rejects still leaves that mark in the steps.
  let reload: () => Promise<void>;

  beforeEach(() => {
    steps = [];
    router = { url: '/tabs/home' };
    viewing = undefined;
    popovers = new FakeOverlayController();
    otherLoading = false;
    pastDoses = [];
    queue = [];
    reload = async () => void steps.push('reload');
    const manager = {
      getReminderAlerts: async (options: { loading: boolean }) => {
        steps.push(`loading mark ${options.loading}`);
        await reload();
      },
      // Looks a dose up by its history id alone, compared as text, so the pushed '7' finds the
      // dose whose id is the number 7.
      getPastReminder: (id: string | number) =>
        pastDoses.find((dose) => String(dose.history_id) === String(id)),
      presentLoading: () => {
        steps.push('overlay');
        return { dismiss: async () => void steps.push('overlay gone') };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        {
          provide: NavController,
          useValue: {
            // Writes the target and its options into one step, so a change to the animation option
            // fails a test just as a wrong page does.
            navigateRoot: async (to: string[], options: unknown) =>
              void steps.push(`root ${to.join('/')} ${JSON.stringify(options)}`),
          },
        },
        { provide: PopoverController, useValue: popovers },
        {
          provide: UtilsService,
          useValue: { clearScreenFromOverlaysAndKeyboard: async () => void steps.push('clear') },
        },
        { provide: LoadingService, useValue: { isShown: async () => otherLoading } },
        {
          provide: PushLoginPrompt,
          useValue: { loginForChats: async () => void steps.push('login') },
        },
        { provide: ViewedConversation, useValue: { viewingChannel: async () => viewing } },
        { provide: ReminderManager, useValue: manager },
        {
          provide: ReminderPopoverManager,
          useValue: {
            // A getter, because tests assign a new array to the queue; a plain property would keep
            // the empty array from setup.
            get popoversQueue() {
              return queue;
            },
            openReminderModal: async (dose: ReminderAlert) =>
              void steps.push(`popover ${String(dose.history_id)}`),
          },
        },
      ],
    });
    global = TestBed.inject(SharedService);
    routing = TestBed.inject(PushRouting);
  });

  // A popover element left in the page would outlive its test: presentLoading searches the whole
  // document and would then ask the popover controller in later tests.
  afterEach(() => {
    document.querySelectorAll('ion-popover').forEach((element) => element.remove());
    TestBed.resetTestingModule();
  });

  // A password user receives the device key too, so the user object is what sets this case apart
  // from a remembered device.
  function signIn(who: Who): void {
    if (who === 'password user') global.user = { username: 'patient' } as SessionUser;
    if (who !== 'guest') global.device_token_key = 'key-1';
    global.messages_require_login = who === 'key, login required';
  }

  describe('a chat notification', () => {
    const tapped: PushPayload = { category: 'messages', tap: 'background', chat_channel: 'c1' };
    const list = 'root tabs/chats {"animated":false}';

    // Columns: name, payload, whether messaging is on, who is signed in, the router's address, the
    // channel on screen, and the expected steps. An empty list means the handler returned before
    // clearing the screen; 'clear' alone means the right page was already showing.
    it.each<[string, PushPayload, boolean, Who, string, string | undefined, string[]]>([
      [
        'in the foreground',
        { ...tapped, tap: undefined },
        true,
        'password user',
        '/tabs/home',
        undefined,
        [],
      ],
      ['with messaging off', tapped, false, 'password user', '/tabs/home', undefined, []],
      ['for a guest', tapped, true, 'guest', '/tabs/home', undefined, ['clear', 'login']],
      ['on a remembered device', tapped, true, 'key', '/tabs/home', undefined, ['clear', list]],
      [
        'when chats need a password sign-in',
        tapped,
        true,
        'key, login required',
        '/tabs/home',
        undefined,
        ['clear', 'login'],
      ],
      [
        'for a password user',
        tapped,
        true,
        'password user',
        '/tabs/home',
        undefined,
        ['clear', list],
      ],
      ['on the chat list', tapped, true, 'password user', '/tabs/chats', undefined, ['clear']],
      [
        'under the chat list, not on it',
        tapped,
        true,
        'password user',
        '/tabs/chats/add-profile',
        undefined,
        ['clear', list],
      ],
      ['on that conversation', tapped, true, 'key', '/tabs/chats/chat?details=x', 'c1', ['clear']],
      [
        'on another conversation',
        tapped,
        true,
        'key',
        '/tabs/chats/chat?details=x',
        'c2',
        ['clear', list],
      ],
      [
        'for that channel, off the conversation page',
        tapped,
        true,
        'key',
        '/tabs/home',
        'c1',
        ['clear', list],
      ],
      [
        'without a channel, on a conversation',
        { ...tapped, chat_channel: undefined },
        true,
        'key',
        '/tabs/chats/chat',
        undefined,
        ['clear', list],
      ],
    ])('%s', async (_name, payload, messaging, who, url, channel, expected) => {
      // Must be set before the handler runs: without a display status the messaging check fails
      // and the notification is dropped.
      global.app_display_status = { messaging } as SharedService['app_display_status'];
      signIn(who);
      router.url = url;
      viewing = channel;
      await routing.onNotificationChats(payload);
      expect(steps).toEqual(expected);
    });
  });

  describe('a reminder notification', () => {
    const dose = (history_id: string | number, recurring_id: string | number): ReminderAlert => ({
      history_id,
      recurring_id,
    });
    // The ids are text here and numbers in the doses, as push data and reminders may differ, so a
    // match depends on the comparison as text.
    const pushed = (fields: Partial<PushPayload> = {}): PushPayload => ({
      category: 'reminders',
      history_id: '7',
      recurring_id: '3',
      ...fields,
    });

    beforeEach(() => {
      global.device_token_key = 'key-1';
      // Both doses belong to schedule 3, so only the history id can pick dose 7 over dose 6.
      pastDoses = [dose(6, 3), dose(7, 3)];
    });

    it('on a device without a key changes nothing', async () => {
      global.device_token_key = undefined;
      await routing.onNotificationReminders(pushed());
      expect(steps).toEqual([]);
      expect(global.refetch.reminders).toBeUndefined();
    });

    // Returns before the queue is looked at and before any reload; the refetch flag is the sole
    // trace.
    it('with a button other than "more" only marks the reminders for reloading', async () => {
      await routing.onNotificationReminders(pushed({ action: 'take' }));
      expect(steps).toEqual([]);
      expect(global.refetch.reminders).toBe(true);
    });

    it.each([undefined, 'more'])(
      'with the action %s reloads the doses and queues the dose without leaving the page',
      async (action) => {
        await routing.onNotificationReminders(pushed({ action }));
        // The overlay must be gone before the popover step, since the handler dismisses it in its
        // finally block and opens the dose only afterwards.
        expect(steps).toEqual([
          'overlay',
          'loading mark false',
          'reload',
          'overlay gone',
          'popover 7',
        ]);
        expect(global.refetch.reminders).toBeUndefined();
      },
    );

    it('for a dose already waiting in the queue does nothing, ids read as text', async () => {
      queue = [dose(7, 3)];
      await routing.onNotificationReminders(pushed());
      expect(steps).toEqual([]);
    });

    // A queued dose counts as the same one only when both ids match: history 7 agrees here, but
    // schedule 4 is not 3, so the handler goes on and opens the dose.
    it('for the same occurrence of another schedule is not taken for a queued one', async () => {
      queue = [dose(7, 4)];
      await routing.onNotificationReminders(pushed());
      expect(steps).toContain('popover 7');
    });

    // The doses are reloaded first, because only the refreshed past doses can tell whether 99 is
    // among them; the lookup then finds nothing and no popover follows.
    it('for an upcoming dose (not among the past ones) opens nothing', async () => {
      await routing.onNotificationReminders(pushed({ history_id: '99' }));
      expect(steps).toEqual(['overlay', 'loading mark false', 'reload', 'overlay gone']);
    });

    // The handler swallows the rejection, so the awaited call resolves. Its finally block still
    // runs after the return in the catch, which is why 'overlay gone' appears although no dose
    // opens.
    it('whose reload fails takes its overlay away and opens nothing', async () => {
      reload = () =>
        Promise.reject(new Error('Throwed an error with fetching Past/Upcoming Reminders'));
      await routing.onNotificationReminders(pushed());
      expect(steps).toEqual(['overlay', 'loading mark false', 'overlay gone']);
    });

    it.each<[string, () => Promise<void>]>([
      [
        'a popover',
        async () => {
          // The kit's element, as a presented popover puts in the page.
          document.body.append(document.createElement('ion-popover'));
          // Both halves are needed: the element makes presentLoading consult the controller at
          // all, and the presented fake is what getTop then reports.
          await (await popovers.create({})).present();
        },
      ],
      ['another loading overlay', async () => void (otherLoading = true)],
    ])(
      'while %s is on screen shows no overlay of its own, and closes none',
      async (_name, show) => {
        // Must come before the notification, as the handler checks the screen once, ahead of the
        // reload. With no handle of its own it has nothing to dismiss, so both overlay steps are
        // absent.
        await show();
        await routing.onNotificationReminders(pushed());
        expect(steps).toEqual(['loading mark false', 'reload', 'popover 7']);
      },
    );
  });
});
