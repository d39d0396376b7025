/*
 * Exercises the developer copy against a fake key-value storage and a hand-driven stream of router
 * events. `setUp` builds a fresh injector for each test and hands back the service, while
 * `storage`, `events` and `global` let the test feed it and observe it. Writing is followed
 * through the delay timer; restoring runs from `restore()` through the first router event to the
 * fields of the shared state. The fake clock of `fakeAsync` drives both the timer and the promise
 * callbacks, so a test must tick before it checks a result.
 */
import { fakeAsync, TestBed, tick } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { DEMO_SETTINGS } from '../../../environments/demo-settings';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { APP_ENVIRONMENT } from './app-environment.token';
import {
  DEVELOPER_COPY_DELAY_MS,
  DeveloperCopyService,
  EXCLUDED_FIELDS,
} from './developer-copy.service';
import { SharedService } from './shared.service';

describe('DeveloperCopyService', () => {
  let storage: FakeKeyValueStorage;
  let events: Subject<unknown>;
  let global: SharedService;

  // Must run inside each test, before `global`, `storage` or `events` is used, because it assigns
  // all three. The flag also sets `production` to its opposite.
  function setUp(developerCopy: boolean): DeveloperCopyService {
    storage = new FakeKeyValueStorage();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: Router, useValue: { events } },
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...DEMO_SETTINGS, production: !developerCopy, developerCopy },
        },
      ],
    });
    global = TestBed.inject(SharedService);
    return TestBed.inject(DeveloperCopyService);
  }

  // Mixes fields that may be restored (`language`, `is_loggined`) with excluded ones (`dark_mode`,
  // `fbpics`), so one copy shows both outcomes.
  const storedCopy = JSON.stringify({
    language: 'es',
    is_loggined: true,
    dark_mode: { scheme: 'dark' },
    fbpics: [],
  });

  it('is neither written nor restored in a release build', fakeAsync(() => {
    const copy = setUp(false);
    global.language = 'en';
    copy.save();
    // Goes 1 ms past the delay, so a timer set by `save()` would have fired by now.
    tick(DEVELOPER_COPY_DELAY_MS + 1);
    expect(storage.entries.has('shared')).toBe(false);

    storage.entries.set('shared', storedCopy);
    copy.restore();
    events.next(new NavigationStart(1, '/tabs/home'));
    tick();
    expect(global.is_loggined).toBeUndefined();
  }));

  it('writes one copy 10 s after the call, without the excluded fields', fakeAsync(() => {
    const copy = setUp(true);
    global.language = 'es';
    copy.save();
    // The first call set `saved`, so this one returns without starting a second timer.
    copy.save();
    // 9999 ms have passed here and the entry is still absent; the next single millisecond
    // completes the 10000.
    tick(DEVELOPER_COPY_DELAY_MS - 1);
    expect(storage.entries.has('shared')).toBe(false);
    tick(1);
    const written = JSON.parse(storage.entries.get('shared') ?? '{}') as Record<string, unknown>;
    expect(written['language']).toBe('es');
    // Several of these fields, such as the emitters and `dark_mode`, have a starting value in the
    // state, so they would appear in the copy if they were not deleted. The field name is passed
    // as the failure message.
    for (const field of EXCLUDED_FIELDS) expect(written, field).not.toHaveProperty(field);
  }));

  const restoreCases: { first: unknown; restores: boolean }[] = [
    { first: new NavigationStart(1, '/tabs/prescriptions'), restores: true },
    { first: new NavigationStart(1, '/'), restores: false },
    { first: new NavigationEnd(1, '/tabs/home', '/tabs/home'), restores: false },
  ];
  for (const { first, restores } of restoreCases) {
    it(`restores on a first ${first?.constructor.name} to ${(first as NavigationStart).url}: ${restores}`, fakeAsync(() => {
      const copy = setUp(true);
      const emitter = global.logoutEmitter;
      // The entry has to be there before `restore()`, which reads the storage at once and only
      // waits for the router event to apply the text.
      storage.entries.set('shared', storedCopy);
      copy.restore();
      events.next(first);
      // This address would qualify for a restore, but the subscription ended with the first event,
      // whatever that was. After a first start at "/", `is_loggined` therefore stays undefined.
      events.next(new NavigationStart(2, '/tabs/home'));
      tick();
      expect(global.is_loggined).toBe(restores ? true : undefined);
      // The stored copy holds a dark scheme and an empty `fbpics` list; both are skipped on
      // restore too, so the state keeps its starting values.
      expect(global.dark_mode).toEqual({});
      expect(global.fbpics).toBeUndefined();
      expect(global.logoutEmitter).toBe(emitter);
    }));
  }

  it('treats an unreadable copy as none', fakeAsync(() => {
    const copy = setUp(true);
    storage.entries.set('shared', '{not json');
    copy.restore();
    events.next(new NavigationStart(1, '/tabs/home'));
    // Lets the stored text reach `JSON.parse`, whose error is caught before any field is assigned.
    tick();
    expect(global.language).toBeUndefined();
  }));
});
