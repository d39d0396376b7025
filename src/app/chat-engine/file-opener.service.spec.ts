import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../../testing/fake-ports';
import { DEMO_SETTINGS } from '../../environments/demo-settings';
import { AppPlatform } from '../platform/app-platform';
import { DeviceFileSystem } from '../platform/device-file-system';
import { FileOpener } from '../platform/file-opener';
import { InAppBrowser } from '../platform/in-app-browser';
import { WebDeviceFileSystem } from '../platform/web/web-file-adapters';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { SharedService } from '../services/state/shared.service';
import { PhotoAlbum, PhotoViewer } from '../services/ui/photo-viewer';
import { UtilsService } from '../services/ui/utils.service';
import { FbStorageService } from './fb-storage.service';
import { FileOpenerService } from './file-opener.service';
import { ProceedRule } from './model/attachment.model';
import { AttachmentType, MessageAttachment } from './model/chat-message';

const ORIGIN = new URL(document.baseURI).origin;
/**
 * The slashes of the object path are written as "%2F", so the whole path is one address segment.
 * The service drops only the "%" signs, which is why SAVED contains "2F" between the parts.
 */
const OBJECT = 'mg%2Fpharmacy%2Fchan%2Fdocuments%2Fabc.pdf';
/**
 * Meets each condition for a download: the bucket address is accepted, the last segment is
 * followed by "?", and that segment ends in exactly the extension given here.
 */
const DOC: MessageAttachment = {
  type: AttachmentType.document,
  extension: '.pdf',
  mediaType: 'application/pdf',
  name: 'report',
  url: `${ORIGIN}/v0/b/demo-pharmacy.appspot.com/o/${OBJECT}?alt=media`,
};

