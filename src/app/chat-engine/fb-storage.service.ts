import { Injectable } from '@angular/core';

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
}
