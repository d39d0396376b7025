import { HttpClient, HttpEventType } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { FirebaseStorage, UploadTaskSnapshot } from 'firebase/storage';
import { Observable, Subscription } from 'rxjs';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { makeid } from '../services/safety/random-id';
import type { AttachmentPickerService } from './attachment-picker.service';
import {
  attachmentCacheControl,
  compressDimensions,
  percentOf,
  stripTokenParameter,
} from './attachment-rules';
import {
  AttachmentFile,
  DownloadProgress,
  OnPrepare,
  PreviewSize,
  ProceedRule,
  VideoPreparation,
} from './model/attachment.model';
import { AttachmentType } from './model/chat-message';
import { getPreviewDemensions } from './preview-size';
import { StorageSession, StorageSignIn } from './storage-session';
import type { VideoPreparationService } from './video-preparation.service';

/** A snapshot of a running upload, with its whole percent. */
export interface UploadEvent {
  progress: number;
  bytesTransferred: number;
  totalBytes: number;
  state: string;
}

/** The last event of a finished upload: the download address, without its access token. */
export interface UploadDone {
  src: string;
  state: 'success';
}

export const MISSING_TOKEN_ERROR =
  'Missing token: the format of the firebase resource link is incorrect';

/** The parts of the storage client an upload uses. */
export type StorageSdk = Pick<
  typeof import('firebase/storage'),
  'ref' | 'uploadBytesResumable' | 'getDownloadURL'
>;

/** How often a download checks whether the user stopped it, between progress events. */
const STOP_CHECK_MS = 250;

/**
 * Chat attachments: the storage service's sign-in while the chats run, picking and preparing
 * files, uploads and downloads. The storage client loads with the chat's start, not before.
 */
