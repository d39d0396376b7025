/*
 * Checks uploads and downloads of FbStorageService without a network or a real storage client.
 * Uploads run against a hand-driven task that the service reaches through its replaceable SDK
 * loader, so a test decides when bytes move, when the transfer completes and when it fails.
 * Downloads go through Angular's HTTP testing backend instead. Each test gets a fresh service,
 * task and record of stored paths, and an upload test must wait until the service has attached its
 * handlers before it moves the task.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { FirebaseStorage } from 'firebase/storage';
import { DEMO_SETTINGS } from '../../environments/demo-settings';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import {
  FbStorageService,
  MISSING_TOKEN_ERROR,
  StorageSdk,
  UploadDone,
  UploadEvent,
} from './fb-storage.service';
import { AttachmentFile, DownloadProgress } from './model/attachment.model';
import { AttachmentType } from './model/chat-message';

interface Handlers {
  next(snapshot: unknown): void;
  error(error: { code: string }): void;
  complete(): void;
}

/** An upload the test moves on by hand, as the storage client reports one. */
class FakeUpload {
  /**
   * With a total of 200, step(50) is reported as 25 % and step(200) as 100 %.
   */
  snapshot = { bytesTransferred: 0, totalBytes: 200, state: 'running' };
  handlers?: Handlers;
  cancelled = false;

  on(_event: string, next: Handlers['next'], error: Handlers['error'], complete: () => void) {
    this.handlers = { next, error, complete };
  }

  /**
   * The service also cancels in its teardown, after a stream has ended; the error this queues then
   * reaches a closed subscriber and changes nothing.
   */
  cancel(): boolean {
    this.cancelled = true;
    // The client reports a cancel as an error, after the call.
    queueMicrotask(() => this.handlers?.error({ code: 'storage/canceled' }));
    return true;
  }

  step(bytes: number): void {
    // The snapshot is replaced before the handler runs, because the service reads the task's own
    // snapshot again when it reports a cancel.
    this.snapshot = { ...this.snapshot, bytesTransferred: bytes };
    this.handlers?.next(this.snapshot);
  }
}

/**
 * The percentages do not depend on these four bytes; they come from the fake task's snapshot.
 */
const FILE: AttachmentFile = {
  data: new Blob(['%PDF'], { type: 'application/pdf' }),
  type: AttachmentType.document,
  extension: '.pdf',
  name: 'report',
  mediaType: 'application/pdf',
  sizeBytes: 4,
};

