import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** What is handed to the phone's sharing sheet. */
export interface ShareContent {
  /** The subject line (mail) or title. */
  subject?: string;
  message?: string;
  /** A picture's address to attach. */
  file?: string;
  url?: string;
}

/** The phone's sharing sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<ShareSheet>(
      () => import('./native/native-share-sheet').then((m) => m.NativeShareSheet),
      () => import('./web/web-share-sheet').then((m) => m.WebShareSheet),
      ['share'],
    ),
})
export abstract class ShareSheet {
  /** Offers the content to the apps the user picks; rejects when the user cancels or nothing can share. */
  abstract share(content: ShareContent): Promise<void>;
}
