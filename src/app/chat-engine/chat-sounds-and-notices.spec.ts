/*
 * Tests which publishing failures show the too-long toast, and when the sound service really
 * plays. Both parts replace the platform with fakes that write into arrays, and the assertions
 * read those arrays. The sound fakes look up the ringer state and platform when they are called,
 * so a test can change them after the setup. A sound ends when the test says so, through the event
 * callbacks kept in handles.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAppPlatform } from '../../testing/fake-ports';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import {
  FixedRingerMode,
  RingerMode,
  RingerState,
  SoundEvents,
  SoundHandle,
  SoundPlayer,
} from '../platform/chat-sounds';
import { NativeSoundPlayer } from '../platform/native/native-chat-sounds';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatUtilsService } from './chat-utils.service';
import { SoundService } from './sound.service';

describe('ChatUtilsService.showToastByError', () => {
  let toasts: [string, boolean][];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsService,
          useValue: {
            // The error flag defaults to false, so the expected true proves that the notice was
            // asked for as an error.
            showToast: async (text: string, error = false) => void toasts.push([text, error]),
          },
        },
      ],
    });
    TestBed.inject(SharedService).tags = {
      the_message_is_too_long_please_shorten_to_send: 'Too long',
    } as SharedService['tags'];
  });

  afterEach(() => TestBed.resetTestingModule());

  // The nesting that isTooLong reads: status, then errorData. A plain Error has no status and
  // therefore counts as another failure.
  const error = (errorData: unknown) => ({ status: { errorData } });
  /** A message whose JSON text has exactly this many characters. */
  const ofLength = (length: number) => 'x'.repeat(length - 2);
  // The text goes on after the part that is searched for, so an exact comparison would not match
  // it.
  const terminated = { message: 'Request has been terminated: possible causes' };

  // The limit itself still passes: ofLength(82000) is 81,998 letters plus the two JSON quotes, and
  // the check asks for more than 82,000. A 414 needs no length at all, while 90,000 characters
  // with a 403 stay silent, so length alone is not enough. The undefined row matters because
  // JSON.stringify(undefined) has no length to read.
  it.each([
    ['status 414 with a short message', error({ status: 414 }), 'hi', true],
    ['a terminated request of 82,000 characters', error(terminated), ofLength(82000), false],
    ['a terminated request of 82,001 characters', error(terminated), ofLength(82001), true],
    ['a terminated request without a message', error(terminated), undefined, false],
    ['another failure', error({ status: 403, message: 'Forbidden' }), ofLength(90000), false],
    ['an error without details', new Error('offline'), 'hi', false],
  ])('%s', async (_name, failure, sent, shown) => {
    await TestBed.inject(ChatUtilsService).showToastByError(failure, sent);
    expect(toasts).toEqual(shown ? [['Too long', true]] : []);
  });
});

describe('SoundService', () => {
  let platform: FakeAppPlatform;
  let played: string[];
  let handles: SoundEvents[];
  let ringer: RingerState | 'fails';
  let lifecycle: { pause: Subject<void>; resume: Subject<void> };

  beforeEach(() => {
    platform = new FakeAppPlatform();
    platform.native = true;
    platform.osName = 'ios';
    played = [];
    handles = [];
    ringer = 'normal';
    lifecycle = { pause: new Subject(), resume: new Subject() };
    const player: SoundPlayer = {
      // The Android shell's own folder: the address must name the file it really holds.
      webAssetsDirectory: () => new NativeSoundPlayer().webAssetsDirectory(),
      // Callbacks are stored in order of creation, so handles[0] belongs to the first sound. An
      // address is recorded on play, not on creation.
      create: (address: string, events: SoundEvents): SoundHandle => {
        handles.push(events);
        return {
          play: () => void played.push(address),
          stop: () => undefined,
          release: () => undefined,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: SoundPlayer, useValue: player },
        {
          provide: RingerMode,
          useValue: {
            // A rejected read stands for a device whose ringer state cannot be had; otherwise the
            // fixed mode answers with the current value of ringer.
            read: async () => {
              if (ringer === 'fails') throw new Error('no plugin');
              return new FixedRingerMode(ringer).read();
            },
          },
        },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  it('plays one sound at a time, and again once it has finished', async () => {
    const sounds = TestBed.inject(SoundService);
    // All three start before any has finished, so the first one wins and the others are dropped,
    // not queued: nothing more plays later on their behalf.
    await Promise.all([sounds.playNotification(), sounds.playNotification(), sounds.playReceive()]);
    expect(played).toEqual(['assets/sounds/notification.wav']);
    // This failure report does not free the player: the playSend after it adds nothing. The
    // finished event does, and the next playSend is heard.
    handles[0].failed(0);
    await sounds.playSend();
    expect(played).toHaveLength(1);
    handles[0].finished();
    await sounds.playSend();
    expect(played).toEqual(['assets/sounds/notification.wav', 'assets/sounds/send.mp3']);
  });

  // Only a normal ringer lets the sound through. The "fails" row also shows that playReceive does
  // not reject when the ringer cannot be read, since the test awaits it. The address differs from
  // the relative one expected on iOS.
  it.each([
    ['normal', ['file:///android_asset/public/assets/sounds/receive.mp3']],
    ['vibrate', []],
    ['silent', []],
    ['fails', []],
  ] as const)('on Android with the ringer %s', async (state, expected) => {
    platform.osName = 'android';
    ringer = state;
    await TestBed.inject(SoundService).playReceive();
    expect(played).toEqual(expected);
  });

  it('plays nothing in the background or in a browser', async () => {
    // Created before the pause, because a Subject does not replay: a service injected later would
    // miss the event.
    const sounds = TestBed.inject(SoundService);
    lifecycle.pause.next();
    await sounds.playReceive();
    // Back in the foreground first, so that the second silence can come from the browser alone.
    lifecycle.resume.next();
    platform.native = false;
    await sounds.playReceive();
    expect(played).toEqual([]);
  });
});
