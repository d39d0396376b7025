/*
 * Renders the real composer inside a small host component and checks its typing signals, canned
 * texts, sending and attachments, with the chat engine, file storage, sound and keyboard replaced
 * by fakes. Before each test a store is built with conversation p1 and its comments channel k1,
 * and the host is rendered once. Tests act through the DOM or directly on the footer, then read
 * the host's sent list, the calls the fakes recorded and the markup. A change to the host's fields
 * reaches the footer only with the next detectChanges.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeAppPlatform } from '../../../testing/fake-ports';
import { ChatService } from '../../chat-engine/chat.service';
import { FbStorageService } from '../../chat-engine/fb-storage.service';
import {
  AttachmentFile,
  ProceedRule,
  UploadProgress,
} from '../../chat-engine/model/attachment.model';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { SoundService } from '../../chat-engine/sound.service';
import { AppPlatform } from '../../platform/app-platform';
import { Keyboard } from '../../platform/keyboard';
import { wrapLinksInMessage } from '../../services/safety/link-wrapping';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { ChatWidgetsModule } from '../chat-widgets.module';
import { ChatFooterComponent } from './chat-footer.component';
import { MessageSentEvent } from './composer.model';
import { escapeHtml } from '../../chat-engine/chat-authors';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';

/**
 * The typed parameters let a fake upload call progress and keep hold of the rule, as the upload
 * test does.
 */
type Upload = (
  channel: string,
  location: string | number | undefined,
  progress: (p: UploadProgress) => void,
  file: AttachmentFile,
  rule: ProceedRule,
) => Promise<unknown>;
type Pick = (
  onPrepare: (info?: unknown, percent?: number) => void,
) => Promise<AttachmentFile | undefined>;

/**
 * Plays the part of the conversation page. The footer never changes its own comments mode: it
 * emits commentsButtonClicked, and the host answers by flipping the input bound to it.
 */
@Component({
  template: `<app-chat-footer
    [channel]="channel"
    [commentsChannel]="comments"
    [isPharmacy]="true"
    [isChattingAvailable]="true"
    [isCommentsModeActive]="commentsMode"
    (messageSent)="sent.push($event)"
    (commentsButtonClicked)="commentsMode = !commentsMode"
  />`,
  imports: [ChatWidgetsModule],
})
class HostComponent {
  @ViewChild(ChatFooterComponent) footer!: ChatFooterComponent;
  channel!: ChatChannel;
  comments?: ChatChannel;
  commentsMode = false;
  /**
   * Each emitted message in order, so an empty array proves that nothing was sent.
   */
  sent: MessageSentEvent[] = [];
}

/**
 * The 2048 bytes are what the upload test later reads as the total of "1 KB / 2 KB".
 */
const pdf: AttachmentFile = {
  type: 'document',
  name: 'report',
  extension: '.pdf',
  sizeBytes: 2048,
  uri: 'blob:x',
};

