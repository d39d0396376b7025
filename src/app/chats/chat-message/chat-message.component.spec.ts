import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChannelType, GroupType } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { MessageEntry } from '../../chat-engine/model/chat-message';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { SharedService } from '../../services/state/shared.service';
import { ChatWidgetsModule } from '../chat-widgets.module';
import { isSameProfileOnChannel } from '../../chat-engine/chat-authors';
import { FileOpenerService } from '../../chat-engine/file-opener.service';
import { DownloadProgress, ProceedRule } from '../../chat-engine/model/attachment.model';

/**
 * Hands each row its neighbours by index, as chaining depends on them; the first row gets
 * undefined before it and the last one undefined after it. A message id in failed sets both
 * isSending and hasErrors, and the two outputs are collected in arrays for the tests to compare.
 */
@Component({
  template: `@for (m of messages; track $index; let i = $index) {
    <app-chat-message
      [message]="m"
      [prevMessage]="messages[i - 1]"
      [nextMessage]="messages[i + 1]"
      [pubnubUser]="user"
      [isAuthorShowing]="true"
      [isCoTeamMessageAsOwnerLayout]="coTeam"
      [isSeen]="true"
      [isScheduled]="scheduled.includes(m.message.body.messageId)"
      [isSending]="failed.includes(m.message.body.messageId)"
      [hasErrors]="failed.includes(m.message.body.messageId)"
      [group]="group"
      (sendingCancelled)="cancelled.push($event)"
      (sendingRetried)="retried.push($event)"
    />
  }`,
  imports: [ChatWidgetsModule],
})
class HostComponent {
  messages: MessageEntry[] = [];
  user!: PubnubUser;
  /**
   * The name is what a row of type local shows as its author.
   */
  readonly group = {
    groupId: '0',
    type: GroupType.location,
    name: 'Downtown',
    totalChannels: 1,
    unreadCount: 0,
    isOnlineEnabled: false,
    channels: new Set<string>(),
  };
  coTeam = false;
  scheduled: string[] = [];
  failed: string[] = [];
  cancelled: string[] = [];
  retried: string[] = [];
}

/**
 * Builds an entry whose time is given in seconds from a fixed start. A timetoken counts ten
 * million units per second, so 30 seconds add 300000000. BigInt is needed because the start is
 * beyond the integers a Number holds exactly. The message id joins channel and seconds, as in
 * "p1-30", so two entries of one channel need different seconds.
 */
const at = (
  channel: string,
  seconds: number,
  sender: string,
  type = 'regular',
  text = 'hi',
): MessageEntry => ({
  channel,
  timetoken: String(17000000000000000n + BigInt(seconds) * 10000000n),
  message: {
    body: {
      type,
      signature: '',
      messageId: `${channel}-${seconds}`,
      senderUuid: sender,
      operation: 'created',
      textHtml: text,
    },
  },
});

