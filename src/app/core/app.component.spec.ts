/*
 * Runs the root component's start-up and its click handler against fakes for the platform,
 * storage, overlays and services. Start-up begins in the component's constructor, so each test
 * prepares its fakes first, then calls start(), which creates the component and waits for the
 * readiness signal. Fakes that matter for ordering push a name into a shared list, which one test
 * compares with the full expected sequence. The click tests call the handler directly with a
 * hand-made event.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../testing/fake-ports';
import { AppPlatform } from '../platform/app-platform';
import { DeviceId } from '../platform/device-id';
import { Keyboard } from '../platform/keyboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { StatusBar } from '../platform/status-bar';
import { ReminderManager } from '../services/reminders/reminder-manager.service';
import { ReminderService } from '../services/reminders/reminder.service';
import { AnalyticsService } from '../services/ui/analytics.service';
import { DarkModeService } from '../services/ui/dark-mode.service';
import { FaioManager } from '../services/session/faio-manager.service';
import { FirebaseTokenService } from '../services/push/firebase-token.service';
import { SharedService } from '../services/state/shared.service';
import { TokenService } from '../services/push/token.service';
import { DeveloperCopyService } from '../services/state/developer-copy.service';
import { UtilsService } from '../services/ui/utils.service';
import { AppComponent } from './app.component';
import { AppReadyService } from '../services/startup/app-ready.service';
import { DeeplinksService } from './deeplinks.service';

describe('AppComponent', () => {
  let platform: FakeAppPlatform;
  let storage: FakeKeyValueStorage;
  let statusBar: { setText: ReturnType<typeof vi.fn>; setBackground: ReturnType<typeof vi.fn> };
  // Spies for the steps that run only on a device; the browser test relies on the first two
  // staying uncalled.
  let device: {
    deviceId: ReturnType<typeof vi.fn>;
    deeplinks: ReturnType<typeof vi.fn>;
    analytics: ReturnType<typeof vi.fn>;
  };
  let utils: { openUrl: ReturnType<typeof vi.fn> };
  let restore: ReturnType<typeof vi.fn>;
  let popovers: FakeOverlayController;
  /** The start-up's steps in the order they ran. */
  let steps: string[];

  beforeEach(() => {
    platform = new FakeAppPlatform();
    storage = new FakeKeyValueStorage();
    // The closures look up steps when they are called, so they write to the fresh array assigned
    // further down, not to the one from the test before.
    statusBar = {
      setText: vi.fn(async () => void steps.push('status bar')),
      setBackground: vi.fn(async () => undefined),
    };
    device = {
      deviceId: vi.fn(async () => {
        // Answers a little later: the steps after it must wait for it.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Recorded after the 5 ms wait, not at the call: if start-up did not await this step,
        // later names could land ahead of it in the list.
        steps.push('device id');
        return 'device-42';
      }),
      deeplinks: vi.fn(() => void steps.push('deep links')),
      analytics: vi.fn(() => void steps.push('analytics')),
    };
    utils = { openUrl: vi.fn() };
    restore = vi.fn(() => void steps.push('developer copy'));
    popovers = new FakeOverlayController();
    steps = [];
    // The component logs a failed step through console.error; the stub keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Builds the component with its fakes and returns once start-up has ended. Platform flags,
  // stored entries and failing mocks must be set before this call, because later changes come too
  // late for the steps that read them.
  async function start(
    before: (global: SharedService) => void = () => undefined,
  ): Promise<{ component: AppComponent; global: SharedService }> {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: KeyValueStorage, useValue: storage },
        { provide: StatusBar, useValue: statusBar },
        {
          provide: Keyboard,
          useValue: { setResizeMode: vi.fn(async () => void steps.push('keyboard')) },
        },
        { provide: DeviceId, useValue: { getId: device.deviceId } },
        { provide: UtilsService, useValue: utils },
        { provide: DeveloperCopyService, useValue: { restore } },
        {
          provide: DarkModeService,
          useValue: { initialize: vi.fn(async () => void steps.push('dark mode')) },
        },
        { provide: AnalyticsService, useValue: { initialize: device.analytics } },
        { provide: DeeplinksService, useValue: { initialize: device.deeplinks } },
        {
          provide: FaioManager,
          useValue: { initialize: vi.fn(async () => void steps.push('biometrics')) },
        },
        { provide: FirebaseTokenService, useValue: { initialize: vi.fn(async () => undefined) } },
        {
          provide: TokenService,
          useValue: { initialize: vi.fn(async () => void steps.push('token')) },
        },
        { provide: PopoverController, useValue: popovers },
        { provide: ReminderService, useValue: {} },
      ],
    });
    before(TestBed.inject(SharedService));
    const fixture = TestBed.createComponent(AppComponent);
    // The signal is given in a finally block, so this wait ends even when a step has failed.
    await TestBed.inject(AppReadyService).ready;
    return { component: fixture.componentInstance, global: TestBed.inject(SharedService) };
  }

  describe('initializeApp', () => {
    // push_type is the first thing the device branch sets, so its absence shows the branch was
    // never entered. Restoring the developer copy lies outside that branch and still runs once.
    it('skips the device steps in a browser', async () => {
      const { global } = await start();
      expect(global.push_type).toBeUndefined();
      expect(global.device_token).toBeUndefined();
      expect(device.deviceId).not.toHaveBeenCalled();
      expect(device.deeplinks).not.toHaveBeenCalled();
      expect(restore).toHaveBeenCalledTimes(1);
    });

    it('runs the device steps one after another, in order, on a device', async () => {
      platform.native = true;
      await start();
      // The push-token service is absent from this list because its fake records nothing: start-up
      // starts it without awaiting it, so it has no fixed place in the order.
      expect(steps).toEqual([
        'developer copy',
        'status bar',
        'dark mode',
        'keyboard',
        'device id',
        'analytics',
        'deep links',
        'biometrics',
        'token',
      ]);
    });

    it('reads the device fields on a device', async () => {
      platform.native = true;
      platform.osName = 'ios';
      const { global } = await start();
      // Only the "ios" system name gives "apns"; any other gives "gcm".
      expect(global.push_type).toBe('apns');
      expect(global.device_token).toBe('device-42');
      expect(device.deeplinks).toHaveBeenCalledTimes(1);
      expect(device.analytics).toHaveBeenCalledTimes(1);
    });

    // Each case lists raw storage strings and the values expected after start-up. The stored text
    // "false" must arrive as the boolean false: the component tests this setting against
    // undefined, not for truthiness, or a stored false would be lost. Where a value is empty or
    // unknown, the expected "rows" and "week" are the defaults left untouched.
    const stored: {
      name: string;
      entries: Record<string, string>;
      expected: Record<string, unknown>;
    }[] = [
      {
        name: 'restores the four stored settings',
        entries: {
          language: 'es',
          scripts_view_mode: 'grid',
          calendar_view_type: 'month',
          messages_require_login: 'false',
        },
        expected: {
          language: 'es',
          scripts_view_mode: 'grid',
          view_type: 'month',
          messages_require_login: false,
        },
      },
      {
        name: 'leaves empty keys as they are',
        entries: { language: '', messages_require_login: '' },
        expected: {
          language: undefined,
          scripts_view_mode: 'rows',
          view_type: 'week',
          messages_require_login: undefined,
        },
      },
      {
        name: 'treats unreadable values as absent',
        entries: {
          language: 'fr',
          scripts_view_mode: 'tiles',
          calendar_view_type: 'day',
          messages_require_login: '{oops',
        },
        expected: {
          language: undefined,
          scripts_view_mode: 'rows',
          view_type: 'week',
          messages_require_login: undefined,
        },
      },
    ];
    for (const { name, entries, expected } of stored) {
      it(name, async () => {
        for (const [key, value] of Object.entries(entries)) storage.entries.set(key, value);
        const { global } = await start();
        // The calendar view lives in this service, not in SharedService. Without a usable stored
        // view the component never asks for the service, so this call then creates it with its
        // default.
        const reminders = TestBed.inject(ReminderManager);
        expect({
          language: global.language,
          scripts_view_mode: global.scripts_view_mode,
          view_type: reminders.view_type,
          messages_require_login: global.messages_require_login,
        }).toEqual(expected);
      });
    }

    it('goes on to restore the settings when a device step fails', async () => {
      // The status bar step runs in a browser too, so the failure is reached without setting the
      // native flag.
      statusBar.setText.mockRejectedValue(new Error('not implemented'));
      storage.entries.set('language', 'es');
      const { global } = await start();
      expect(global.language).toBe('es');
    });
  });

  describe('clicks', () => {
    // Makes a click event without dispatching it. An undispatched event has an empty
    // composedPath() and no target, so the target is defined by hand and the handler falls back to
    // it. For an element inside a link, the whole link is put into the document.
    function click(target: Element): MouseEvent {
      document.body.appendChild(target.closest('a') ?? target);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      return event;
    }

    it('opens a tapped link, also through an element inside it, in the in-app browser', async () => {
      const { component } = await start();
      const link = document.createElement('a');
      link.href = 'https://example.com/flu';
      const picture = document.createElement('img');
      link.appendChild(picture);
      // The picture has no address of its own; the handler climbs from it to the enclosing link,
      // so both taps must open the same address.
      for (const target of [link, picture]) {
        const event = click(target);
        // Awaited because the handler loads the utilities module with a dynamic import before it
        // calls openUrl.
        await component.onClick(event);
        expect(event.defaultPrevented).toBe(true);
      }
      expect(utils.openUrl).toHaveBeenCalledTimes(2);
      expect(utils.openUrl).toHaveBeenCalledWith('https://example.com/flu');
    });

    it('closes a popover tapped beside its items', async () => {
      const { component } = await start();
      // A presented popover gives the handler's getTop() something to find; without one it would
      // skip the dismissal.
      await (await popovers.create({})).present();
      // The handler also looks for an ion-popover element in the document before it asks the
      // controller, so one is added by hand.
      document.body.appendChild(document.createElement('ion-popover'));
      const content = document.createElement('div');
      content.className = 'popover-content';
      await component.onClick(click(content));
      expect(popovers.onScreen).toEqual([]);
    });
  });
});