describe('ChatFooterComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let chat: {
    sendTypingSignal: Mock<(channel: string, typing?: boolean) => Promise<void>>;
    preloadAttachment: Mock<Upload>;
    [key: string]: unknown;
  };
  let storage: {
    createAttachment: Mock<Pick>;
    compressDimensions: FbStorageService['compressDimensions'];
  };

  beforeEach(() => {
    const user = new PubnubUser({ uuid: 'dana', role: 'employee' });
    const store = new ChannelsData(user);
    // commentsChannel links the conversation to k1, the channel that messages go to in comments
    // mode.
    store.initChannel({ channel: 'p1', type: ChannelType.pharmacy, commentsChannel: 'k1' }, true);
    store.initChannel({ channel: 'k1', type: ChannelType.comments }, true);
    const users = new Map([
      [
        'dana',
        ChatUser.getFromSource(
          { uuid: 'dana', first_name: 'Dana', display_name: 'Dana K' },
          'employee',
        ),
      ],
      ['olu', ChatUser.getFromSource({ uuid: 'olu', first_name: 'olu' }, 'owner')],
      ['kai', ChatUser.getFromSource({ uuid: 'kai', first_name: 'kai' }, 'employee')],
    ]);
    // Holds just the members of the chat service that these tests reach. The index signature in
    // its type admits the plain values, while the two mocks stay typed so that tests can reprogram
    // them.
    chat = {
      channelsData: store,
      chatUsers: users,
      chatPatients: new Map([
        ['p1', { channel: 'p1', name: 'Sam', personalTitle: 'Mr', lastName: 'Rivera' }],
      ]),
      isChannelVerificationCompleted: () => true,
      // An unknown uuid gives an empty author instead of throwing.
      getAuthorByUuid: (uuid: string) => ({ author: users.get(uuid)?.name ?? '' }),
      escapeHtml,
      sendTypingSignal: vi.fn(async (_channel: string, _typing?: boolean) => undefined),
      preloadAttachment: vi.fn<Upload>(),
      statusSubject: new Subject(),
      getStatus: () => ({ isOnline: true, isFetching: false, isAuthDataRefreshing: false }),
    };
    // The picker answers at once with the PDF unless a test replaces it. compressDimensions is the
    // real method, borrowed from the prototype without building the service, so preview sizes are
    // truly computed.
    storage = {
      createAttachment: vi.fn<Pick>(async () => pdf),
      compressDimensions: FbStorageService.prototype.compressDimensions,
    };
    // The two subjects never emit, so no test sees the on-screen keyboard open or close.
    const keyboard = { setResizeMode: vi.fn(), willShow: new Subject(), willHide: new Subject() };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideRouter([]),
        { provide: ChatService, useValue: chat },
        { provide: FbStorageService, useValue: storage },
        {
          provide: PubnubService,
          useValue: {
            user,
            authResult: {
              authenticated: true,
              device_token_key: 'k',
              user: { uuid: 'dana', role: 'employee' },
              canned_responses: [{ id: 7, primary: true }],
              location: { pharmacy_id: 0, location_id: 'dt', location_name: 'Downtown' },
            },
          },
        },
        { provide: SoundService, useValue: { playSend: vi.fn(async () => undefined) } },
        { provide: UtilsService, useValue: { wrapLinksInMessage } },
        { provide: Keyboard, useValue: keyboard },
        { provide: AppPlatform, useClass: FakeAppPlatform },
      ],
    });
    // Set before the component is created, so the first render already finds the texts. Id 7
    // matches the entry marked primary in authResult above, and it is the response whose button
    // the canned test clicks.
    TestBed.inject(SharedService).tags = {
      canned_responses: [
        { id: 7, title: 'Hi', message: 'Hello {%title%} {%last_name%}, {%staff_first_name%} here' },
      ],
      is_typing: 'is typing',
      are_typing: 'are typing',
    } as unknown as SharedService['tags'];
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Both channels must be in place before the first detectChanges, because the footer's channel
    // input is required and its getters read it during rendering.
    host.channel = store.channels.get('p1')!;
    host.comments = store.channels.get('k1')!;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Runs after a failed test too, so a fake clock cannot leak into the next one.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Setting value from code fires no event, so the input event is dispatched by hand to reach the
  // footer's handler.
  const type = (text: string) => {
    const field = el().querySelector('textarea')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  // "H" sends the signal and opens the window; "He" at 0 ms and "Hel" at 4999 ms fall inside it
  // and send nothing. One more millisecond closes the window, so "Hell" signals again.
  it('sends one typing start per 5 s of typing, on the active channel', () => {
    vi.useFakeTimers();
    type('H');
    type('He');
    vi.advanceTimersByTime(4999);
    type('Hel');
    expect(chat.sendTypingSignal.mock.calls).toEqual([['p1', true]]);
    vi.advanceTimersByTime(1);
    // Switched only after the window has closed; the next signal therefore goes to k1 instead of
    // p1.
    host.commentsMode = true;
    fixture.detectChanges();
    type('Hell');
    expect(chat.sendTypingSignal.mock.calls).toEqual([
      ['p1', true],
      ['k1', true],
    ]);
  });

  it('names who is typing on the channel', () => {
    host.channel.setTypingUuid('olu', true);
    fixture.detectChanges();
    // Runs of whitespace from the template are collapsed so that only the words are compared.
    expect(el().querySelector('.typing-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'olu is typing ...',
    );
    host.channel.setTypingUuid('kai', true);
    fixture.detectChanges();
    expect(el().querySelector('.typing-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'olu, kai are typing ...',
    );
    host.channel.destroy();
  });

  // The first message is sent exactly as the toolbar delivered it. The second starts as "Hello"
  // but is edited to "Hello!", which no longer equals the remembered canned text, so it is not
  // immediate.
  it('fills a canned response with the patient and marks it immediate only when sent unchanged', async () => {
    const footer = host.footer;
    footer.toggleChatToolbar(footer.modes.messages);
    fixture.detectChanges();
    (el().querySelector('app-chat-toolbar button.canned') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The footer appends the response's message as it receives it, so the placeholders are already
    // filled by then: title and last name come from patient p1, the first name from user dana.
    expect(footer.inputMessage).toBe('Hello Mr Rivera, Dana here');
    expect(footer.state.isChatToolbarHidden).toBe(true);
    await footer.sendMessage();
    footer.onToolbarCannedSelected({ id: 7, title: 'Hi', message: 'Hello' });
    footer.onMessageChange('Hello!');
    await footer.sendMessage();
    expect(host.sent.map((m) => [m.textHtml, m.isImmediate])).toEqual([
      ['Hello Mr Rivera, Dana here', true],
      ['Hello!', false],
    ]);
  });

  it('escapes the text, wraps links, and sends nothing for blanks alone', async () => {
    const footer = host.footer;
    footer.onMessageChange('   ');
    await footer.sendMessage();
    expect(host.sent).toEqual([]);
    footer.onMessageChange(' <b>see</b> https://a.test ');
    await footer.sendMessage();
    // Escaping comes before link wrapping: the typed tags turn into entities while the link's own
    // markup survives. The outer blanks are trimmed.
    expect(host.sent[0].textHtml).toBe(
      `&lt;b&gt;see&lt;/b&gt; ${wrapLinksInMessage('https://a.test')}`,
    );
    expect(host.sent[0].channel).toBe('p1');
  });

  // The message is emitted before the typing stop is awaited, so a rejected signal cannot hold it
  // back, and the cleanup in the finally block still runs.
  it('clears the sent text even when the typing stop fails, and keeps the field usable', async () => {
    chat.sendTypingSignal.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const footer = host.footer;
    footer.onMessageChange('Hi');
    await footer.sendMessage();
    expect(host.sent).toHaveLength(1);
    expect(footer.inputMessage).toBe('');
    expect(footer.state.isMessageSending).toBe(false);
  });

  it('a field grown by a long text shrinks back once the text is sent', async () => {
    type('one\ntwo\nthree');
    const field = el().querySelector('textarea')!;
    // A fixed height replaces whatever typing gave the field, so the empty string expected below
    // shows that sending removed the inline height.
    field.style.height = '80px';
    await host.footer.sendMessage();
    fixture.detectChanges();
    expect([field.value, field.style.height]).toEqual(['', '']);
  });

  it('uploads a picked file under the conversation, reports progress, and can be stopped and retried', async () => {
    const footer = host.footer;
    await footer.onAddAttachmentClick();
    fixture.detectChanges();
    expect(el().querySelector('[data-test=attachment] .doc-name')?.textContent).toBe('report.pdf');
    let release!: (value: undefined) => void;
    let seenRule!: ProceedRule;
    chat.preloadAttachment.mockImplementation(
      (
        _c: string,
        _l: unknown,
        progress: (p: UploadProgress) => void,
        _f: AttachmentFile,
        rule: ProceedRule,
      ) => {
        // Keeps the rule object the draft passed in, reports half of the 2048 bytes at once and
        // leaves the promise open, so the upload counts as running until release is called.
        seenRule = rule;
        progress({ progress: 50, bytesTransferred: 1024 });
        return new Promise((resolve) => (release = resolve));
      },
    );
    footer.onMessageChange('the report');
    // Deliberately not awaited: sendMessage runs without a pause up to the pending upload, so the
    // progress is already set when the next line renders it.
    const sending = footer.sendMessage();
    fixture.detectChanges();
    expect(el().querySelector('[data-test=size]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '1 KB / 2 KB',
    );
    (el().querySelector('[data-test=stop]') as HTMLButtonElement).click();
    expect(seenRule.canProceed).toBe(false);
    // The stop button only lowers canProceed. This fake does not watch the rule, so resolving with
    // undefined plays the answer to a stopped upload.
    release(undefined);
    await sending;
    expect(host.sent).toEqual([]);
    // Text and file stay for another try, and only the progress is cleared.
    expect([footer.inputMessage, footer.attachment.file?.name, footer.attachment.progress]).toEqual(
      ['the report', 'report', undefined],
    );
    chat.preloadAttachment.mockResolvedValue({
      type: 'document',
      url: 'https://storage.test/o/report.pdf',
    });
    // The retry runs in comments mode to tell the two channels apart: the file is still uploaded
    // under p1 and location dt, while the message goes to k1.
    host.commentsMode = true;
    fixture.detectChanges();
    await footer.sendMessage();
    expect(chat.preloadAttachment.mock.calls.at(-1)!.slice(0, 2)).toEqual(['p1', 'dt']);
    expect(host.sent).toEqual([
      {
        channel: 'k1',
        textHtml: 'the report',
        isImmediate: false,
        attachment: { type: 'document', url: 'https://storage.test/o/report.pdf' },
        typedText: 'the report',
      },
    ]);
    expect(footer.attachment.file).toBeUndefined();
  });

  // The draft catches the rejection and returns undefined, so sendMessage leaves before the block
  // that clears the text and file.
  it('keeps text and file when the upload fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const footer = host.footer;
    await footer.onAddAttachmentClick();
    chat.preloadAttachment.mockRejectedValue(new Error('storage down'));
    footer.onMessageChange('x');
    await footer.sendMessage();
    expect(host.sent).toEqual([]);
    expect([
      footer.inputMessage,
      footer.attachment.file?.name,
      footer.state.isMessageSending,
    ]).toEqual(['x', 'report', false]);
  });

  it('shows a video being prepared and drops a file chosen before', async () => {
    const footer = host.footer;
    // Picks the PDF first, so that there is an earlier file for the video's preparation to drop.
    await footer.onAddAttachmentClick();
    let finish!: (file: AttachmentFile) => void;
    storage.createAttachment.mockImplementation(
      (onPrepare: (info?: unknown, percent?: number) => void) => {
        // The first call carries the info, which opens the preparation and removes the PDF; the
        // second carries only a percentage, which updates the progress. The promise then stays
        // open so that this state can be rendered.
        onPrepare({ type: 'video', name: 'clip', preview: { width: 270, height: 480 } });
        onPrepare(undefined, 40);
        return new Promise((resolve) => (finish = resolve));
      },
    );
    const picking = footer.onAddAttachmentClick();
    fixture.detectChanges();
    expect(footer.attachment.file).toBeUndefined();
    expect(el().querySelector('[data-test=preparing] .label')?.textContent?.trim()).toContain(
      '40 %',
    );
    // A height of 480 is over the limit, so both sides are scaled by 150 / 480 = 0.3125: the width
    // 270 becomes 84.375, rounded to 84.
    expect(footer.getPreviewDimensionsStyle({ width: 270, height: 480 })).toEqual({
      width: '84px',
      height: '150px',
    });
    // When the picker resolves, pick clears the preparation and its flag before it stores the
    // clip, and all three are checked below.
    finish({ type: 'video', name: 'clip', extension: '.mp4', sizeBytes: 10 });
    await picking;
    expect([
      footer.attachmentPreparing,
      footer.state.isAttachmentProcessing,
      footer.attachment.file?.name,
    ]).toEqual([undefined, false, 'clip']);
  });
});
