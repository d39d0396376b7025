/*
 * Runs the real lifecycle, chat and shared-state services on a realtime service whose login always
 * answers, with platform, storage and backend ports replaced by fakes. Each test sets flags on the
 * shared state, calls start, then reads the chat service's own state to see whether the chats came
 * up. The return value of start and the chats' state are checked apart, because a login can
 * succeed while the chats stay down.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../testing/fake-ports';
import { AppPlatform } from '../platform/app-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeApi } from '../../testing/fake-api';
import { ApiService } from '../services/backend/api.service';
import { NEVER } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { UtilsService } from '../services/ui/utils.service';
import { SharedService } from '../services/state/shared.service';
import { ChatDutyService } from './chat-duty.service';
import { ChatEngineLifecycle } from './chat-engine-lifecycle';
import { ChatService } from './chat.service';
import { FbStorageService } from './fb-storage.service';
import { PubnubService } from './pubnub.service';

describe('ChatEngineLifecycle', () => {
  let lifecycle: ChatEngineLifecycle;
  let global: SharedService;
  let chats: ChatService;
  let pubnub: {
    initialize: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    awaitAuthResultPreload(): Promise<void>;
  };

  beforeEach(() => {
    // No chat login answer is held, so the services start without building any chat data.
    pubnub = {
      initialize: vi.fn(async () => ({ authenticated: true })),
      close: vi.fn(),
      awaitAuthResultPreload: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PubnubService, useValue: pubnub },
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
        { provide: ApiService, useValue: new FakeApi() },
        { provide: UtilsService, useValue: { showToast: async () => undefined } },
        { provide: AppLifecycle, useValue: { pause: NEVER, resume: NEVER } },
        // The storage sign-in is the storage service's own test's concern.
        {
          provide: FbStorageService,
          useValue: { initialize: async () => undefined, close: async () => undefined },
        },
      ],
    });
    // The providers must be configured before this first inject, which builds the injector. The
    // two services fetched next are the same instances the lifecycle holds, so flags set on them
    // reach start.
    lifecycle = TestBed.inject(ChatEngineLifecycle);
    global = TestBed.inject(SharedService);
    chats = TestBed.inject(ChatService);
  });

  describe('start', () => {
    // Each row holds a test name, the flags to set and whether the chats should start. The third
    // row leaves is_loggined unset, which counts as not signed in.
    const cases: [string, Partial<SharedService>, boolean][] = [
      [
        'starts the chats with messaging on',
        { app_display_status: { messaging: true } as SharedService['app_display_status'] },
        true,
      ],
      [
        'not with messaging off',
        { app_display_status: { messaging: false } as SharedService['app_display_status'] },
        false,
      ],
      [
        'not when chats need a password sign-in that has not happened',
        {
          app_display_status: { messaging: true } as SharedService['app_display_status'],
          messages_require_login: true,
        },
        false,
      ],
      [
        'with the password sign-in done',
        {
          app_display_status: { messaging: true } as SharedService['app_display_status'],
          messages_require_login: true,
          is_loggined: true,
        },
        true,
      ],
    ];
    for (const [name, state, starts] of cases) {
      it(name, async () => {
        Object.assign(global, state);
        let initiated = 0;
        // Subscribed before start, because start fires this emitter itself before it resolves.
        chats.chatsInitiatedEmitter.subscribe(() => initiated++);
        // True in all four rows: the result reports the chat login, not whether the chats were
        // started.
        await expect(lifecycle.start()).resolves.toBe(true);
        expect(chats.getState().isInitiated).toBe(starts);
        expect(initiated).toBe(starts ? 1 : 0);
      });
    }

    it('starts nothing again while the chats run', async () => {
      global.app_display_status = { messaging: true } as SharedService['app_display_status'];
      // The duty service is the last of the three that start brings up, so one call here means the
      // guarded block ran once, although the login itself is asked for twice.
      const start = vi.spyOn(TestBed.inject(ChatDutyService), 'initialize');
      await lifecycle.start();
      await lifecycle.start();
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('starts nothing when the chat login is refused', async () => {
      pubnub.initialize.mockResolvedValue(undefined);
      // Messaging is on, so the refused login is the one thing that can keep the chats down.
      global.app_display_status = { messaging: true } as SharedService['app_display_status'];
      await expect(lifecycle.start()).resolves.toBe(false);
      expect(chats.getState().isInitiated).toBe(false);
    });
  });
});
