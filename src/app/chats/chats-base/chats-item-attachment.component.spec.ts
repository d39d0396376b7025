/*
 * Renders the attachment row of a chat list item and checks its picture, icon and summary line.
 * Author names come from the real getAuthorByUuid, fed with a small set of users, one patient
 * profile and one channel, while HTTP goes through the testing controller. The tests thus cover
 * both what is shown and whether a download is made at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEMO_SETTINGS } from '../../../environments/demo-settings';
import { getAuthorByUuid } from '../../chat-engine/chat-authors';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { MessageAttachment, MessageEntry } from '../../chat-engine/model/chat-message';
import { ChatUser, PatientProfile } from '../../chat-engine/model/chat-user';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { provideRouter } from '@angular/router';
import { ChatsTabsModule } from '../chats.module';
import { ChatsItemAttachmentComponent } from './chats-item-attachment.component';

// The demo's prefix is a path alone; the storage hands out whole addresses under it.
const PREFIX = DEMO_SETTINGS.FIREBASE_CONFIG.storageBucketUrlPrefix;
/**
 * Resolved against the document's base, because the request is later matched by its whole address.
 * The slashes inside the object name stay encoded as %2F.
 */
const STORED = new URL(`${PREFIX}pharmacy%2Fp1%2Fimages%2Flabel.png?alt=media`, document.baseURI)
  .href;

/**
 * Only the sender and the attachment vary. The text is empty, so the summary has to come from the
 * attachment's type and the author.
 */
function sent(sender: string, attachment: MessageAttachment): MessageEntry {
  return {
    channel: 'p1',
    timetoken: '17000000000000000',
    message: {
      body: {
        type: 'regular',
        signature: '',
        messageId: 'm1',
        senderUuid: sender,
        operation: 'created',
        textHtml: '',
        attachment,
      },
    },
  };
}

describe('ChatsItemAttachmentComponent', () => {
  let fixture: ComponentFixture<ChatsItemAttachmentComponent>;
  let http: HttpTestingController;

  // The viewer is the employee "dana", and "kin" is the patient. The patient has one name as a
  // user and another in the profile, which is stored under the channel id; the expected summaries
  // use the profile's, so a fallback to the user's first name would fail.
  beforeEach(() => {
    const me = new PubnubUser({ uuid: 'dana', role: 'employee' });
    const data = new ChannelsData(me);
    data.initChannel({ channel: 'p1', type: ChannelType.pharmacy }, false);
    const users = new Map([
      ['dana', ChatUser.getFromSource({ uuid: 'dana', first_name: 'Dana' }, 'employee')],
      ['kin', ChatUser.getFromSource({ uuid: 'kin', first_name: 'Kin' }, 'patient')],
    ]);
    const patients = new Map([['p1', { name: 'Jordan Blake' } as PatientProfile]]);
    const chat = {
      getMessageAuthor: (entry: MessageEntry) =>
        getAuthorByUuid(
          { selfUuid: 'dana', users, patients, channelsData: data },
          entry.message.body.senderUuid,
          entry.channel,
          true,
        ),
    };
    // A fixed address makes the thumbnail's src predictable, whatever blob was downloaded.
    URL.createObjectURL = () => 'blob:thumbnail';
    URL.revokeObjectURL = () => undefined;
    // The testing provider follows provideHttpClient because it replaces the backend that one sets
    // up; in the reverse order requests would not reach the controller.
    TestBed.configureTestingModule({
      imports: [ChatsTabsModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: DEMO_SETTINGS },
        { provide: ChatService, useValue: chat },
      ],
    });
    // The summary templates carry a {%first_name%} placeholder. For the viewer's own message the
    // "you" text takes its place, giving "You sent an image".
    TestBed.inject(SharedService).tags = {
      you: 'You',
      sent_an_image: '{%first_name%} sent an image',
      sent_a_file: '{%first_name%} sent a file',
      sent_a_video: '{%first_name%} sent a video',
    } as Tags;
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChatsItemAttachmentComponent);
  });

  // Fails a test that leaves a request unanswered, so an unexpected download is noticed in either
  // test.
  afterEach(() => http.verify());

  // Returns the live host element, so queries made after a later detectChanges see the updated
  // row.
  const show = (message: MessageEntry) => {
    fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows a picture from the storage as a thumbnail, downloaded, with "You" for the own one', async () => {
    const row = show(
      sent('dana', { type: 'image', url: STORED, name: 'label', extension: '.png' }),
    );
    // The download has to be under way once show returns, since expectOne looks only at requests
    // already made. It also fails if there is more than one.
    http.expectOne(STORED).flush(new Blob(['png']));
    // The blob is handled after the flush, so the test waits for that work and then renders again
    // before it looks for the image.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(row.querySelector('img.thumbnail')?.getAttribute('src')).toBe('blob:thumbnail');
    expect(row.querySelector('.summary')?.textContent).toBe('You sent an image');
  });

  // The first case is an image outside the storage prefix; the other two are inside it but are not
  // images. Together they show that a download needs both the image type and a storage address.
  it.each([
    {
      name: 'a picture from elsewhere',
      attachment: { type: 'image', url: 'https://elsewhere.example/o/label.png' },
      icon: undefined,
      text: 'Jordan Blake sent an image',
    },
    {
      name: 'a document',
      attachment: { type: 'document', url: STORED },
      icon: 'document-outline',
      text: 'Jordan Blake sent a file',
    },
    {
      name: 'a video',
      attachment: { type: 'video', url: STORED },
      icon: 'videocam-outline',
      text: 'Jordan Blake sent a video',
    },
  ])('$name from the patient: no download, its icon and the profile name', (c) => {
    const row = show(sent('kin', c.attachment as MessageAttachment));
    // The predicate matches any request, so this rules out downloads from every address, not just
    // the attachment's.
    http.expectNone(() => true);
    expect(row.querySelector('img')).toBeNull();
    // For the picture from elsewhere the expected icon is undefined: no ion-icon is found, and the
    // optional chaining yields undefined, so that row has neither image nor icon.
    expect(row.querySelector('ion-icon')?.getAttribute('name')).toBe(c.icon);
    expect(row.querySelector('.summary')?.textContent).toBe(c.text);
  });
});
