/*
 * Checks how FirebaseService decides whether push is on, with the device, the storage and the
 * neighbouring services replaced by fakes. The stubs write what they are asked to do into one
 * shared log, so a test can compare the order of effects across different services. A test first
 * seeds the stored switch and the device permission, then drives the service through start-up, a
 * return to the app or the settings sheet. It then reads the log, the stored entries and the
 * shared push flag. The fixtures are rebuilt before each test, so no state carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import {
  FakeAppPlatform,
  FakeKeyValueStorage,
  FakePushMessaging,
} from '../../../testing/fake-ports';
import { environment } from '../../../environments/environment';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppPlatform } from '../../platform/app-platform';
import { AppSettings } from '../../platform/app-settings';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushMessaging, PushPayload } from '../../platform/push-messaging';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { SharedService } from '../state/shared.service';
import { BulletinAnswer, BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { FirebaseService } from './firebase.service';
import { FirebaseTokenService } from './firebase-token.service';
import { PushRouting } from './push-routing.service';

/**
 * Waits for one timer turn, by which time promise chains that need no timer of their own have run
 * out. Needed after a subject emits or a button is pressed, because neither waits for the async
 * work it starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseService', () => {
  // The common log. Tests that call `initialize()` first empty it afterwards, so that only the
  // later effects are compared.
  let steps: string[];
  let platform: FakeAppPlatform;
  let storage: FakeKeyValueStorage;
  let messaging: FakePushMessaging;
  let resume: Subject<void>;
  // Read when the sheet is asked for, not when the stub is built, so a test can still change it
  // after the setup.
  let sheetAnswer: BulletinAnswer;
  let alerts: FakeOverlayController;
  let sheets: FakeOverlayController;
  let global: SharedService;
  let service: FirebaseService;

  beforeEach(() => {
    steps = [];
    platform = new FakeAppPlatform();
    platform.native = true;
    platform.osName = 'android';
    storage = new FakeKeyValueStorage();
    messaging = new FakePushMessaging();
    // The original method is taken, bound to its fake, before it is replaced. Looked up inside the
    // replacement instead, it would call itself without end.
    const request = messaging.requestPermission.bind(messaging);
    messaging.requestPermission = async () => {
      steps.push('permission asked');
      return request();
    };
    // Stands for the app's return to the foreground: `resume.next()` plays one return.
    resume = new Subject<void>();
    sheetAnswer = true;
    alerts = new FakeOverlayController();
    sheets = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: KeyValueStorage, useValue: storage },
        { provide: PushMessaging, useValue: messaging },
        { provide: AppLifecycle, useValue: { resume, pause: new Subject<void>() } },
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...environment,
            API_URL: 'https://pharmacy.example/',
            API_KEY: 'k123',
            NOTIFICATIONS: {
              android: { channelId: 'rx', channelName: 'Pharmacy' },
              sound: 'chime.v2.wav',
            },
          },
        },
        {
          provide: BulletinService,
          useValue: {
            // Indexing the numeric enum by its value gives the member's name, hence entries such
            // as "sheet Notifications".
            ask: async (kind: BulletinType) => {
              steps.push(`sheet ${BulletinType[kind]}`);
              return sheetAnswer;
            },
            dismiss: async () => void steps.push('sheet gone'),
          },
        },
        {
          provide: FirebaseTokenService,
          useValue: {
            // Logs the new state, then the earlier one: "tokens true false" is push going on after
            // being off.
            setTokenEnabled: async (on: boolean, previous: boolean) =>
              void steps.push(`tokens ${on} ${previous}`),
          },
        },
        {
          provide: PushRouting,
          useValue: {
            onNotificationChats: async (p: PushPayload) =>
              void steps.push(`chat ${p.chat_channel}`),
            onNotificationReminders: async (p: PushPayload) =>
              void steps.push(`reminder ${p.history_id}`),
          },
        },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: AppSettings,
          useValue: { open: async () => void steps.push('settings opened') },
        },
      ],
    });
    // Filled before the service under test is created; both use the same injected instance, and
    // `device_token` is one of the values expected in storage later.
    global = TestBed.inject(SharedService);
    global.device_token = 'device-1';
    global.tags = {
      push_notifications: 'Push notifications',
      on: 'On',
      off: 'Off',
      cancel: 'Cancel',
      change_settings: 'Change settings',
      access_to_the_push_notifications_has_been_prohibited: 'Notifications are off',
    } as SharedService['tags'];
    service = TestBed.inject(FirebaseService);
  });

  afterEach(() => TestBed.resetTestingModule());

  /** Sends one notification of each category, and one of none, through the device. */
  function deliver(): void {
    messaging.notifications.next({ category: 'messages', tap: 'background', chat_channel: 'c1' });
    messaging.notifications.next({ category: 'reminders', history_id: '5' });
    // Carries a chat channel although its category is not a chat one, so routing by the channel
    // alone would show up as "chat c9".
    messaging.notifications.next({ category: 'news', chat_channel: 'c9' });
  }

  describe('start-up', () => {
    it('with a stored "false" asks nothing, switches the tokens off and listens to nothing', async () => {
      storage.entries.set('push_notifications', 'false');
      // The permission is granted here, which shows that the stored "false" wins over it.
      messaging.granted = 'granted';
      await service.initialize();
      deliver();
      expect(steps).toEqual(['tokens false false']);
      expect(global.push_notifications).toBe(false);
      expect(storage.entries.get('push_notifications')).toBe('false');
      expect(storage.entries.has('API_URL')).toBe(false);
    });

    // A first run is one with no stored `push_notifications` entry. The sheet goes only after the
    // tokens have been switched on.
    it('on a first run that allows notifications: sheet, question, on, copies, one listener', async () => {
      messaging.answer = 'granted';
      await service.initialize();
      expect(steps).toEqual([
        'sheet Notifications',
        'permission asked',
        'tokens true false',
        'sheet gone',
      ]);
      expect(global.push_notifications).toBe(true);
      // Compares the whole storage, so an unexpected extra key fails the test as well.
      expect(Object.fromEntries(storage.entries)).toEqual({
        push_notifications: 'true',
        API_URL: 'https://pharmacy.example/',
        API_KEY: 'k123',
        device_token: 'device-1',
      });
      // Switching on again later makes no second listener.
      await service.setPushNotifications(true);
      steps.length = 0;
      deliver();
      await settle();
      // One entry per notification: a second listener would log "chat c1" and "reminder 5" twice.
      // The "news" notification leaves no trace.
      expect(steps).toEqual(['chat c1', 'reminder 5']);
    });

    it('on a first run that refuses notifications: off, the sheet gone, no copies, no listener', async () => {
      messaging.answer = 'denied';
      await service.initialize();
      deliver();
      expect(steps).toEqual([
        'sheet Notifications',
        'permission asked',
        'tokens false false',
        'sheet gone',
      ]);
      expect(global.push_notifications).toBe(false);
      expect(Object.fromEntries(storage.entries)).toEqual({ push_notifications: 'false' });
    });

    it('on a first run whose sheet was closed dismisses it before the question', async () => {
      sheetAnswer = null;
      messaging.answer = 'granted';
      await service.initialize();
      // Only the order up to the question matters here. The closed sheet does not stop the
      // permission from being asked for, and push still ends up on.
      expect(steps.slice(0, 3)).toEqual(['sheet Notifications', 'sheet gone', 'permission asked']);
      expect(global.push_notifications).toBe(true);
    });

    it('with a stored "true" and the permission kept asks nothing and listens', async () => {
      storage.entries.set('push_notifications', 'true');
      messaging.granted = 'granted';
      await service.initialize();
      // The earlier state comes from storage, hence "true true". The dismissal is logged although
      // no sheet was opened on this path.
      expect(steps).toEqual(['tokens true true', 'sheet gone']);
      deliver();
      await settle();
      expect(steps).toContain('chat c1');
    });

    // The configured sound is "chime.v2.wav" and the expected one "chime": the name is cut at its
    // first dot, not just before the extension. Push is stored as off, so the Android channel does
    // not depend on the switch.
    it.each([
      ['android', ['createChannel rx Pharmacy chime']],
      ['ios', []],
    ] as const)('on %s sets up the default channel as %j', async (os, expected) => {
      platform.osName = os;
      storage.entries.set('push_notifications', 'false');
      await service.initialize();
      expect(messaging.calls.filter((call) => call.startsWith('createChannel'))).toEqual(expected);
    });

    it('in a browser does nothing at all', async () => {
      platform.native = false;
      await service.initialize();
      // Not even listening for the app's return: nothing could run later.
      expect(resume.observed).toBe(false);
      expect(steps).toEqual([]);
      expect(messaging.calls).toEqual([]);
      expect(storage.entries.size).toBe(0);
    });
  });

  describe('the resume check', () => {
    // Columns: push before, sent to the settings, permission on return, expected log, push after,
    // redirect after. A lost permission switches push off. A granted one switches it on only if
    // the user had been sent to the settings: row three does, row four does not. In the last row
    // the permission is still denied, so the redirect mark stays for a later return.
    it.each([
      [true, false, 'denied', ['tokens false true'], false, false],
      [true, false, 'granted', [], true, false],
      [false, true, 'granted', ['tokens true false'], true, false],
      [false, false, 'granted', [], false, false],
      [false, true, 'denied', [], false, true],
    ] as const)(
      'push on %s, sent to the settings %s, permission %s: %j',
      async (on, redirect, permission, expected, onAfter, redirectAfter) => {
        storage.entries.set('push_notifications', String(on));
        // Matches the permission to the stored switch, so that start-up keeps push as the row
        // says; the permission under test is set after it.
        messaging.granted = on ? 'granted' : 'denied';
        await service.initialize();
        steps.length = 0;
        service.redirect = redirect;
        messaging.granted = permission;
        resume.next();
        await settle();
        expect(steps).toEqual(expected);
        // Holds for each row: delivered notifications are cleared on return even when the switch
        // does not change.
        expect(messaging.calls).toContain('removeAllDelivered');
        expect(global.push_notifications).toBe(onAfter);
        expect(service.redirect).toBe(redirectAfter);
      },
    );
  });

  describe('the settings sheet', () => {
    async function choose(text: string): Promise<void> {
      await service.changePushStatus();
      const sheet = sheets.last()!;
      expect(sheet.options['header']).toBe('Push notifications');
      await sheet.press(text);
      // The button's handler may still be switching push when the press returns.
      await settle();
    }

    it('"Off" while on switches push off', async () => {
      storage.entries.set('push_notifications', 'true');
      // Set by hand because this test skips `initialize()`, which would otherwise load the stored
      // value.
      global.push_notifications = true;
      await choose('Off');
      expect(steps).toEqual(['tokens false true']);
      expect(storage.entries.get('push_notifications')).toBe('false');
    });

    it('"On" with the permission switches push on', async () => {
      storage.entries.set('push_notifications', 'false');
      global.push_notifications = false;
      messaging.granted = 'granted';
      await choose('On');
      expect(steps).toEqual(['tokens true false']);
      expect(global.push_notifications).toBe(true);
    });

    it('"On" without the permission offers the settings; going there keeps push off until a resume finds it allowed', async () => {
      storage.entries.set('push_notifications', 'false');
      messaging.granted = 'denied';
      // Start-up has to run here because it subscribes to the app's return, which the second half
      // relies on.
      await service.initialize();
      steps.length = 0;
      await choose('On');
      const alert = alerts.last()!;
      expect(alert.options['subHeader']).toBe('Notifications are off');
      await alert.press('Change settings');
      await settle();
      expect(steps).toEqual(['settings opened']);
      expect(service.redirect).toBe(true);
      // Opening the settings proves nothing yet, so push stays off and only the redirect mark
      // records the intent.
      expect(global.push_notifications).toBe(false);

      messaging.granted = 'granted';
      resume.next();
      await settle();
      // The same path as the third row of the resume table: mark set, permission granted, so push
      // goes on and the mark is cleared.
      expect(steps).toEqual(['settings opened', 'tokens true false']);
      expect(service.redirect).toBe(false);
    });

    it('"On" without the permission, then "Cancel", leaves the settings alone', async () => {
      global.push_notifications = false;
      messaging.granted = 'denied';
      // The spy still runs the real method; it is there to get hold of the returned promise, which
      // the test awaits before checking that nothing was logged.
      const enabling = vi.spyOn(service, 'enablePushNotifications');
      await choose('On');
      await alerts.last()!.press('Cancel');
      // The switching on that the sheet's button started has come to its end.
      await enabling.mock.results[0].value;
      expect(steps).toEqual([]);
      expect(service.redirect).toBe(false);
    });
  });
});
