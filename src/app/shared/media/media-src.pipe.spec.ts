/*
 * Runs the media source pipe against a fake HTTP backend and compares what its promises resolve to
 * with the object addresses it created and gave up. Before each test the two object-address
 * functions of URL are replaced by recorders: made lists the addresses handed out, released the
 * ones revoked. The order inside a test matters: transform sends the request at once, the testing
 * controller then answers it, and only after that can the promise be awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { DEMO_SETTINGS } from '../../../environments/demo-settings';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { MediaSrcPipe } from './media-src.pipe';

const PREFIX = DEMO_SETTINGS.FIREBASE_CONFIG.storageBucketUrlPrefix;
/**
 * Begins with the bucket prefix, so transform downloads it instead of giving it back.
 */
const PICTURE = `${PREFIX}chats%2Flabel.png?alt=media`;

describe('MediaSrcPipe', () => {
  let http: HttpTestingController;
  let made: string[];
  let released: string[];

  // The pipe calls inject() in its field initialisers, so it can only be built inside an injection
  // context.
  const pipe = () => TestBed.runInInjectionContext(() => new MediaSrcPipe());

  beforeEach(() => {
    made = [];
    released = [];
    // The test DOM has no object addresses of its own.
    URL.createObjectURL = () => {
      // Numbered from the list's length: the first call after a reset gives blob:picture-1, the
      // next blob:picture-2.
      made.push(`blob:picture-${made.length + 1}`);
      return made[made.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void released.push(url);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: { ...DEMO_SETTINGS, production: true } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which is how the first test proves that nothing
  // was downloaded.
  afterEach(() => http.verify());

  it('gives other addresses back unchanged, and the empty text for none, downloading nothing', async () => {
    const media = pipe();
    await expect(media.transform('https://maplegrove.example/a.png')).resolves.toBe(
      'https://maplegrove.example/a.png',
    );
    await expect(media.transform(undefined)).resolves.toBe('');
    await expect(media.transform('')).resolves.toBe('');
  });

  it('downloads a storage picture as bytes and shows it from memory', async () => {
    const media = pipe();
    const raw = media.transform(PICTURE, true);
    const request = http.expectOne(PICTURE);
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['png']));
    await expect(raw).resolves.toBe('blob:picture-1');

    const trusted = media.transform(PICTURE);
    http.expectOne(PICTURE).flush(new Blob(['png']));
    const sanitizer = TestBed.inject(DomSanitizer);
    // Without raw the address comes wrapped as a trusted value; sanitizing it for the URL context
    // unwraps it to plain text.
    expect(sanitizer.sanitize(SecurityContext.URL, (await trusted) as SafeValue)).toBe(
      'blob:picture-2',
    );
    // Only the address shown last is kept.
    expect(released).toEqual(['blob:picture-1']);
    media.ngOnDestroy();
    expect(released).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  it('stops a download that is still running when its place goes away, leaving nothing behind', async () => {
    const media = pipe();
    const result = media.transform(PICTURE, true);
    const request = http.expectOne(PICTURE);
    // Destroying emits on the pipe's stop subject, which ends the request without a value; the
    // default of null then lets the promise resolve instead of rejecting.
    media.ngOnDestroy();
    expect(request.cancelled).toBe(true);
    await expect(result).resolves.toBeNull();
    expect(made).toEqual([]);
    media.ngOnDestroy();
    expect(released).toEqual([]);
  });

  it('leaves the picture empty when the download fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const media = pipe();
    const result = media.transform(PICTURE, true);
    // The error becomes a null blob, and as this is still the latest download the result is the
    // empty text, not null.
    http.expectOne(PICTURE).flush(null, { status: 403, statusText: 'Forbidden' });
    await expect(result).resolves.toBe('');
    expect(made).toEqual([]);
  });

  it('never lets an earlier download replace the picture of a later address', async () => {
    const media = pipe();
    const first = media.transform(PICTURE, true);
    const second = media.transform(`${PREFIX}chats%2Fother.png`, true);
    const [older, newer] = http.match(() => true);
    newer.flush(new Blob(['new']));
    await expect(second).resolves.toBe('blob:picture-1');
    // This answer belongs to download 1 while the latest is 2, so the pipe returns null before
    // making an object address.
    older.flush(new Blob(['old']));
    await expect(first).resolves.toBeNull();
    expect(made).toEqual(['blob:picture-1']);
    expect(released).toEqual([]);
  });
});