describe('FileOpenerService', () => {
  let service: FileOpenerService;
  let toasts: string[];
  let downloads: string[];
  // Receives the same rule object that was passed to openAttachment, so a test can stop the
  // download by changing it.
  let download: (rule: ProceedRule) => Promise<Blob | undefined>;
  let opened: { path: string; mediaType: string }[];
  let openerError: string | undefined;
  let browsed: string[];
  let albums: PhotoAlbum[];
  let files: WebDeviceFileSystem;

  beforeEach(() => {
    toasts = [];
    downloads = [];
    opened = [];
    openerError = undefined;
    browsed = [];
    albums = [];
    download = async () => new Blob(['%PDF'], { type: 'application/pdf' });
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: DEMO_SETTINGS },
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: DeviceFileSystem, useClass: WebDeviceFileSystem },
        {
          provide: UtilsService,
          useValue: { showToast: async (text: string) => void toasts.push(text) },
        },
        {
          provide: FbStorageService,
          useValue: {
            // The variable download is read at the time of the call, so a test may replace it
            // after the service has been created.
            downloadAttachment: (url: string, _progress: unknown, rule: ProceedRule) => {
              downloads.push(url);
              return download(rule);
            },
          },
        },
        {
          provide: FileOpener,
          useValue: {
            // The call is recorded before the error is thrown, so opened also lists attempts that
            // failed.
            open: async (path: string, mediaType: string) => {
              opened.push({ path, mediaType });
              if (openerError) throw new Error(openerError);
            },
          },
        },
        {
          provide: InAppBrowser,
          useValue: { open: async (url: string) => void browsed.push(url) },
        },
        {
          provide: PhotoViewer,
          useValue: { open: async (album: PhotoAlbum) => void albums.push(album) },
        },
      ],
    });
    // Each tag's text is its own key, so the toasts array shows which message the service chose. A
    // tag without text would be shown as an empty string.
    const tags = TestBed.inject(SharedService).tags as Record<string, string>;
    for (const tag of [
      'the_document_could_not_be_downloaded',
      'error_occurred_while_downloading',
      'error_saving_file',
      'error_opening_file',
    ]) {
      tags[tag] = tag;
    }
    service = TestBed.inject(FileOpenerService);
    files = TestBed.inject(DeviceFileSystem) as WebDeviceFileSystem;
  });

  // The default rule is a new object on every call, so a test that clears canProceed does not
  // affect a later open.
  const open = (attachment = DOC, rule = { canProceed: true }) =>
    service.openAttachment(attachment, () => undefined, rule);
  const SAVED = 'file:///web/data/app_files/mg2Fpharmacy2Fchan2Fdocuments2Fabc.pdf';

  // The second call finds the file through isFileExist and goes straight to the opener: one
  // download, two openings of the same path.
  it('saves a document once under its address name and reopens the saved copy', async () => {
    expect(await open()).toBe(true);
    expect(await open()).toBe(true);
    expect(downloads).toEqual([DOC.url]);
    expect(opened).toEqual([
      { path: SAVED, mediaType: 'application/pdf' },
      { path: SAVED, mediaType: 'application/pdf' },
    ]);
    expect(toasts).toEqual([]);
  });

  it('a second tap while the document downloads starts no second download', async () => {
    let finish!: (blob: Blob) => void;
    download = () => new Promise((resolve) => (finish = resolve));
    const first = open();
    // The service first waits for the check for a saved copy, so the download has not begun when
    // open() returns its promise. Only once it has begun is finish assigned and the address marked
    // as downloading.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(await open()).toBe(false);
    finish(new Blob(['x']));
    expect(await first).toBe(true);
    expect(downloads).toHaveLength(1);
  });

  // The first two rows fail the prefix check and the third has no "?" to end the name. The fourth
  // shows that extensions are compared with their case. In the last both extensions are empty and
  // therefore equal, yet an empty one is refused.
  it.each([
    ['another bucket', { url: DOC.url.replace('demo-pharmacy', 'other-pharmacy') }],
    [
      'another host',
      { url: `http://elsewhere.example/v0/b/demo-pharmacy.appspot.com/o/${OBJECT}?alt=media` },
    ],
    ['no query after the name', { url: DOC.url.replace('?alt=media', '') }],
    ['another extension than the message says', { extension: '.PDF' }],
    ['a name without extension', { url: DOC.url.replace('abc.pdf', 'abc'), extension: '' }],
  ])('an address with %s is never downloaded', async (_name, change) => {
    expect(await open({ ...DOC, ...change })).toBe(false);
    expect(downloads).toEqual([]);
    expect(toasts).toEqual(['the_document_could_not_be_downloaded']);
  });

  // The missing data alone would give the download error; the cleared canProceed is looked at
  // first and suppresses it.
  it('a download the user stopped ends quietly', async () => {
    download = async (rule) => {
      rule.canProceed = false;
      return undefined;
    };
    expect(await open()).toBe(false);
    expect(toasts).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The error is caught inside the service, so open() resolves to false and does not reject.
  it('a failed download shows its message', async () => {
    download = async () => {
      throw new Error('401');
    };
    expect(await open()).toBe(false);
    expect(toasts).toEqual(['error_occurred_while_downloading']);
  });

  it('a file that cannot be written is not opened', async () => {
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    expect(await open()).toBe(false);
    expect(toasts).toEqual(['error_saving_file']);
    expect(opened).toEqual([]);
  });

  // The attachment's type is still document, so it is downloaded and saved as usual; only the
  // media type sends it to the browser.
  it('a downloaded video goes to the in-app browser, never to the file opener', async () => {
    const video = {
      ...DOC,
      mediaType: 'video/mp4',
      extension: '.mp4',
      url: DOC.url.replace('.pdf', '.mp4'),
    };
    expect(await open(video)).toBe(true);
    expect(opened).toEqual([]);
    expect(browsed).toEqual([SAVED.replace('.pdf', '.mp4')]);
  });

  // The service looks for its known phrases in the lower-cased message. A match counts as opened,
  // through the browser and without a toast; any other failure gives the toast and false.
  it.each([
    ['Activity not found', true, []],
    ['Could not handle UTI', true, []],
    ['Permission denied', false, ['error_opening_file']],
  ])('the opener failing with "%s"', async (message, result, shown) => {
    openerError = message;
    expect(await open()).toBe(result);
    expect(browsed).toEqual(result ? [SAVED] : []);
    expect(toasts).toEqual(shown);
  });

  // For an image only the address prefix is checked, so the ".pdf" extension left over from DOC
  // does not matter.
  it('a photo opens in the viewer as an album of one; videos are not opened here', async () => {
    const image = { ...DOC, type: AttachmentType.image, url: DOC.url.replace('.pdf', '.png') };
    expect(await open(image)).toBe(true);
    expect(albums).toEqual([{ subimages: { data: [{ source: image.url }] } }]);
    expect(await open({ ...DOC, type: AttachmentType.video })).toBe(false);
    expect(downloads).toEqual([]);
  });
});