describe('ChatMessageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  type Open = (a: unknown, p: (p: DownloadProgress) => void, r: ProceedRule) => Promise<boolean>;
  let opener: { openAttachment: ReturnType<typeof vi.fn<Open>> };
  // A new mock for each test keeps call counts apart. It has to exist before start, which hands
  // the current opener to the providers.
  beforeEach(() => (opener = { openAttachment: vi.fn<Open>() }));

  // Creates the host for a user with the given role. Nothing is rendered yet: the first change
  // detection happens in rows, so messages and flags set between the two are there from the first
  // render.
  function start(role: string, uuid: string) {
    const user = new PubnubUser({ uuid, role });
    const store = new ChannelsData(user);
    store.initChannel({ channel: 'p1', type: ChannelType.pharmacy }, true);
    store.initChannel({ channel: 'k1', type: ChannelType.comments }, true);
    // pat and kin are patients who both hold the profile p1, which is what makes them one side of
    // the channel p1. dana and olu are staff and get no profile, as the empty text skips the add
    // below.
    const users = new Map(
      [
        ['pat', 'patient', 'p1'],
        ['kin', 'patient', 'p1'],
        ['dana', 'employee', ''],
        ['olu', 'owner', ''],
      ].map(([id, r, profile]) => {
        const u = ChatUser.getFromSource(
          { uuid: id, first_name: id, image: `https://img.test/${id}.png` },
          r,
        );
        if (profile) u.patientProfiles.add(profile);
        return [id, u] as const;
      }),
    );
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideHttpClient(),
        {
          provide: APP_ENVIRONMENT,
          useValue: { FIREBASE_CONFIG: { storageBucketUrlPrefix: 'https://storage.test/' } },
        },
        { provide: FileOpenerService, useValue: opener },
        {
          provide: ChatService,
          useValue: {
            channelsData: store,
            chatUsers: users,
            getMessageAuthor: (entry: MessageEntry) => {
              const sender = users.get(entry.message.body.senderUuid);
              return { author: sender?.firstName ?? '', avatarUrl: sender?.avatarUrl };
            },
            // The real rule runs here over the map above, so the profile tests do not rest on a
            // canned answer.
            isSameProfileOnChannel: (c: string, a: string, b: string) =>
              isSameProfileOnChannel(users, c, a, b),
          },
        },
      ],
    });
    const global = TestBed.inject(SharedService);
    // The tags hold no text for queued or not_delivered, so the countdown test meets the English
    // fallbacks of chatText.
    global.tags = { seen: 'seen', private: 'private' };
    global.language = 'en';
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.user = user;
  }

  afterEach(() => TestBed.resetTestingModule());

  // Change detection comes first, so each call reads the current state. The classes are listed in
  // the order of the array below and not in DOM order; expected lists must keep that order.
  const rows = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) => ({
      classes: ['owned', 'chained', 'last', 'highlighted', 'comment'].filter((c) =>
        row.classList.contains(c),
      ),
      author: row.querySelector('.author')?.textContent?.trim(),
      details: row.querySelector('.details')?.textContent?.replace(/\s+/g, ' ').trim(),
    }));
  };

  it('chains a sender within 30 s, not at 31 s, and never a comment to a public message', () => {
    start('employee', 'dana');
    host.messages = [
      at('p1', 0, 'pat'),
      at('p1', 30, 'pat'),
      at('p1', 61, 'pat'),
      at('k1', 62, 'pat'),
    ];
    // From 0 to 30 the gap is exactly 30 s and still chains; from 30 to 61 it is 31 s and breaks.
    // The comment comes 1 s later from the same sender, but its channel is of another type. The
    // first row has no "last" because the second continues its run.
    expect(rows().map((r) => r.classes)).toEqual([
      [],
      ['chained', 'last'],
      ['last'],
      ['last', 'comment'],
    ]);
  });

  it('puts every staff message on the right for staff, highlighting the others', () => {
    start('employee', 'dana');
    host.coTeam = true;
    host.messages = [at('p1', 0, 'pat'), at('p1', 100, 'olu'), at('p1', 200, 'dana')];
    const shown = rows();
    // The gaps of 100 s keep the rows out of one run, so each is "last". olu's row is owned
    // through the staff role and therefore highlighted; dana's own is recognised by uuid first and
    // is not.
    expect(shown.map((r) => r.classes)).toEqual([
      ['last'],
      ['owned', 'last', 'highlighted'],
      ['owned', 'last'],
    ]);
    expect(shown.map((r) => r.author)).toEqual(['pat', 'olu', 'dana']);
    // "Seen" belongs under the user's own side only.
    expect(shown[0].details?.startsWith('seen')).toBe(false);
    expect(shown[2].details?.startsWith('Seen') || shown[2].details?.startsWith('seen')).toBe(true);
  });

  it('keeps a family member of the same profile on the patient side, in one run', () => {
    start('patient', 'pat');
    host.messages = [
      at('p1', 0, 'pat'),
      at('p1', 10, 'kin'),
      at('p1', 20, 'dana'),
      at('p1', 30, '', 'local'),
    ];
    const shown = rows();
    // kin's row is owned and chained because kin shares p1 with pat. The local row has an empty
    // sender, so it neither continues dana's run nor counts as the patient's, and its author is
    // the group's name.
    expect(shown.map((r) => r.classes)).toEqual([
      ['owned'],
      ['owned', 'chained', 'last'],
      ['last'],
      ['last'],
    ]);
    expect(shown[3].author).toBe('Downtown');
  });

  it('counts a queued message down over 4 s and cancels it; a failed text offers retry', () => {
    // The fake clock has to be in place before the row starts its interval, or advancing the time
    // would not move the countdown.
    vi.useFakeTimers();
    try {
      start('employee', 'dana');
      host.messages = [
        at('p1', 0, 'dana', 'regular', 'wait'),
        at('p1', 100, 'dana', 'regular', 'oops'),
      ];
      host.scheduled = ['p1-0'];
      host.failed = ['p1-100'];
      const shown = rows();
      expect(shown[0].details).toContain('queued');
      expect(shown[1].details).toContain('Not delivered');
      const el = fixture.nativeElement as HTMLElement;
      // 2000 ms at 40 ms a tick make 50 ticks, each taking one off 100, which leaves 50.
      vi.advanceTimersByTime(2000);
      fixture.detectChanges();
      const ring = el.querySelector<HTMLElement>('[data-test=cancel]')!;
      expect(Number(ring.style.getPropertyValue('--progress'))).toBe(50);
      ring.click();
      el.querySelector<HTMLElement>('[data-test=retry]')!.click();
      // Cancelling reports the message id, while retrying reports the text of the message.
      expect(host.cancelled).toEqual(['p1-0']);
      expect(host.retried).toEqual(['oops']);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('shows peer markup only after the sanitiser, and pictures only from the app storage', () => {
    start('employee', 'dana');
    const evil = at(
      'p1',
      0,
      'pat',
      'regular',
      '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">x</a> ok',
    );
    const picture = at('p1', 100, 'pat', 'regular', '');
    // This address does not start with the storage prefix given in start, so the row must show no
    // picture for it.
    picture.message.body.attachment = { type: 'image', url: 'https://elsewhere.test/p.png' };
    host.messages = [evil, picture];
    rows();
    const el = fixture.nativeElement as HTMLElement;
    const bubble = el.querySelector('.text-bubble')!;
    expect(bubble.innerHTML).not.toContain('onerror');
    // Either outcome passes: the link is gone, or it stays with an address that is not a script.
    expect(bubble.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    // A picture in the text would be fetched from wherever it names.
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble.textContent).toContain('ok');
    expect(el.querySelector('.attachment-bubble img')).toBeNull();
  });

  it('a tapped document downloads once while its ring shows, and the ring stops it', async () => {
    start('patient', 'pat');
    const doc = at('p1', 0, 'dana', 'regular', '');
    doc.message.body.attachment = {
      type: 'document',
      name: 'report',
      extension: '.pdf',
      sizeBytes: 2048,
      url: 'https://storage.test/o/report.pdf?alt=media',
    };
    host.messages = [doc];
    rows();
    const el = fixture.nativeElement as HTMLElement;
    // The bubble keeps blanks: the size line holds none of its own.
    expect(el.querySelector('.doc-size')?.textContent).toBe('2 KB');
    // The mock hands out its resolve function and the rule it was given, so the test decides when
    // the download ends and can watch the stop signal.
    let finish!: (opened: boolean) => void;
    let rule!: ProceedRule;
    opener.openAttachment.mockImplementation((_a, progress, r) => {
      rule = r;
      // Reported before the first click returns, so the second click already finds a running
      // download and is ignored.
      progress({ progress: 40, loaded: 1024 });
      return new Promise<boolean>((resolve) => (finish = resolve));
    });
    el.querySelector<HTMLElement>('.doc-text')!.click();
    el.querySelector<HTMLElement>('.doc-text')!.click();
    fixture.detectChanges();
    expect(opener.openAttachment).toHaveBeenCalledTimes(1);
    expect(rule.canProceed).toBe(true);
    expect(el.querySelector('.doc-size')?.textContent).toBe('1 KB / 2 KB');
    el.querySelector<HTMLElement>('[data-test=stop-download]')!.click();
    // The ring only asks for a stop. The tap does not reach the bubble, hence still one call to
    // the opener.
    expect(rule.canProceed).toBe(false);
    expect(opener.openAttachment).toHaveBeenCalledTimes(1);
    // The ring goes away once the opener's promise settles, which clears the progress.
    finish(false);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('[data-test=stop-download]')).toBeNull();
  });
});
