import { Injectable } from '@angular/core';
import { KeyValueStorage } from '../key-value-storage';

/**
 * The web view's local storage. A browser may refuse storage (private mode, quota): the app
 * then behaves as if nothing were stored instead of failing.
 */
@Injectable()
export class WebKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      console.warn('storage read refused', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.warn('storage write refused', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      console.warn('storage delete refused', key, error);
    }
  }
}