describe('FbStorageService', () => {
  let service: FbStorageService;
  let upload: FakeUpload;
  let stored: { path: string; metadata: unknown }[];
  let downloadUrl: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: DEMO_SETTINGS },
      ],
    });
    service = TestBed.inject(FbStorageService);
    upload = new FakeUpload();
    stored = [];
    downloadUrl = 'http://s/v0/b/b/o/x.pdf?alt=media&token=secret-1';
    const sdk = {
      ref: (_storage: unknown, path: string) => ({ path }),
      uploadBytesResumable: (ref: { path: string }, _data: Blob, metadata: unknown) => {
        stored.push({ path: ref.path, metadata });
        return upload;
      },
      // Reads the variable when called, so a test can still change the address after the setup.
      getDownloadURL: async () => downloadUrl,
    };
    service.loadStorageSdk = async () => sdk as unknown as StorageSdk;
    // An upload fails at once while no storage is set; an empty object is enough, since the fake
    // ref ignores it.
    service.storage = {} as FirebaseStorage;
  });

  /** Runs an upload; resolves with what it emitted and how it ended. */
  function run(rule?: { canProceed: boolean }) {
    const events: (UploadEvent | UploadDone)[] = [];
    // Resolves on failure too, so a test compares one string for either ending and no rejection is
    // left unhandled.
    const ended = new Promise<string>((resolve) =>
      service.uploadAttachment(FILE, rule, 'mg/pharmacy/chan/').subscribe({
        next: (event) => events.push(event),
        error: (error: Error) => resolve(`error: ${error.message}`),
        complete: () => resolve('complete'),
      }),
    );
    return { events, ended };
  }

  // The service awaits the SDK before it registers its handlers, so they are still undefined right
  // after run() returns.
  const started = () => vi.waitFor(() => expect(upload.handlers).toBeDefined());

  it('stores the file under the folder with its kind, a new id and its extension', async () => {
    const { events, ended } = run();
    await started();
    upload.step(50);
    upload.step(200);
    upload.handlers?.complete();
    expect(await ended).toBe('complete');
    expect(stored).toEqual([
      {
        path: expect.stringMatching(/^mg\/pharmacy\/chan\/documents\/[\w]{21}\.pdf$/),
        metadata: { cacheControl: 'max-age=2628000', contentType: 'application/pdf' },
      },
    ]);
    // Snapshots are reduced to their percent, while the final event is kept whole to show that the
    // token parameter is gone from the address.
    expect(events.map((e) => ('src' in e ? e : e.progress))).toEqual([
      25,
      100,
      { src: 'http://s/v0/b/b/o/x.pdf?alt=media', state: 'success' },
    ]);
  });

  it('a stop through the rule cancels at the next change and ends quietly at 0 %', async () => {
    const rule = { canProceed: true };
    const { events, ended } = run(rule);
    await started();
    upload.step(50);
    rule.canProceed = false;
    // This change finds the rule withdrawn, so it cancels instead of emitting 50 %; the cancel
    // error then adds the closing 0.
    upload.step(100);
    expect(await ended).toBe('complete');
    expect(upload.cancelled).toBe(true);
    expect(events.map((e) => 'progress' in e && e.progress)).toEqual([25, 0]);
  });

  it('a stop while the transfer is stalled cancels without waiting for its next change', async () => {
    const rule = { canProceed: true };
    const { events, ended } = run(rule);
    await started();
    upload.step(50);
    rule.canProceed = false;
    // No further step is made: only the service's 250 ms check can notice the stop, and it runs
    // here on real time.
    expect(await ended).toBe('complete');
    expect(upload.cancelled).toBe(true);
    expect(events.map((e) => 'progress' in e && e.progress)).toEqual([25, 0]);
  });

  it('a download address without a token fails the upload', async () => {
    downloadUrl = 'http://s/v0/b/b/o/x.pdf?alt=media';
    const { ended } = run();
    await started();
    upload.handlers?.complete();
    expect(await ended).toBe(`error: ${MISSING_TOKEN_ERROR}`);
  });

  it('an upload error other than a cancel ends the stream with it', async () => {
    const { ended } = run();
    await started();
    // The service branches on the code, while run() reports the message, so the error needs both.
    upload.handlers?.error(Object.assign(new Error('quota'), { code: 'storage/quota-exceeded' }));
    expect(await ended).toBe('error: quota');
  });

  describe('download', () => {
    const URL = '/v0/b/demo-pharmacy.appspot.com/o/x.pdf?alt=media';

    it('reports whole percents and gives the bytes', async () => {
      const http = TestBed.inject(HttpTestingController);
      const seen: DownloadProgress[] = [];
      const result = service.downloadAttachment(URL, (p) => seen.push(p), { canProceed: true });
      const request = http.expectOne(URL);
      expect(request.request.responseType).toBe('blob');
      // One of three bytes gives 33, a whole percent; the response that follows carries the body
      // and reports no progress.
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 3 });
      request.flush(new Blob(['abc']));
      expect(await (await result)?.text()).toBe('abc');
      expect(seen.map((p) => [p.loaded, p.progress])).toEqual([[1, 33]]);
    });

    it('a stopped download is abandoned and gives nothing', async () => {
      // Must come before the download starts, so that its stop check is created on the fake clock.
      vi.useFakeTimers();
      try {
        const http = TestBed.inject(HttpTestingController);
        const rule = { canProceed: true };
        const result = service.downloadAttachment(URL, () => undefined, rule);
        const request = http.expectOne(URL);
        rule.canProceed = false;
        // 300 ms passes the 250 ms check once, with no HTTP event sent.
        await vi.advanceTimersByTimeAsync(300);
        expect(await result).toBeUndefined();
        expect(request.cancelled).toBe(true);
      } finally {
        // Restored even when an expectation fails, as the upload tests depend on real timers.
        vi.useRealTimers();
      }
    });
  });
});
