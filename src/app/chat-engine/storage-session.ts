import { Injectable } from '@angular/core';

/** The user signed in to the chat's storage service. */
export interface StorageUser {
  /** A fresh ID token, or null when none can be had. */
  getIdToken(): Promise<string | null>;
}

/** The chat's storage sign-in: its user, while one is signed in. */
export interface StorageSignIn {
  readonly currentUser: StorageUser | null;
}

/**
 * The storage sign-in as the download interceptor reads it, set while the chats run. It is
 * apart from the storage service so that the first screen, which holds the interceptor, does
 * not carry the storage client's code.
 */
@Injectable({ providedIn: 'root' })
export class StorageSession {
  firebase?: StorageSignIn;
  bucket?: string;
}
