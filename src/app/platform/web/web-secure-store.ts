import { Injectable } from '@angular/core';
import { SecureCredentials, SecureStore } from '../secure-store';

/**
 * A browser has no secure credential store, and a password must not go anywhere less safe:
 * nothing is kept. (The plugin's own browser fallback would log what it is given.)
 */
@Injectable()
export class WebSecureStore extends SecureStore {
  async get(): Promise<SecureCredentials | null> {
    return null;
  }

  async set(_credentials: SecureCredentials): Promise<boolean> {
    return false;
  }

  async delete(): Promise<void> {
    return;
  }
}
