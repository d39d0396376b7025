/*
 * Runs the calendar flow against fakes that append to one shared list, `steps`, so each test
 * checks the calls and their order together. Every fake answers from a variable of the enclosing
 * `describe`, which a table row fills in before it calls `addCalendar`. The rows cover the
 * authorization states and the answers to the permission request; a last test calls `addEvent`
 * directly with an editor that throws.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Calendar, CalendarDraft } from '../../platform/calendar';
import { AuthorizationStatus, PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { SocialEvent } from '../../services/state/content.model';
import { BulletinAnswer, BulletinType } from '../../services/ui/bulletin.model';
import { BulletinService } from '../../services/ui/bulletin.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';
import { EventCalendar } from './event-calendar.service';

const EVENT: SocialEvent = {
  id: '9',
  name: 'Fair',
  description: 'Bring a friend',
  start_time: '2026-05-06T18:00:00',
  end_time: '2026-05-06T20:00:00',
};

describe('EventCalendar', () => {
  // Emptied in `beforeEach`; the fakes close over the variable and push to whatever list it holds
  // at the time.
  let steps: string[];
  let status: AuthorizationStatus | null;
  let granted: boolean;
  let requestAnswer: boolean;
  let sheetAnswer: BulletinAnswer;

  beforeEach(() => {
    steps = [];
    const calendar: Calendar = {
      // The comma expression records the call, then yields `granted` as it stands at call time, so
      // a test may set it after this setup has run.
      hasReadWritePermission: async () => (steps.push('has'), granted),
      requestReadWritePermission: async () => (steps.push('request'), requestAnswer),
      createEventInteractively: async (draft: CalendarDraft) => {
        steps.push(`create ${JSON.stringify(draft)}`);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Calendar, useValue: calendar },
        {
          provide: PermissionDiagnostics,
          useValue: { calendarAuthorization: async () => status },
        },
        {
          provide: BulletinService,
          useValue: {
            ask: async (kind: BulletinType) => (steps.push(`sheet ${kind}`), sheetAnswer),
            // `void` drops the new length returned by `push`, so the promise resolves to
            // undefined.
            dismiss: async () => void steps.push('sheet gone'),
          },
        },
        {
          provide: DialogsService,
          useValue: { offerSettings: async (text?: string) => void steps.push(`alert ${text}`) },
        },
        {
          provide: LoadingService,
          useValue: {
            // `show` hands back its handle at once. "loading" marks the call to `show` and
            // "loaded" the dismissal; `shown` leaves no trace.
            show: () => (
              steps.push('loading'),
              { shown: async () => undefined, dismiss: async () => void steps.push('loaded') }
            ),
          },
        },
      ],
    });
  });

  // Compared as text, so the keys must stand in the order in which `addEvent` writes them: moving
  // one there breaks the rows that expect a `create` step.
  const draft = JSON.stringify({
    title: 'Fair',
    notes: 'Bring a friend',
    start: EVENT.start_time,
    end: EVENT.end_time,
    url: 'https://social.example.com/events/9',
    firstReminderMinutes: 15,
  });

  // In the first two rows "sheet 5" stands before "loaded": the sheet is asked for while the
  // overlay is still up. The "granted before" row sets the request's answer to false and the
  // "denied" row sets it to true, so a needless request would change the outcome as well as the
  // steps. "alert undefined" means that the settings text is not filled in here.
  it.each([
    [
      'not asked yet, the sheet closed, access granted',
      'not_determined',
      false,
      true,
      null,
      [
        'loading',
        'sheet 5',
        'loaded',
        'has',
        'request',
        'sheet gone',
        'loading',
        `create ${draft}`,
        'loaded',
      ],
    ],
    [
      'not asked yet, access refused',
      'not_determined',
      false,
      false,
      true,
      ['loading', 'sheet 5', 'loaded', 'has', 'request', 'sheet gone', 'alert undefined'],
    ],
    [
      'granted before',
      'granted',
      true,
      false,
      null,
      ['has', 'sheet gone', 'loading', `create ${draft}`, 'loaded'],
    ],
    [
      'refused before: never asked again',
      'denied',
      false,
      true,
      null,
      ['has', 'sheet gone', 'alert undefined'],
    ],
    ['no record (a browser)', null, false, true, null, ['has', 'sheet gone', 'alert undefined']],
  ] as const)('%s', async (_name, authorization, has, request, answer, expected) => {
    status = authorization;
    granted = has;
    requestAnswer = request;
    sheetAnswer = answer;
    await TestBed.inject(EventCalendar).addCalendar(EVENT, 'https://social.example.com/events/9');
    expect(steps).toEqual(expected);
  });

  it('a failing editor only takes the overlay away', async () => {
    status = 'granted';
    granted = true;
    // Must come before the first `inject`, since TestBed takes no overrides once its injector
    // exists. This fake records nothing, which leaves only the overlay's steps in the list.
    TestBed.overrideProvider(Calendar, {
      useValue: {
        hasReadWritePermission: async () => true,
        createEventInteractively: async () => {
          throw new Error('cancelled');
        },
      },
    });
    // The rejection is caught inside `addEvent` and the overlay is dismissed in its `finally`, so
    // the caller sees a normal end.
    await expect(TestBed.inject(EventCalendar).addEvent(EVENT, '')).resolves.toBeUndefined();
    expect(steps).toEqual(['loading', 'loaded']);
  });
});
