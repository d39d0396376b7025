import { Injectable } from '@angular/core';
import { AttachmentFile, AttachmentPreparationInfo, PreviewSize } from './model/attachment.model';

/** The user signed in to the chat's storage service. */
export interface StorageUser {
  /** A fresh ID token, or null when none can be had. */
  getIdToken(): Promise<string | null>;
}

/** Chat attachments in the storage service. Until the chat starts, nobody is signed in to it. */
@Injectable({ providedIn: 'root' })
export class FbStorageService {
  /** The storage service's sign-in, present while the chat runs. */
  firebase?: { currentUser: StorageUser | null };

  /** Signs in to the storage service when the chats start. */
  async initialize(): Promise<void> {
    return;
  }

  /** Signs out of it when the chats close. */
  async close(): Promise<void> {
    this.firebase = undefined;
  }

  /** The storage bucket's name, or undefined before the storage service has started. */
  getBucketName(): string | undefined {
    return undefined;
  }

  /** Lets the user pick a file; none can be picked while the storage service is not in this build. */
  async createAttachment(
    _onPrepare?: (info?: AttachmentPreparationInfo, percent?: number) => void,
  ): Promise<AttachmentFile | undefined> {
    return undefined;
  }

  /** The longer side scaled down to the maximum, the other in proportion. */
  compressDimensions(width: number, height: number, maximum = 270): PreviewSize {
    const longer = Math.max(width, height);
    if (longer <= maximum) return { width, height };
    const ratio = maximum / longer;
    return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  }
}