@Injectable({ providedIn: 'root' })
export class FbStorageService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpClient);

  private readonly session = inject(StorageSession);
  storage?: FirebaseStorage;
  private app?: FirebaseApp;
  private auth?: Auth;
  /** Loads the storage client (a seam for the tests, which hand in their own). */
  loadStorageSdk: () => Promise<StorageSdk> = () => import('firebase/storage');

  /** The storage service's sign-in, present while the chat runs. */
  get firebase(): StorageSignIn | undefined {
    return this.session.firebase;
  }

  set firebase(signIn: StorageSignIn | undefined) {
    this.session.firebase = signIn;
  }

  // The pickers and the device files load when the user first attaches something.
  private async picker(): Promise<AttachmentPickerService> {
    const { AttachmentPickerService } = await import('./attachment-picker.service');
    return this.injector.get(AttachmentPickerService);
  }

  private async videos(): Promise<VideoPreparationService> {
    const { VideoPreparationService } = await import('./video-preparation.service');
    return this.injector.get(VideoPreparationService);
  }

  /** Signs in to the storage service with the chat user's token; nothing when signed in already. */
  async initialize(): Promise<void> {
    if (this.app) return;
    const [{ initializeApp, deleteApp }, auth, storage] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('firebase/storage'),
    ]);
    const { PubnubService } = await import('./pubnub.service');
    const app = initializeApp(this.environment.FIREBASE_CONFIG.config);
    this.app = app;
    try {
      // The session is started afresh from the chat login each time: nothing is kept on disk.
      const signIn = auth.initializeAuth(app, { persistence: auth.inMemoryPersistence });
      const store = storage.getStorage(app);
      if (this.environment.FIREBASE_EMULATOR) {
        const here = new URL(document.baseURI);
        auth.connectAuthEmulator(signIn, here.origin, { disableWarnings: true });
        storage.connectStorageEmulator(
          store,
          here.hostname,
          Number(here.port || (here.protocol === 'https:' ? 443 : 80)),
        );
      }
      const token = this.injector.get(PubnubService).user?.firebase_id_token ?? '';
      await auth.signInWithCustomToken(signIn, token);
      this.auth = signIn;
      this.firebase = signIn;
      this.storage = store;
      this.session.bucket = store.app.options.storageBucket;
    } catch (error) {
      this.app = undefined;
      this.storage = undefined;
      await deleteApp(app).catch(() => undefined);
      console.error('FbStorageService: the storage sign-in failed', (error as Error)?.name);
      throw error;
    }
  }

  /** Signs out of the storage service and forgets it. */
  async close(): Promise<void> {
    const app = this.app;
    const signIn = this.auth;
    this.app = undefined;
    this.auth = undefined;
    this.firebase = undefined;
    this.storage = undefined;
    this.session.bucket = undefined;
    if (!app) return;
    const [{ deleteApp }, { signOut }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    if (signIn) await signOut(signIn).catch(() => undefined);
    await deleteApp(app).catch(() => undefined);
  }

  /** The storage bucket's name, or undefined before the storage service has started. */
  getBucketName(): string | undefined {
    return this.session.bucket;
  }

  async createAttachment(onPrepare?: OnPrepare): Promise<AttachmentFile | undefined> {
    return (await this.picker()).createAttachment(onPrepare);
  }

  async takePictureDevice(
    fromLibrary = false,
    onPrepare?: OnPrepare,
  ): Promise<AttachmentFile | undefined> {
    return (await this.picker()).takePictureDevice(fromLibrary, onPrepare);
  }

  async takeFileDevice(onPrepare?: OnPrepare): Promise<AttachmentFile | undefined> {
    return (await this.picker()).takeFileDevice(onPrepare);
  }

  async prepareVideo(
    video: { fileUri: string; name: string; type: AttachmentType | string },
    onPrepare?: OnPrepare,
  ): Promise<VideoPreparation> {
    return (await this.videos()).prepareVideo(video, onPrepare);
  }

  compressDimensions(width: number, height: number, max = 270): PreviewSize {
    return compressDimensions(width, height, max);
  }

  getPreviewDemensions(url: string, type: AttachmentType | string): Promise<PreviewSize> {
    return getPreviewDemensions(url, type);
  }

  /**
   * Uploads the file under the prefix (the conversation's folder) as
   * "<type>s/<new id><extension>". Emits a snapshot with its percent on every change, then the
   * token-free download address. A stop through the rule ends it quietly after a last
   * snapshot at 0 %.
   */
  uploadAttachment(
    file: AttachmentFile,
    rule?: ProceedRule,
    prefix = '',
  ): Observable<UploadEvent | UploadDone> {
    return new Observable((subscriber) => {
      let cancelTask: (() => void) | undefined;
      let ended = false;
      void (async () => {
        const storage = this.storage;
        if (!storage) throw new Error('The storage service has not started');
        const { ref, uploadBytesResumable, getDownloadURL } = await this.loadStorageSdk();
        const path = `${prefix}${file.type}s/${makeid(21)}${file.extension}`;
        const target = ref(storage, path);
        const task = uploadBytesResumable(target, file.data ?? new Blob([]), {
          cacheControl: attachmentCacheControl,
          ...(file.mediaType ? { contentType: file.mediaType } : {}),
        });
        // A stalled transfer reports no change: the stop is also looked for between them.
        const watch = rule
          ? setInterval(() => {
              if (!rule.canProceed) task.cancel();
            }, STOP_CHECK_MS)
          : undefined;
        cancelTask = () => {
          clearInterval(watch);
          task.cancel();
        };
        if (ended) cancelTask();
        const snapshotOf = (s: UploadTaskSnapshot, progress: number): UploadEvent => ({
          progress,
          bytesTransferred: s.bytesTransferred,
          totalBytes: s.totalBytes,
          state: s.state,
        });
        task.on(
          'state_changed',
          (snapshot) => {
            if (!rule || rule.canProceed) {
              subscriber.next(
                snapshotOf(snapshot, percentOf(snapshot.bytesTransferred, snapshot.totalBytes)),
              );
            } else {
              task.cancel();
            }
          },
          (error) => {
            if (error.code === 'storage/canceled') {
              subscriber.next(snapshotOf(task.snapshot, 0));
              subscriber.complete();
            } else {
              subscriber.error(error);
            }
          },
          () => {
            getDownloadURL(target).then(
              (url) => {
                const src = stripTokenParameter(url);
                if (!src) return subscriber.error(new Error(MISSING_TOKEN_ERROR));
                subscriber.next({ src, state: 'success' });
                subscriber.complete();
              },
              (error: unknown) => subscriber.error(error),
            );
          },
        );
      })().catch((error: unknown) => subscriber.error(error));
      return () => {
        ended = true;
        cancelTask?.();
      };
    });
  }

  /**
   * Downloads an attachment through the app's HTTP client, so that the storage interceptor
   * adds the user's token. Nothing when the user stopped it or no answer came.
   */
  downloadAttachment(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    rule: ProceedRule,
  ): Promise<Blob | undefined> {
    return new Promise((resolve, reject) => {
      // Closing it abandons the request, also when the answer came at once.
      const transfer = new Subscription();
      const finish = (result?: Blob) => {
        transfer.unsubscribe();
        resolve(result);
      };
      transfer.add(
        this.http
          .get(url, { responseType: 'blob', reportProgress: true, observe: 'events' })
          .subscribe({
            next: (event) => {
              if (!rule.canProceed) return finish();
              if (event.type === HttpEventType.DownloadProgress) {
                const total = event.total;
                onProgress({
                  loaded: event.loaded,
                  total,
                  progress: total ? percentOf(event.loaded, total) : 0,
                });
              } else if (event.type === HttpEventType.Response) {
                finish(event.body ?? undefined);
              }
            },
            error: (error: unknown) => {
              transfer.unsubscribe();
              if (rule.canProceed) reject(error);
              else resolve(undefined);
            },
            complete: () => finish(),
          }),
      );
      if (transfer.closed) return;
      // A stalled transfer sends no events: the stop is also looked for between them.
      const timer = setInterval(() => {
        if (!rule.canProceed) finish();
      }, STOP_CHECK_MS);
      transfer.add(() => clearInterval(timer));
    });
  }
}
